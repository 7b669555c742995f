/*
 * Exercises AnimationController on Jest's fake timers, which move the clock together with the
 * timers, so that a test can look at a run at a chosen millisecond. No test passes a scheduler, so
 * the default one does the work. The usual path is to start a run, advance time, then check the
 * value, the status and what the listeners heard. Promise results need a turn of the microtask
 * queue before they can be seen.
 */
import { AnimationController, type AnimationStatus } from './animation_controller';

describe('AnimationController', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Collects only the changes made after this call, not the status the controller already has; the
  // returned array goes on filling as the run proceeds.
  function recordStatuses(controller: AnimationController): AnimationStatus[] {
    const seen: AnimationStatus[] = [];
    controller.addStatusListener((s) => seen.push(s));
    return seen;
  }

  it.each([
    [0, 0],
    [100, 0.25],
    [200, 0.5],
    [399, 0.9975],
  ])('is exactly linear in time: at %p ms of a 400 ms run it is %p', (ms, expected) => {
    const controller = new AnimationController({ duration: 400 });
    void controller.forward();
    jest.advanceTimersByTime(ms);
    expect(controller.value).toBeCloseTo(expected, 10);
    expect(controller.status).toBe('forward');
  });

  it('completes at its duration, tells its status listeners and resolves true', async () => {
    const controller = new AnimationController({ duration: 400 });
    const statuses = recordStatuses(controller);
    const done = jest.fn();
    void controller.forward().then(done);
    jest.advanceTimersByTime(400);
    // The run resolves inside the timer callback, but `then` handlers wait for a microtask;
    // without this turn `done` would not have been called yet.
    await Promise.resolve();
    expect(controller.value).toBe(1);
    expect(statuses).toEqual(['forward', 'completed']);
    expect(done).toHaveBeenCalledWith(true);
  });

  it('tells its listeners on the frames of a run, and not once it is at rest', () => {
    const controller = new AnimationController({ duration: 100 });
    const listener = jest.fn();
    controller.addListener(listener);
    void controller.forward();
    jest.advanceTimersByTime(100);
    const frames = listener.mock.calls.length;
    expect(frames).toBeGreaterThan(3);
    jest.advanceTimersByTime(500);
    expect(listener).toHaveBeenCalledTimes(frames);
  });

  it('runs in reverse over its reverse duration, scaled by the distance left', () => {
    const controller = new AnimationController({ duration: 1150, reverseDuration: 300, value: 1 });
    const statuses = recordStatuses(controller);
    void controller.reverse();
    // A full reverse takes 300 ms, so 150 ms covers half the way down from 1; the forward duration
    // of 1150 plays no part.
    jest.advanceTimersByTime(150);
    expect(controller.value).toBeCloseTo(0.5, 10);
    jest.advanceTimersByTime(150);
    expect(controller.value).toBe(0);
    expect(statuses).toEqual(['reverse', 'dismissed']);
  });

  it('starts a forward run from where it is, for the remaining share of the duration', () => {
    // Half the way is left, so the run takes 1000 * |1 - 0.5| = 500 ms: still running at 499, done
    // at 500.
    const controller = new AnimationController({ duration: 1000, value: 0.5 });
    void controller.forward();
    jest.advanceTimersByTime(499);
    expect(controller.status).toBe('forward');
    jest.advanceTimersByTime(1);
    expect(controller.status).toBe('completed');
  });

  it('resolves a replaced or stopped run with false and keeps the value it reached', async () => {
    const controller = new AnimationController({ duration: 1000 });
    const first = controller.forward();
    jest.advanceTimersByTime(300);
    // Reversing stops the first run at 0.3 and needs 1000 * 0.3 = 300 ms to reach 0, so 100 ms
    // later the value is 0.3 - 0.1 = 0.2.
    const second = controller.reverse();
    await expect(first).resolves.toBe(false);
    jest.advanceTimersByTime(100);
    expect(controller.value).toBeCloseTo(0.2, 10);
    controller.stop();
    await expect(second).resolves.toBe(false);
    jest.advanceTimersByTime(1000);
    expect(controller.value).toBeCloseTo(0.2, 10);
  });

  it('resolves a run at once when it is already at its end', async () => {
    const controller = new AnimationController({ duration: 1000, value: 1 });
    const statuses = recordStatuses(controller);
    await expect(controller.forward()).resolves.toBe(true);
    expect(statuses).toEqual([]);
  });

  it.each([
    [0, 'dismissed'],
    [1, 'completed'],
  ] as const)('jumping to %p leaves it %p', (value, status) => {
    const controller = new AnimationController({ duration: 1000, value: 0.5 });
    controller.setValue(value);
    expect(controller.status).toBe(status);
  });

  it('keeps the curve of the direction a run started in until it is at rest', () => {
    const controller = new AnimationController({ duration: 1000 });
    void controller.forward();
    jest.advanceTimersByTime(500);
    void controller.reverse();
    // Turned back halfway: still the forward curve.
    expect(controller.status).toBe('reverse');
    expect(controller.curveIsReverse).toBe(false);
    jest.advanceTimersByTime(1000);
    expect(controller.status).toBe('dismissed');
    // Jumping to 1 puts the controller at rest at an end, so the next reverse is a fresh run and
    // picks the reverse curve.
    controller.setValue(1);
    void controller.reverse();
    expect(controller.curveIsReverse).toBe(true);
  });

  it('stops and forgets its listeners when disposed', async () => {
    const controller = new AnimationController({ duration: 1000 });
    const listener = jest.fn();
    controller.addListener(listener);
    const run = controller.forward();
    // `dispose` goes through `stop`, which settles the promise with false without calling the
    // value listeners; the listeners are dropped after that.
    controller.dispose();
    await expect(run).resolves.toBe(false);
    jest.advanceTimersByTime(2000);
    expect(listener).not.toHaveBeenCalled();
  });
});
