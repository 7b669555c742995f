/*
 * Drives the card's state object directly, without rendering, and steps fake time through its
 * animations. The page's loading controller finishing starts the form's growth; a successful
 * submit then reverses that growth and runs the route transition after it. Since these stages are
 * chained by promises, advancing the timers is not enough: the tests also let pending promise
 * callbacks run before they look at the next stage.
 */
import { Auth, AuthMode } from './auth';
import { AuthCardState, type AuthCardProps } from './auth_card';
import { routeTransitionValues } from './auth_card_timeline';
import { AnimationController } from './widgets/animation/animation_controller';
import { Curves } from './widgets/animation/curves';

jest.mock('../../widgets/toasts', () => ({
  showErrorToast: jest.fn(async () => undefined),
  showSuccessToast: jest.fn(async () => undefined),
}));

/**
 * Builds a mounted state on a 360 by 640 screen. With nothing rendered no layout event arrives, so
 * the login page's size is set by hand; the stretch figures below derive from it.
 */
function mountCard() {
  const loadingController = new AnimationController({ duration: 400 });
  const props: AuthCardProps = {
    paddingTop: 170,
    loadingController,
    emailValidator: () => null,
    passwordValidator: () => null,
    onSubmit: jest.fn(),
    onSubmitCompleted: jest.fn(),
  };
  const answer = async () => null;
  const auth = new Auth(answer, answer, answer);
  const state = new AuthCardState(props, auth, { width: 360, height: 640 });
  state.mount();
  state.loginPageSize = { width: 270, height: 420 };
  return { state, props, auth, loadingController };
}

describe('AuthCardState', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('grows the form in over 1150 ms once the card has turned in', () => {
    const { state, loadingController } = mountCard();
    void loadingController.forward();
    // One millisecond before the 400 ms card turn ends, the form must not have started.
    jest.advanceTimersByTime(399);
    expect(state.formLoadingController.status).toBe('dismissed');
    jest.advanceTimersByTime(1);
    expect(state.isLoadingFirstTime).toBe(false);
    expect(state.formLoadingController.status).toBe('forward');
    // Half of the 1150 ms growth, hence a value of 0.5.
    jest.advanceTimersByTime(575);
    expect(state.formLoadingController.value).toBeCloseTo(0.5, 10);
    jest.advanceTimersByTime(575);
    expect(state.formLoadingController.status).toBe('completed');
  });

  describe('success transition', () => {
    function loaded() {
      const card = mountCard();
      void card.loadingController.forward();
      // 400 ms for the card to turn in plus 1150 ms for the form to grow, so the success
      // transition starts from a complete form.
      jest.advanceTimersByTime(400 + 1150);
      return card;
    }

    it('hides the header at once, shrinks the form in 300 ms, then runs 1100 ms', async () => {
      const { state, props } = loaded();
      const finished = jest.fn();
      void state.forwardChangeRouteAnimation().then(finished);
      // `onSubmit` is called before the first await, so it has already happened when the call
      // returns.
      expect(props.onSubmit).toHaveBeenCalledTimes(1);
      expect(state.formLoadingController.status).toBe('reverse');

      jest.advanceTimersByTime(150);
      expect(state.formLoadingController.value).toBeCloseTo(0.5, 10);
      jest.advanceTimersByTime(150);
      // The shrink's end resolves a promise; the route transition starts only when the awaiting
      // code gets its turn.
      await Promise.resolve();
      expect(state.formLoadingController.value).toBe(0);
      expect(state.routeTransitionController.status).toBe('forward');

      const valuesAt = () =>
        routeTransitionValues(state.routeTransitionController.value, state.stretch);
      // The checkpoints add up within the 1100 ms: 300, 550, 800, 1099 and finally 1100.
      jest.advanceTimersByTime(300);
      expect(valuesAt().cardScale).toBeCloseTo(0.2, 4);
      jest.advanceTimersByTime(250);
      expect(valuesAt().overlayHeightFactor).toBeCloseTo(1, 4);
      jest.advanceTimersByTime(250);
      expect(valuesAt().overlaySize).toBeCloseTo(0, 4);
      jest.advanceTimersByTime(299);
      await Promise.resolve();
      expect(finished).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      // Two turns are needed: one for the method to resume after its last await, one for the
      // `then` callback.
      await Promise.resolve();
      await Promise.resolve();
      expect(finished).toHaveBeenCalledTimes(1);
      expect(valuesAt().rotation).toBeCloseTo(Math.PI / 2, 10);
      // The card ends a quarter turn round, so screen height is divided by page width: (640 / 270
      // + 0.25) / 0.2 is about 13.1. Downwards, (360 / 420 + 0.25) / 0.2 is about 5.54.
      expect(valuesAt().stretchAcross).toBeCloseTo((640 / 270 + 0.25) / 0.2, 10);
      expect(valuesAt().stretchDown).toBeCloseTo((360 / 420 + 0.25) / 0.2, 10);
    });

    it('stretches further down in sign-up mode', () => {
      const { state, auth } = loaded();
      // The mode has to be set first, because the stretch is computed once, as the transition
      // starts. Sign-up adds 0.65 instead of 0.25, giving about 7.54.
      auth.mode = AuthMode.Signup;
      void state.forwardChangeRouteAnimation();
      expect(state.stretch?.down).toBeCloseTo((360 / 420 + 0.65) / 0.2, 10);
    });

    it('shrinks the fields away along ease-in-expo', () => {
      const { state } = loaded();
      void state.forwardChangeRouteAnimation();
      expect(state.formLoadingController.curveIsReverse).toBe(true);
      expect(Curves.easeInExpo.transform(0.5)).toBeLessThan(0.1);
    });

    it('is not cut short by a change of the screen metrics while it runs', async () => {
      const { state } = loaded();
      void state.forwardChangeRouteAnimation();
      jest.advanceTimersByTime(270);
      // Without the guard for a running success transition this would set the form's value to 1 in
      // the middle of the shrink, 30 ms before its end.
      state.onMetricsChanged();
      expect(state.formLoadingController.status).toBe('reverse');
      jest.advanceTimersByTime(30);
      await Promise.resolve();
      expect(state.routeTransitionController.status).toBe('forward');
    });

    it('still goes on when something stops the shrinking', async () => {
      const { state } = loaded();
      void state.forwardChangeRouteAnimation();
      jest.advanceTimersByTime(100);
      // Stopping also settles the promise that `reverse` returned, and the transition goes on
      // whatever value the form was left at.
      state.formLoadingController.stop();
      await Promise.resolve();
      await Promise.resolve();
      expect(state.routeTransitionController.status).toBe('forward');
    });

    it('calls the host once the transition has finished, and not after the page closed', async () => {
      const { state, props } = loaded();
      state.onLoginSubmitCompleted();
      // 300 ms of shrinking and 1100 ms of transition make 1400. The async timer call also runs
      // promise callbacks between timers, which carries the chain from one stage to the next.
      await jest.advanceTimersByTimeAsync(1399);
      expect(props.onSubmitCompleted).not.toHaveBeenCalled();
      await jest.advanceTimersByTimeAsync(1);
      expect(props.onSubmitCompleted).toHaveBeenCalledTimes(1);

      const other = loaded();
      other.state.onLoginSubmitCompleted();
      // 200 ms into the route transition, after the 300 ms shrink. Once unmounted, the state no
      // longer calls the host.
      await jest.advanceTimersByTimeAsync(500);
      other.state.unmount();
      await jest.advanceTimersByTimeAsync(2000);
      expect(other.props.onSubmitCompleted).not.toHaveBeenCalled();
    });
  });

  it('after a change of metrics shows the grown form at once, but never before the first load', () => {
    const { state, loadingController } = mountCard();
    // Ignored while the first load is pending, otherwise the form would show before the card has
    // turned in.
    state.onMetricsChanged();
    expect(state.formLoadingController.value).toBe(0);
    void loadingController.forward();
    // 100 ms into the growth, so the jump to 1 skips the remaining 1050 ms.
    jest.advanceTimersByTime(400 + 100);
    state.onMetricsChanged();
    expect(state.formLoadingController.value).toBe(1);
    expect(state.formLoadingController.status).toBe('completed');
  });

  it('turns pages over 500 ms along the ease curve', () => {
    const { state } = mountCard();
    state.switchRecovery(true);
    // The index changes at once; the position follows over 500 ms, so the two differ while a page
    // is turning.
    expect(state.pageIndex).toBe(1);
    jest.advanceTimersByTime(250);
    expect(state.pageController.current).toBeCloseTo(Curves.ease.transform(0.5), 10);
    jest.advanceTimersByTime(250);
    expect(state.pageController.current).toBe(1);
    state.switchRecovery(false);
    jest.advanceTimersByTime(500);
    expect([state.pageIndex, state.pageController.current]).toEqual([0, 0]);
  });
});
