/*
 * Checks the bar's colours on its own, then its navigation inside a real stack navigator whose
 * four pages each carry the bar. A press finds the navigator through the shared one given to
 * `setAppNavigator`, so a new one is installed before each test and removed after it. The
 * navigation tests compare the whole stack, bottom screen first, because the visible page alone
 * would not tell a push from a replacement.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { AppNavigatorView, StackAppNavigator, type RouteEntry } from '../modules/app/app_navigator';
import { AppColors } from '../constants/app_theme';
import { setAppNavigator } from '../utils/navigation';
import { BottomNavbar, type MainRoute } from './bottom_navbar';

const mainRoutes: MainRoute[] = ['/home', '/started', '/myAuctions', '/winners'];
/**
 * Being a `Record` over `MainRoute`, this stops type-checking when a route is added without its
 * button; the `mainRoutes` array gives no such warning.
 */
const buttonOf: Record<MainRoute, string> = {
  '/home': 'navbar-home',
  '/started': 'navbar-started',
  '/myAuctions': 'navbar-myAuctions',
  '/winners': 'navbar-winners',
};

function MainPage({ name }: { name: MainRoute }) {
  return (
    <View style={{ flex: 1 }}>
      <Text>{`page ${name}`}</Text>
      <BottomNavbar routeName={name} />
    </View>
  );
}

const routes: RouteEntry[] = mainRoutes.map((name) => ({
  name,
  transition: 'fadeIn',
  builder: () => <MainPage name={name} />,
}));

let nav: StackAppNavigator;

beforeEach(() => {
  nav = new StackAppNavigator(routes);
  setAppNavigator(nav);
});

afterEach(() => {
  nav.handleStateChange(undefined);
  setAppNavigator(null);
});

async function show(initial: MainRoute) {
  await render(<AppNavigatorView navigator={nav} initialRoute={initial} title="Varnabel" />);
}

/** The buttons of the bar on top of the stack. */
const topButton = (route: MainRoute) => screen.getAllByTestId(buttonOf[route]).at(-1)!;

describe('BottomNavbar', () => {
  it.each(mainRoutes)('on %s draws its own button in teal and the others in grey', async (here) => {
    // No navigator view is needed here, since the bar looks up the navigator only when a button is
    // pressed.
    await render(<BottomNavbar routeName={here} />);
    for (const route of mainRoutes) {
      const icon = screen.getByTestId(`${buttonOf[route]}-icon`);
      expect(icon).toHaveStyle({ color: route === here ? AppColors.teal : AppColors.grey });
    }
  });

  it.each(mainRoutes)('on %s, its own button does nothing', async (here) => {
    await show(here);
    await fireEvent.press(topButton(here));
    // `navigateTo` returns early for the current route; a push would have left the same name
    // twice.
    expect(nav.stackNames()).toEqual([here]);
  });

  it('another button pushes that screen on top, and back returns to the previous one', async () => {
    await show('/home');
    await fireEvent.press(topButton('/winners'));
    expect(nav.stackNames()).toEqual(['/home', '/winners']);

    await fireEvent.press(topButton('/started'));
    expect(nav.stackNames()).toEqual(['/home', '/winners', '/started']);

    // This pop does not go through `fireEvent`, so `act` is needed for React to apply the updates
    // before the next check.
    await act(async () => nav.pop());
    expect(nav.stackNames()).toEqual(['/home', '/winners']);
    await act(async () => nav.pop());
    expect(nav.stackNames()).toEqual(['/home']);
    expect(screen.getByText('page /home')).toBeTruthy();
  });

  it('moving to a screen already lower on the stack stacks a new one', async () => {
    await show('/home');
    await fireEvent.press(topButton('/started'));
    // Pressed on the bar of '/started', where '/home' is not the current route. The bar pushes
    // without searching the stack, so '/home' ends up in it twice.
    await fireEvent.press(topButton('/home'));
    expect(nav.stackNames()).toEqual(['/home', '/started', '/home']);
  });
});
