/*
 * Tests the toasts against a fake navigator that records the overlays pushed and the moves made.
 * Showing a toast only pushes a route, so each test then renders the recorded overlay itself and
 * taps it or advances the fake clock. The later tests follow the slide through the whole life of a
 * toast and check that unmounting leaves nothing running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';

import { OverlayNavigator } from '../../test/fakes/overlay_navigator';
import { setAppNavigator } from '../utils/navigation';
import { showErrorToast, showSuccessToast, toastLifeMs } from './toasts';

// The web build's JS-driven animations, which run on timers the test can see.
jest.mock('./native_driver', () => ({ nativeDriver: false }));

let nav: OverlayNavigator;

beforeEach(() => {
  // Installed before a toast is rendered, so that its timeouts and animation frames are created on
  // the fake clock.
  jest.useFakeTimers();
  nav = new OverlayNavigator();
  setAppNavigator(nav);
});

afterEach(() => {
  setAppNavigator(null);
  jest.useRealTimers();
});

describe.each([
  ['showSuccessToast', showSuccessToast, 'Succès', 'toast-success'],
  ['showErrorToast', showErrorToast, 'Erreur', 'toast-error'],
] as const)('%s', (_name, show, title, testID) => {
  it('pushes a toast route of 6 s (in, shown 4 s, out) with its title and the message', async () => {
    // Not awaited: the promise settles only when the route closes, which nothing in this test
    // does.
    void show('Enchère enregistrée');

    expect(nav.overlays).toHaveLength(1);
    // 1000 ms in, 4000 shown and 1000 out.
    expect(nav.overlays[0].options).toEqual({ kind: 'toast', durationMs: 6000 });
    await render(nav.lastOverlay());
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Enchère enregistrée')).toBeTruthy();
  });

  it('shows an absent message as an empty line under its title', async () => {
    void show(undefined);
    await render(nav.lastOverlay());
    expect(screen.getByText(title)).toBeTruthy();
  });

  it('closes its route once, however often it is tapped', async () => {
    void show('hello');
    await render(nav.lastOverlay());

    await fireEvent.press(screen.getByTestId(testID));
    // The bar is still rendered after the first tap, so this press reaches it and must be dropped
    // by the toast's own closed flag.
    await fireEvent.press(screen.getByTestId(testID));

    expect(nav.moves).toEqual(['close overlay 0']);
  });
});

it('completes when its route closes', async () => {
  let done = false;
  void showSuccessToast('ok').then(() => {
    done = true;
  });
  await render(nav.lastOverlay());
  expect(done).toBe(false);

  await fireEvent.press(screen.getByTestId('toast-success'));

  expect(done).toBe(true);
});

it('closes nothing on a tap once its time is up, as the navigator has taken it away', async () => {
  void showErrorToast('late');
  await render(nav.lastOverlay());

  // At 6000 ms the toast's own timer marks it as expired, so the press that follows must not reach
  // the route.
  await act(() => jest.advanceTimersByTime(toastLifeMs));
  await fireEvent.press(screen.getByTestId('toast-error'));

  expect(nav.moves).toEqual([]);
});

it('a tap closes the toast tapped, not a later one shown above it', async () => {
  void showErrorToast('first');
  void showSuccessToast('second');
  // Both toasts are rendered together, so the older one can be tapped while the newer is still
  // open.
  await render(
    <>
      {nav.overlayElement(0)}
      {nav.overlayElement(1)}
    </>,
  );

  await fireEvent.press(screen.getByTestId('toast-error'));

  expect(nav.moves).toEqual(['close overlay 0']);
  expect(nav.overlays.map((o) => o.closed)).toEqual([true, false]);
});

/** How far the bar is below its place, in its own heights: 1 out of sight, 0 fully shown. */
function slidOut(): number {
  // Climbs from the tapped element to the ancestor that carries the slide's transform. No layout
  // event is fired here, so the toast uses its fallback height of 400, and dividing by that gives
  // the fraction.
  for (let node = screen.getByTestId('toast-error').parent; node; node = node.parent) {
    const style = StyleSheet.flatten(node.props.style as ViewStyle | undefined);
    const transform = (style?.transform ?? []) as unknown as Record<string, unknown>[];
    const move = transform.find((t) => typeof t.translateY === 'number') as
      { translateY: number } | undefined;
    if (move) return move.translateY / 400;
  }
  // Throws instead of returning 0, which would read as fully shown.
  throw new Error('the bar does not slide');
}

it('slides in over 1 s, stays fully shown 4 s, then slides out over 1 s', async () => {
  void showErrorToast('timed');
  await render(nav.lastOverlay());
  // Advances by a step, not to a moment. The steps below land at 500, 1020, 4960, 5460 and 6000
  // ms, while sliding out starts at 5000.
  const at = async (ms: number) => {
    await act(() => jest.advanceTimersByTime(ms));
    return slidOut();
  };

  expect(slidOut()).toBeGreaterThan(0.5);
  expect(await at(500)).toBeGreaterThan(0);
  // The 20 ms beyond the full second leave room for the frame that ends the slide.
  expect(await at(520)).toBe(0);
  // Fully shown until 5 s after it was pushed.
  expect(await at(3_940)).toBe(0);
  expect(await at(500)).toBeGreaterThan(0);
  expect(await at(540)).toBe(1);
  // Running out of time closes nothing from the toast's side; removing the route is left to the
  // navigator.
  expect(nav.moves).toEqual([]);
});

it('leaves no timer or animation running once closed', async () => {
  void showSuccessToast('bye');
  const { unmount } = await render(nav.lastOverlay());
  await act(() => jest.advanceTimersByTime(500));
  // Shows that something was running, so that the zero after unmounting means it was cleaned up.
  expect(jest.getTimerCount()).toBeGreaterThan(0);

  await unmount();
  // Lets the renderer's own zero-delay tasks run; a live animation would ask for another frame.
  jest.advanceTimersByTime(20);

  expect(jest.getTimerCount()).toBe(0);
});
