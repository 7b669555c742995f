/*
 * Renders the product page, the special offer page and the product list against fake store
 * services and a recording navigator, then checks what they show, buy and where they lead. Each
 * test builds an auction record, mounts a page through `show`, and drives it with presses, layout
 * events or the fake clock. Results are read from the rendered tree and from two variables shared
 * by the tests: `purchases`, replaced whenever `services()` runs, and `navigator`, replaced before
 * each test. The clock and the navigator must be in place before a page is mounted, so the hooks
 * set them up and undo them around each test.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { BackHandler, Dimensions } from 'react-native';

import { ArrivingAuctionsResponse } from '../../models/auction/arriving_auctions_response';
import { Product } from '../../models/product/product';
import { User } from '../../models/user/user';
import { frFR } from '../../utils/app_locale';
import { AppLocalizationsProvider } from '../../utils/app_localizations';
import { jsonInt, jsonReal } from '../../utils/json_number';
import { setAppNavigator } from '../../utils/navigation';
import { backPress, type BackPressHandler } from '../../../test/fakes/back_press';
import { fakeJoinServices } from '../../../test/fakes/join_services';
import { RouteStackNavigator } from '../../../test/fakes/route_stack_navigator';
import fr from '../../../assets/i18n/fr.json';
import type { JoinServices } from './join_auction';
import { ProductHomeDescriptionScreen } from './product_home_description_screen';
import { ProductsListScreen } from './products_list_screen';
import { SpecialDetailScreen } from './special_detail_screen';
import { PageRouteContext, type PageRoute } from '../../utils/page_route';

/**
 * An open auction by default: 6 of 20 places taken and no start date, so neither closing rule
 * applies. `more` is spread last, so a test can override any of these fields, as the full and
 * started cases do.
 */
function auction(id: string, type: string, more: Partial<ArrivingAuctionsResponse> = {}) {
  return new ArrivingAuctionsResponse({
    id,
    entryPrice: jsonInt(5),
    numberParticipants: jsonInt(6),
    maxParticipants: jsonInt(20),
    minBet: jsonInt(1),
    maxBet: jsonInt(5),
    product: new Product({
      type,
      price: jsonReal(249),
      label: `label ${id}`,
      description: 'GPS,Cardio, Étanche',
      photo: '',
    }),
    ...more,
  });
}

let purchases: string[];
let navigator: RouteStackNavigator;

/**
 * Starts a fresh purchase list and hands that same array to the fake, so a test reads its
 * purchases through the variable afterwards. Call it once per mounted page: a second call would
 * point `purchases` at a new array while the first page still holds the old one.
 */
function services(): JoinServices {
  purchases = [];
  return fakeJoinServices(purchases);
}

/**
 * Stands in for a navigation container, with the page permanently focused. `addListener` must
 * return a function, since its callers use the result to unsubscribe.
 */
const focusedNavigation = {
  isFocused: () => true,
  addListener: () => () => {},
} as unknown as React.ContextType<typeof NavigationContext>;

async function show(page: ReactElement) {
  await render(
    <NavigationContext.Provider value={focusedNavigation}>
      <AppLocalizationsProvider locale={frFR}>{page}</AppLocalizationsProvider>
    </NavigationContext.Provider>,
  );
}

beforeEach(() => {
  // Faked before the page mounts, so that the timers it starts can be moved by `barGrown` without
  // real waiting.
  jest.useFakeTimers();
  // Two routes deep, so the page under test has a home route beneath it to go back to.
  navigator = new RouteStackNavigator(['/home', '(page)']);
  setAppNavigator(navigator);
});

afterEach(() => {
  setAppNavigator(null);
  // Puts back the real `BackHandler.addEventListener` that some tests replace, so a captured
  // handler does not leak into the next test.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Lets the fill bar's 1500 ms growth run to its end. */
async function barGrown() {
  // Goes 100 ms past the end of the growth; `act` flushes the renders it causes before the test
  // reads the tree.
  await act(async () => {
    jest.advanceTimersByTime(1600);
  });
}

describe('ProductHomeDescriptionScreen', () => {
  it('shows the fill rate, the bid steps and the characteristics, which the chevron folds', async () => {
    await show(
      <ProductHomeDescriptionScreen
        auction={auction('w', 'sport')}
        user={new User({ id: 'u1' })}
        listeParticipation={[]}
        services={services()}
      />,
    );
    // 6 of 20 gives 6 * 100 / 20 = 30. The text is there at once, while the bar still has to grow
    // from 0.
    expect(screen.getByTestId('fill-rate-text')).toHaveTextContent('30%');
    const { width } = Dimensions.get('window');
    expect(screen.getByTestId('fill-rate-bar')).toHaveStyle({ width: 0 });
    await barGrown();
    // 0.3 of a bar half the screen wide.
    expect(screen.getByTestId('fill-rate-bar')).toHaveStyle({ width: 0.3 * (width / 2) });
    expect(screen.getByTestId('bid-steps')).toHaveTextContent(`${fr.relance} : 1$/5$`);
    // The price is a real number, so 249 keeps its decimal in the text.
    expect(screen.getByText('249.0$')).toBeTruthy();
    expect(screen.getByTestId('marketplace-card')).toBeTruthy();
    const list = screen.getByTestId('carac-list');
    expect(within(list).getByText('  GPS')).toBeTruthy();
    expect(within(list).getByText('   Étanche')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('carac-toggle')));
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    expect(screen.queryByTestId('carac-list')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('carac-toggle')));
    expect(screen.getByTestId('carac-list')).toBeTruthy();
  });

  it("joins by the store, adds to the opener's list and hands it back on the arrow", async () => {
    // The test keeps its own reference to this array: the id appearing in it shows that the page
    // adds to the opener's list in place rather than to a copy.
    const joined: string[] = [];
    await show(
      <ProductHomeDescriptionScreen
        auction={auction('w', 'sport')}
        user={new User({ id: 'u1' })}
        listeParticipation={joined}
        services={services()}
      />,
    );
    await barGrown();
    const button = screen.getByTestId('participate-w');
    expect(within(button).getByText(`${fr.participer} (5$)`)).toBeTruthy();
    await act(async () => fireEvent.press(button));
    // The product id ends in the entry price's own text: the integer 5 gives "participer_5", where
    // a real 5 would give "participer_5.0".
    expect(purchases).toEqual(['participer_5']);
    expect(joined).toEqual(['w']);
    // Looked up again after the purchase, to read the button as it is rendered now that the
    // auction is joined.
    expect(within(screen.getByTestId('participate-w')).getByText(fr.deja_inscrit)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('screen-back')));
    expect(navigator.moves).toEqual(['pop']);
  });
});

describe('SpecialDetailScreen', () => {
  it('shows the special notice; the system back leaves for a new home screen', async () => {
    let back: BackPressHandler | undefined;
    // Keeps the handler the page registers, so the test can call it directly as a system back
    // press would.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      back = handler;
      return { remove: () => {} };
    });
    await show(
      <SpecialDetailScreen
        auction={auction('o', 'offre')}
        user={new User()}
        listeParticipation={[]}
        services={services()}
      />,
    );
    await barGrown();
    expect(screen.getByText(fr.product_special_warning)).toBeTruthy();
    expect(screen.queryByTestId('marketplace-card')).toBeNull();
    // True tells the system that the press was handled, so its default back action does not
    // follow.
    expect(back?.(backPress)).toBe(true);
    expect(navigator.moves).toEqual(['pop and push /home']);
  });

  it('leaves the system back to a page or dialog shown over it', async () => {
    let back: BackPressHandler | undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      back = handler;
      return { remove: () => {} };
    });
    // `isOnTop` reads this variable at each call, so the test can cover and uncover the page
    // without rendering it again.
    let onTop = true;
    const page: PageRoute = { isOnTop: () => onTop, replaceWith: () => {} };
    await show(
      <PageRouteContext.Provider value={page}>
        <SpecialDetailScreen
          auction={auction('o', 'offre')}
          user={new User()}
          listeParticipation={[]}
          services={services()}
        />
      </PageRouteContext.Provider>,
    );
    onTop = false;
    // False passes the press on, leaving it to whatever is shown on top; the page itself must not
    // move.
    expect(back?.(backPress)).toBe(false);
    expect(navigator.moves).toEqual([]);
    onTop = true;
    expect(back?.(backPress)).toBe(true);
    expect(navigator.moves).toEqual(['pop and push /home']);
  });
});

describe('ProductsListScreen', () => {
  it('opens on its tag and switches with the chips', async () => {
    // Deliberately not in section order, so that the order under tag 0 can be told apart from the
    // order of the input.
    const liste = [auction('e1', 'electro'), auction('f1', 'free'), auction('s1', 'sport')];
    await show(
      <ProductsListScreen
        liste={liste}
        user={new User()}
        participations={['s1']}
        type={3}
        deps={{
          services: services(),
          pages: {
            // Resolves with nothing, as after a system back, so no joined ids come back to the
            // list.
            openProductsList: async () => undefined,
            openProductDescription: async () => undefined,
            openSpecialDetail: async () => undefined,
          },
        }}
      />,
    );
    // The grid lays its tiles out once it knows its width.
    await act(async () =>
      fireEvent(screen.getByTestId('products-grid'), 'layout', {
        nativeEvent: { layout: { width: 390, height: 500, x: 0, y: 0 } },
      }),
    );
    expect(screen.getByTestId('tag-3')).toBeSelected();
    expect(screen.queryAllByTestId(/^auction-card-/).map((c) => c.props.testID)).toEqual([
      'auction-card-e1',
    ]);
    await act(async () => fireEvent.press(screen.getByTestId('tag-0')));
    // Tag 0 joins the categories in section order (f, i, e, s), so f1 comes before e1 although the
    // input has e1 first.
    expect(screen.queryAllByTestId(/^auction-card-/).map((c) => c.props.testID)).toEqual([
      'auction-card-f1',
      'auction-card-e1',
      'auction-card-s1',
    ]);
    expect(within(screen.getByTestId('participate-s1')).getByText(fr.deja_inscrit)).toBeTruthy();
    // A "free" product shows the film form of the label, so its entry price of 5 does not appear
    // in the text.
    expect(
      within(screen.getByTestId('participate-f1')).getByText(`${fr.participer} `),
    ).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('screen-back')));
    expect(navigator.moves).toEqual(['pop']);
  });
});

describe('an auction its record shows full or started', () => {
  // Full means participants at or above the maximum: 20 of 20 closes the entry, with no start date
  // needed.
  const FULL = { numberParticipants: jsonInt(20), maxParticipants: jsonInt(20) };
  // Started 24 hours after its start date: long ago.
  const STARTED = { startDate: '2020-01-01T00:00:00.000Z' };
  // Builders rather than ready elements: `services()` then runs inside each test, giving it its
  // own purchase list.
  const pages: [string, (a: ArrivingAuctionsResponse) => ReactElement][] = [
    [
      'the product page',
      (a) => (
        <ProductHomeDescriptionScreen
          auction={a}
          user={new User({ id: 'u1' })}
          listeParticipation={[]}
          services={services()}
        />
      ),
    ],
    [
      'the special offer page',
      (a) => (
        <SpecialDetailScreen
          auction={a}
          user={new User({ id: 'u1' })}
          listeParticipation={[]}
          services={services()}
        />
      ),
    ],
    [
      'the product list',
      (a) => (
        <ProductsListScreen
          liste={[a]}
          user={new User({ id: 'u1' })}
          participations={[]}
          type={0}
          deps={{
            services: services(),
            pages: {
              openProductsList: async () => undefined,
              openProductDescription: async () => undefined,
              openSpecialDetail: async () => undefined,
            },
          }}
        />
      ),
    ],
  ];
  // Two cases for each page. The page's name and the state come first because they fill the two %s
  // of the test title.
  const cases = pages.flatMap(([page, build]) => [
    [page, 'full', build, FULL] as const,
    [page, 'started', build, STARTED] as const,
  ]);

  it.each(cases)('on %s, a %s one has a disabled button that buys nothing', async (...c) => {
    const [, , build, init] = c;
    await show(build(auction('x', 'sport', init)));
    await barGrown();
    // Queried rather than required, because the same test runs on pages without a grid; where
    // there is one, it needs a width before it lays out the tile holding the button.
    const grid = screen.queryByTestId('products-grid');
    if (grid) {
      await act(async () =>
        fireEvent(grid, 'layout', {
          nativeEvent: { layout: { width: 390, height: 500, x: 0, y: 0 } },
        }),
      );
    }
    const button = screen.getByTestId('participate-x');
    expect(button).toBeDisabled();
    // The opacity of `ParticipateButton`'s disabled style, so the look is checked as well as the
    // state.
    expect(button).toHaveStyle({ opacity: 0.45 });
    await act(async () => fireEvent.press(button));
    expect(purchases).toEqual([]);
  });

  // The button is disabled when closed and not joined, so with 20 of 20 taken and "x" among the
  // joined ids it stays enabled and keeps the joined text.
  it('a joined one keeps its joined look, not a disabled one', async () => {
    await show(
      <ProductHomeDescriptionScreen
        auction={auction('x', 'sport', FULL)}
        user={new User({ id: 'u1' })}
        listeParticipation={['x']}
        services={services()}
      />,
    );
    const button = screen.getByTestId('participate-x');
    expect(button).not.toBeDisabled();
    expect(within(button).getByText(fr.deja_inscrit)).toBeTruthy();
  });
});
