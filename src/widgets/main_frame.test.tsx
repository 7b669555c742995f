/*
 * Tests of the drawer's life inside a single MainFrame: how it opens, the ways it closes, and who
 * answers the system back meanwhile. Two small children reach the frame's controls through
 * useMainFrame, so the context is exercised along with the drawing. The BackHandler mock gathers
 * the frame's listeners in backHandlers, and systemBack plays a press through them. The slide runs
 * on fake timers, so a check on the settled drawer has to come after settleSlide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';

import { backPress, type BackPressHandler } from '../../test/fakes/back_press';
import { FakeDeviceStore, fakeBackends } from '../../test/fakes/preferences_backends';
import { RouteStackNavigator } from '../../test/fakes/route_stack_navigator';
import { frFR } from '../utils/app_locale';
import { AppLocalizationsProvider } from '../utils/app_localizations';
import { setAppNavigator } from '../utils/navigation';
import { PageRouteContext, type PageRoute } from '../utils/page_route';
import { setPreferencesBackends } from '../utils/shared_pref';
import { MainFrame, useMainFrame } from './main_frame';

function Header() {
  const { openDrawer } = useMainFrame();
  return (
    <Pressable onPress={openDrawer} testID="menu">
      <Text>menu</Text>
    </Pressable>
  );
}

function CloseFromInside() {
  const { closeDrawer } = useMainFrame();
  return <Pressable onPress={closeDrawer} testID="close" />;
}

let nav: RouteStackNavigator;
/**
 * Reassigned on each removal, so code must read the variable afresh and not keep a reference to an
 * earlier array.
 */
let backHandlers: BackPressHandler[];

beforeEach(() => {
  jest.useFakeTimers();
  nav = new RouteStackNavigator(['/started']);
  setAppNavigator(nav);
  setPreferencesBackends(fakeBackends(new FakeDeviceStore()));
  backHandlers = [];
  // Stands in for the platform's registration: it keeps the handler and returns a subscription
  // whose remove drops it, which the frame's effect cleanup calls once the drawer closes.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return {
      remove: () => {
        backHandlers = backHandlers.filter((h) => h !== handler);
      },
    };
  });
});

afterEach(() => {
  setAppNavigator(null);
  setPreferencesBackends(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The system back, as the platform delivers it: the latest handler first. */
function systemBack(): boolean {
  // Reverses a copy, because reverse works in place and would flip the registration order for the
  // next press.
  for (const handler of [...backHandlers].reverse()) if (handler(backPress)) return true;
  return false;
}

/**
 * The wrap argument lets a test put a provider around the frame; by default the frame is rendered
 * as it is.
 */
async function showFrame(wrap: (frame: ReactNode) => ReactNode = (f) => f) {
  await render(
    <AppLocalizationsProvider locale={frFR}>
      {wrap(
        <MainFrame routeName="/started">
          <Header />
          <CloseFromInside />
        </MainFrame>,
      )}
    </AppLocalizationsProvider>,
  );
}

async function settleSlide() {
  await act(async () => {
    // Twice the frame's 250 ms slide, so the animation's finish callback has run; after a close,
    // that callback is what unmounts the drawer.
    jest.advanceTimersByTime(500);
  });
}

describe('MainFrame', () => {
  it('shows the page above the bottom bar of its route, the drawer closed', async () => {
    await showFrame();
    expect(screen.getByText('menu')).toBeTruthy();
    expect(screen.getByTestId('bottom-navbar')).toBeTruthy();
    expect(screen.getByTestId('navbar-started-icon')).toHaveStyle({ color: '#02A9A2' });
    expect(screen.queryByTestId('drawer')).toBeNull();
  });

  // The ways to close are functions, since their screen queries can only run once the test has
  // rendered the frame and opened the drawer.
  it.each([
    ['the barrier', () => fireEvent.press(screen.getByTestId('drawer-barrier'))],
    ['closeDrawer', () => fireEvent.press(screen.getByTestId('close'))],
    [
      'the system back',
      async () => {
        // Calling the handler directly sets state outside fireEvent, so act is needed to flush the
        // update and its effects.
        await act(async () => expect(systemBack()).toBe(true));
      },
    ],
  ])('the header opens the drawer and %s closes it', async (_how, close) => {
    await showFrame();
    await fireEvent.press(screen.getByTestId('menu'));
    await settleSlide();
    expect(screen.getByTestId('drawer')).toBeTruthy();

    await close();
    await settleSlide();
    expect(screen.queryByTestId('drawer')).toBeNull();
    // Closed: the system back is the navigator's again.
    expect(systemBack()).toBe(false);
  });

  it('leaves the system back to a screen pushed over it from the drawer', async () => {
    // The page reads this variable at each call, so the test can cover the screen without a new
    // page object, which would make the frame register its listener again.
    let onTop = true;
    const page: PageRoute = { isOnTop: () => onTop, replaceWith: () => {} };
    await showFrame((frame) => (
      <PageRouteContext.Provider value={page}>{frame}</PageRouteContext.Provider>
    ));
    await fireEvent.press(screen.getByTestId('menu'));
    await settleSlide();
    await fireEvent.press(screen.getByTestId('drawer-entry-regles_encheres'));
    expect(nav.stack).toEqual(['/started', '/rules']);

    // The fake stack grew with the press, but this page does not follow it, so being covered is
    // set by hand.
    onTop = false;
    expect(systemBack()).toBe(false);
    expect(screen.getByTestId('drawer')).toBeTruthy();
  });

  it('useMainFrame outside a frame says so', async () => {
    // React logs an error thrown while rendering; the silent mock keeps the expected one out of
    // the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await expect(render(<Header />)).rejects.toThrow('useMainFrame is used outside a MainFrame');
  });
});
