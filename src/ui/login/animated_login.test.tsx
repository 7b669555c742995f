/*
 * Checks the sign-in page's layout arithmetic, the timing of its start-up animations and the
 * header's choice between logo and title. The animation tests drive the state alone under fake
 * timers, while the header tests render the whole page and send it a layout event.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import {
  AnimatedLoginState,
  headerLogoHeight,
  loginPageGeometry,
  type AnimatedLoginProps,
} from './animated_login';
import { LoginTheme } from './login_theme';
import { advance, renderLogin, setWindow } from './login_test_support';

jest.mock('../../widgets/toasts', () => ({
  showErrorToast: jest.fn(async () => undefined),
  showSuccessToast: jest.fn(async () => undefined),
}));

describe('page geometry', () => {
  // At 640 the card starts at 640 / 2 - 150 = 170 and the header is 15 less, 155. At 320 the card
  // still gets 10, but 10 - 15 is held at 0.
  it.each([
    [640, 170, 155],
    [800, 250, 235],
    // A very short window keeps both at 0 instead of going negative.
    [300, 0, 0],
    [320, 10, 0],
  ])('on a screen %p high the card starts at %p and the header is %p high', (h, top, header) => {
    expect(loginPageGeometry(h)).toEqual({ cardTop: top, headerHeight: header });
  });

  // The logo needs its full 80 after the title and a gap of 15: 155 - 60 - 15 = 80 fits, while a
  // title of 61 leaves 79 and gives null. With 400 and 48 there are 337 left, capped at 80.
  it.each([
    [155, 60, 80],
    [155, 61, null],
    [95, 0, 80],
    [94, 0, null],
    [400, 48, 80],
  ])('a header %p high with a title needing %p shows a logo of %p', (header, title, logo) => {
    expect(headerLogoHeight(header, title)).toBe(logo);
  });
});

describe('start-up animations', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  function mountState() {
    // Only the theme is given, as the callbacks are not read until getAuth is called.
    const props = { theme: new LoginTheme() } as AnimatedLoginProps;
    const state = new AnimatedLoginState(props);
    state.mount();
    const values = () => [
      state.loadingController.value,
      state.logoController.value,
      state.titleController.value,
    ];
    return { state, values };
  }

  // Nothing moves during the first 1000 ms, then the values rise evenly over 400: at 1100 that is
  // 100 / 400 = 0.25. The logo and title follow the card's status, so all three agree.
  it.each([
    [0, 0],
    [999, 0],
    [1100, 0.25],
    [1200, 0.5],
    [1399, 0.9975],
    [1400, 1],
  ])('at %p ms the card, the logo and the title are all at %p', (ms, value) => {
    const { values } = mountState();
    jest.advanceTimersByTime(ms);
    for (const v of values()) expect(v).toBeCloseTo(value, 10);
  });

  it('slides only the header out on success, over 400 ms', () => {
    const { state, values } = mountState();
    jest.advanceTimersByTime(1400);
    state.reverseHeaderAnimation();
    jest.advanceTimersByTime(200);
    expect(values()).toEqual([1, expect.closeTo(0.5, 10), expect.closeTo(0.5, 10)]);
    jest.advanceTimersByTime(200);
    expect(values()).toEqual([1, 0, 0]);
  });

  // The wait is cancelled on unmount, so the disposed controllers are never started.
  it('starts nothing once the page has closed within the first second', () => {
    const { state, values } = mountState();
    jest.advanceTimersByTime(500);
    state.unmount();
    jest.advanceTimersByTime(2000);
    expect(values()).toEqual([0, 0, 0]);
  });

  it('makes the shared model once, from the host callbacks', () => {
    const onLogin = jest.fn();
    const state = new AnimatedLoginState({ onLogin } as unknown as AnimatedLoginProps);
    expect(state.getAuth()).toBe(state.getAuth());
    expect(state.getAuth().onLogin).toBe(onLogin);
  });
});

describe('header', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the title, and hides the logo entirely when the title needs more than 60', async () => {
    // The header is 155 high: room for the 80 of the logo only under a title of 60 or less.
    setWindow(360, 640);
    await renderLogin({ title: 'VRN' });
    await advance(1400);
    expect(screen.getByText('VRN')).toBeOnTheScreen();
    const logo = () => screen.queryByTestId('header-logo');
    expect(logo()).toBeOnTheScreen();

    // The copy used for measuring is hidden and comes first in the tree, hence the option and
    // index 0. Its 60.4 is rounded up to 61, leaving 79 for the logo, one short of 80.
    const measure = screen.getAllByText('VRN', { includeHiddenElements: true })[0];
    await fireEvent(measure, 'layout', { nativeEvent: { layout: { width: 120, height: 60.4 } } });
    expect(logo()).not.toBeOnTheScreen();
  });

  it('without a title shows the logo alone', async () => {
    setWindow(360, 640);
    await renderLogin({ title: '' });
    expect(screen.getByTestId('header-logo')).toBeOnTheScreen();
    expect(screen.queryByText('VRN', { includeHiddenElements: true })).not.toBeOnTheScreen();
  });
});
