import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OverlayNavigator } from '../../test/fakes/overlay_navigator';
import { setAppNavigator } from '../utils/navigation';
import { showErrorToast, showSuccessToast, toastDurationMs } from './toasts';

// The web build's JS-driven animations, which run on timers the test can see.
jest.mock('./native_driver', () => ({ nativeDriver: false }));

let nav: OverlayNavigator;

beforeEach(() => {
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
  it('pushes a 4 s toast route with its title and the message', async () => {
    void show('Enchère enregistrée');

    expect(nav.overlays).toHaveLength(1);
    expect(nav.overlays[0].options).toEqual({ kind: 'toast', durationMs: 4000 });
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
    await fireEvent.press(screen.getByTestId(testID));

    expect(nav.pops()).toBe(1);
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

it('pops nothing on a tap once its time is up, as the navigator has taken it away', async () => {
  void showErrorToast('late');
  await render(nav.lastOverlay());

  await act(() => jest.advanceTimersByTime(toastDurationMs));
  await fireEvent.press(screen.getByTestId('toast-error'));

  expect(nav.pops()).toBe(0);
});

it('leaves no timer or animation running once closed', async () => {
  void showSuccessToast('bye');
  const { unmount } = await render(nav.lastOverlay());
  await act(() => jest.advanceTimersByTime(500));
  expect(jest.getTimerCount()).toBeGreaterThan(0);

  await unmount();
  // Lets the renderer's own zero-delay tasks run; a live animation would ask for another frame.
  jest.advanceTimersByTime(20);

  expect(jest.getTimerCount()).toBe(0);
});
