/*
 * Checks how long the app's own toast stays, its colours, its replacement by a newer one, and the
 * device toast's fallback to it. Jest's fake timers move the clock, so no test really waits.
 */
import { OwnToasts, devicePlatformToast, ownToasts, shortToastMs } from './platform_toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("the app's own short toast", () => {
  it('stays for the short duration, white on black unless told another background', () => {
    const toasts = new OwnToasts();
    toasts.show('Session expired');
    expect(toasts.current()).toMatchObject({
      message: 'Session expired',
      backgroundColor: '#000000',
    });
    jest.advanceTimersByTime(shortToastMs);
    expect(toasts.current()).toBeNull();

    toasts.show('relance_success', { backgroundColor: '#43A047' });
    expect(toasts.current()?.backgroundColor).toBe('#43A047');
  });

  it('is replaced by a newer one, which gets its full time', () => {
    const toasts = new OwnToasts();
    toasts.show('one');
    // With shortToastMs at 2000, 'two' appears at 1900 ms. At 2100 ms the first toast's time is
    // over, yet 'two' is only 200 ms old.
    jest.advanceTimersByTime(shortToastMs - 100);
    toasts.show('two');
    jest.advanceTimersByTime(200);
    expect(toasts.current()?.message).toBe('two');
    // Another 1800 ms brings 'two' to its full 2000 ms.
    jest.advanceTimersByTime(shortToastMs - 200);
    expect(toasts.current()).toBeNull();
  });
});

it("off Android, the platform toast is the app's own", () => {
  devicePlatformToast.show('Session expired');
  expect(ownToasts.current()?.message).toBe('Session expired');
});
