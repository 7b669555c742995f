// The drawer and the special offer's page inside the app's own navigator: the system back while
// a toast, a dialog or a page is shown over them.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';

import { backPress, type BackPressHandler } from '../../test/fakes/back_press';
import { FakeDeviceStore, fakeBackends } from '../../test/fakes/preferences_backends';
import { AppNavigatorView, StackAppNavigator, type RouteEntry } from '../modules/app/app_navigator';
import { frFR } from '../utils/app_locale';
import { AppLocalizationsProvider } from '../utils/app_localizations';
import { setAppNavigator } from '../utils/navigation';
import { setPreferencesBackends } from '../utils/shared_pref';
import { MainFrame, useMainFrame } from './main_frame';

function Menu() {
  const { openDrawer } = useMainFrame();
  return (
    <Pressable onPress={openDrawer} testID="menu">
      <Text>menu</Text>
    </Pressable>
  );
}

/**
 * Only two routes are needed: the main screen holding the drawer, and a plain page to push over
 * it.
 */
const routes: RouteEntry[] = [
  {
    name: '/started',
    transition: 'fadeIn',
    builder: () => (
      <MainFrame routeName="/started">
        <Menu />
      </MainFrame>
    ),
  },
  { name: '/rules', transition: 'fadeIn', builder: () => <Text>rules</Text> },
];

let nav: StackAppNavigator;
let backHandlers: BackPressHandler[];

/** Android's back button: the newest listener first; none taking it leaves the app. */
async function pressBack(): Promise<boolean> {
  // Set inside the act callback and returned after it, as act is used here only to flush what the
  // handlers change.
  let taken = false;
  await act(async () => {
    // The search stops at the first handler that returns true, so older ones are not asked, as on
    // a device.
    taken = [...backHandlers].reverse().some((handler) => handler(backPress) === true);
  });
  // Lets the drawer's slide or a page's transition finish, so that callers can check the tree
  // straight after the press.
  await settle();
  return taken;
}

async function settle(): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(500);
  });
}

/**
 * Brings the app to the state the tests start from: the main screen on the stack, its drawer fully
 * open.
 */
async function openDrawer(): Promise<void> {
  await render(
    <AppLocalizationsProvider locale={frFR}>
      <AppNavigatorView navigator={nav} initialRoute="/started" title="Varnabel" />
    </AppLocalizationsProvider>,
  );
  // The first wait lets the initial screen come in before its menu is pressed, the second lets the
  // drawer slide in.
  await settle();
  await fireEvent.press(screen.getByTestId('menu'));
  await settle();
  expect(screen.getByTestId('drawer')).toBeTruthy();
}

beforeEach(() => {
  jest.useFakeTimers();
  setPreferencesBackends(fakeBackends(new FakeDeviceStore()));
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  // A new navigator per test, so that no stack entry carries over; it must exist before openDrawer
  // renders its view.
  nav = new StackAppNavigator(routes);
  setAppNavigator(nav);
});

afterEach(() => {
  nav.handleStateChange(undefined);
  setAppNavigator(null);
  setPreferencesBackends(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the open drawer and the system back', () => {
  // The toast is an entry on the stack too, so this shows that the frame's isOnTop check looks
  // past it.
  it('a toast over the page leaves the back to the drawer, and the toast stays', async () => {
    await openDrawer();
    await act(async () => {
      // Not awaited, as the test needs the toast still up. Its 4000 ms outlast the 500 ms that
      // pressBack advances, so it is there to be found afterwards.
      void nav.pushOverlay(() => <Text>toast</Text>, { kind: 'toast', durationMs: 4000 });
    });

    expect(await pressBack()).toBe(true);
    expect(screen.queryByTestId('drawer')).toBeNull();
    // The toast's entry has a name of the navigator's own making, so only its being a string is
    // checked.
    expect(nav.stackNames()).toEqual(['/started', expect.any(String)]);
    expect(screen.getByText('toast')).toBeTruthy();
  });

  // Unlike a toast, these count as lying over the page: the frame's listener returns false and the
  // press goes on to the navigator.
  it.each([
    ['a dialog', () => void nav.pushOverlay(() => <Text>dialog</Text>, { kind: 'dialog' })],
    ['a page', () => void nav.pushNamed('/rules')],
  ])('%s over the page takes the back; the drawer stays open under it', async (_what, push) => {
    await openDrawer();
    await act(async () => push());
    await settle();

    // True here means the navigator removed the top entry; the next two checks tell that apart
    // from the drawer having closed.
    expect(await pressBack()).toBe(true);
    expect(nav.stackNames()).toEqual(['/started']);
    expect(screen.getByTestId('drawer')).toBeTruthy();
  });
});
