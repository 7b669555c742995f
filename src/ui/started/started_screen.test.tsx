/*
 * Renders the two live list screens against fake blocs, a fake network clock and a recording
 * navigator, and checks what the cards show and where they lead. Before each test the module-wide
 * services are replaced and the timers frozen at one instant; afterwards both are put back. The
 * helpers build a state on a fake bloc, render it in French, let its start-up promises settle and
 * give the grid a width. Most expectations then compare texts with the French catalogue, or the
 * bloc's call log with an exact sequence.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { LIST_NOW, listRecord } from '../../../test/fakes/live_list_records';
import { at, FakeNetworkTime } from '../../../test/fakes/network_time';
import { FakeDeviceStore, fakeBackends } from '../../../test/fakes/preferences_backends';
import { GetMyStartedAuctionResponse } from '../../models/auction/get_my_started_auction_response';
import { GetMyWillStartAuctionsResponse } from '../../models/auction/get_my_will_start_auctions_response';
import { GetStartedAuctionResponse } from '../../models/auction/get_started_auction_response';
import { GetWillStartAuctionsResponse } from '../../models/auction/get_will_start_auctions_response';
import { jsonInt } from '../../utils/json_number';
import type { RouteArgs } from '../../utils/navigation';
import { setAppNavigator } from '../../utils/navigation';
import { setNetworkTime } from '../../platform/network_time';
import { frFR } from '../../utils/app_locale';
import { AppLocalizationsProvider } from '../../utils/app_localizations';
import { Container, lazySingleton, setAppContainer } from '../../utils/container';
import { CountdownBloc, MyCountdownBloc } from '../../utils/countdown_bloc';
import { setPreferencesBackends } from '../../utils/shared_pref';
import { TimeCalculator } from '../../utils/time_calculator';
import { RouteStackNavigator } from '../../../test/fakes/route_stack_navigator';
import { MyAuctionsScreen, MyAuctionsScreenState } from '../myauctions/my_auctions_screen';
import type { MyAuctionsBloc } from '../myauctions/my_auctions_bloc';
import type { StartedBloc } from './started_bloc';
import { StartedScreen, StartedScreenState } from './started_screen';

// Jest hoists this call above the imports, so the states already see the replacement when they
// load. The module's other exports stay real; only the channel is swapped, for a handle that
// reports no connection, so no socket is opened.
jest.mock('../../network/socket/auction_refresh_channel', () => ({
  ...jest.requireActual('../../network/socket/auction_refresh_channel'),
  AuctionRefreshChannel: { open: jest.fn(() => ({ close: jest.fn(), connected: false })) },
}));

/**
 * Expected texts are looked up by key in the catalogue, so rewording a translation does not break
 * a test.
 */
const fr: Record<string, string> = require('../../../assets/i18n/fr.json');

const NOW = LIST_NOW;

const record = listRecord;

/**
 * Records go through fromJson rather than being built by hand, so the JSON parsing is exercised
 * along with the screen.
 */
const started = (...list: Record<string, unknown>[]) =>
  list.map((j) => GetStartedAuctionResponse.fromJson(j));
const coming = (...list: Record<string, unknown>[]) =>
  list.map((j) => GetWillStartAuctionsResponse.fromJson(j));

/** A bloc serving fixed lists and counting its calls. */
function fakeStartedBloc(s: GetStartedAuctionResponse[], w: GetWillStartAuctionsResponse[]) {
  // Holds the request names in call order. Comparing the whole array checks the order and the
  // number of requests at once.
  const calls: string[] = [];
  const bloc = {
    calls,
    getStartedAuctions: async () => {
      // The push runs before the promise is returned, so the log shows when a request was made,
      // not when it was answered.
      calls.push('started');
      return s;
    },
    getWillStartAuctions: async () => {
      calls.push('willstart');
      return w;
    },
  };
  return bloc;
}

/**
 * Adds the arguments of each clearing push to the stack that the base class keeps, so a test can
 * check both the route and what was sent with it.
 */
class ArgsNavigator extends RouteStackNavigator {
  readonly args: (RouteArgs | undefined)[] = [];
  override pushNamedAndClear(route: string, args?: RouteArgs): void {
    this.args.push(args);
    super.pushNamedAndClear(route, args);
  }
}

let clock: FakeNetworkTime;
let nav: ArgsNavigator;
let container: Container;

// The order matters in places: fake timers must be on before the system time can be set, and the
// services must be in place before a state is built from them.
beforeEach(() => {
  jest.useFakeTimers();
  // The system clock and the network clock start at the same instant, so a countdown gives the
  // same result whichever of the two it reads.
  jest.setSystemTime(at(NOW));
  clock = new FakeNetworkTime(at(NOW));
  setNetworkTime(clock);
  nav = new ArgsNavigator(['/home', '/started']);
  setAppNavigator(nav);
  // A new container for each test keeps the countdown blocs of one test, and whatever listens to
  // them, out of the next.
  container = new Container([
    lazySingleton(TimeCalculator, () => new TimeCalculator()),
    lazySingleton(CountdownBloc, () => new CountdownBloc()),
    lazySingleton(MyCountdownBloc, () => new MyCountdownBloc()),
  ]);
  setAppContainer(container);
  // The user stored here is the one whose id, u42, MyAuctionsScreen later passes to the bidding
  // screen.
  setPreferencesBackends(
    fakeBackends(
      new FakeDeviceStore({ currentUser: JSON.stringify({ id: 'u42', pseudo: 'Camille' }) }),
    ),
  );
});

// These replacements live in modules, not in the rendered tree, so unmounting does not remove them
// and they have to be cleared by hand.
afterEach(() => {
  setAppContainer(null);
  setAppNavigator(null);
  setNetworkTime(null);
  setPreferencesBackends(null);
  jest.useRealTimers();
});

function startedState(bloc: ReturnType<typeof fakeStartedBloc>) {
  // The cast is needed because the fake has only the two list methods and its log. No lifecycle is
  // passed, unlike in the screen's default factory.
  return new StartedScreenState(bloc as unknown as StartedBloc, {
    countdownBloc: container.get(CountdownBloc),
    timeCalculator: container.get(TimeCalculator),
  });
}

/** Renders a list screen in French and lets its start-up and its grid's layout happen. */
async function showScreen(screenElement: React.ReactElement) {
  await render(<AppLocalizationsProvider locale={frFR}>{screenElement}</AppLocalizationsProvider>);
  // An empty async act lets the promises already under way settle and their state changes render,
  // which takes the screen from its placeholder to its lists.
  await act(async () => {});
  // The grid lays its tiles out once it knows its width.
  const grid = screen.queryByTestId('live-list-grid');
  // The grid is missing while the screen is loading or has nothing to list, hence the query that
  // returns null instead of throwing.
  if (grid) {
    // The test renderer computes no layout, so the event is sent by hand. The grid's own handler
    // reads only the width, which is why a height of 0 will do.
    await fireEvent(grid, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 0 } },
    });
  }
}

async function showStarted(bloc: ReturnType<typeof fakeStartedBloc>) {
  const state = startedState(bloc);
  // The factory returns the instance built above, so the state handed back to the test is the one
  // on screen.
  await showScreen(<StartedScreen create={() => state} />);
  return state;
}

describe('StartedScreen', () => {
  it('shows the placeholder grid until the lists have come', async () => {
    // With the clock held, initData waits in loadTime: the lists are not requested yet and loading
    // stays true.
    clock.hold = true;
    await showStarted(fakeStartedBloc([], []));
    expect(screen.getByTestId('shimmer-grid')).toBeTruthy();
    await act(async () => clock.answer(at(NOW)));
    expect(screen.queryByTestId('shimmer-grid')).toBeNull();
  });

  // Both outcomes follow from one count, the sum of the two lists: at 0 the information line is
  // dropped and the empty view takes the grid's place.
  it('with both lists empty: no information line, the empty state', async () => {
    await showStarted(fakeStartedBloc([], []));
    expect(screen.queryByTestId('live-list-info')).toBeNull();
    expect(within(screen.getByTestId('live-list-empty')).getByText(fr.started_empty)).toBeTruthy();
  });

  it('with only coming auctions: the information line and grey cards', async () => {
    await showStarted(
      fakeStartedBloc(
        [],
        coming(record('w1'), record('w2', { startDate: '2026-02-28T10:00:00.000Z' })),
      ),
    );
    expect(screen.getByTestId('live-list-info')).toHaveTextContent(fr.started_info);
    const w1 = within(screen.getByTestId('will-start-card-w1'));
    expect(w1.getByTestId('card-status')).toHaveTextContent(fr.enchere_start_after);
    // opens 24 hours after its start date: an hour from now
    expect(w1.getByTestId('card-countdown')).toHaveTextContent('01:00:00');
    // The start date of w2 plus 24 hours is 10:00 on 1 March. Nothing is left of that wait, so the
    // clock stands at zero and the caption differs from that of w1.
    const w2 = within(screen.getByTestId('will-start-card-w2'));
    expect(w2.getByTestId('card-status')).toHaveTextContent(fr.enchere_start_when);
    expect(w2.getByTestId('card-countdown')).toHaveTextContent('00:00:00');
    expect(screen.queryByTestId('live-list-empty')).toBeNull();
  });

  // The bid price is written with two decimals and the market price with one, so 12.50$ and 25.0$
  // come from different formatting rules.
  it('a running card: anonymous, the prices, the countdown from the last bid', async () => {
    await showStarted(fakeStartedBloc(started(record('s1')), []));
    const card = within(screen.getByTestId('started-card-s1'));
    expect(card.getByTestId('card-bidder')).toHaveTextContent('anonymous');
    expect(card.getByTestId('avatar')).toHaveTextContent('A');
    expect(card.getByTestId('card-price')).toHaveTextContent('12.50$');
    expect(card.getByText('25.0$')).toBeTruthy();
    expect(card.getByTestId('card-countdown')).toHaveTextContent('00:00:03');
  });

  // The price is a whole number in the JSON, yet the card must still show its one decimal.
  it('a market price of 1299 shows as 1299.0$; a last bidder by their pseudo', async () => {
    await showStarted(
      fakeStartedBloc(
        started(
          record('s1', {
            product: { id: 'p', label: 'TV', price: 1299 },
            lastBetUser: { id: 'u', pseudo: 'Nolan77' },
          }),
        ),
        [],
      ),
    );
    const card = within(screen.getByTestId('started-card-s1'));
    expect(card.getByText('1299.0$')).toBeTruthy();
    expect(card.getByTestId('card-bidder')).toHaveTextContent('Nolan77');
  });

  // An unreadable date shows the same 00:00:00 as a finished countdown but must not count as an
  // end, or the list would be fetched again. Five seconds is longer than the four ticks an
  // ordinary card needs to end.
  it('a running card whose date cannot be read shows zero and never reloads', async () => {
    const bloc = fakeStartedBloc(started(record('s1', { lastBetDate: 'soon' })), []);
    await showStarted(bloc);
    expect(screen.getByTestId('card-countdown')).toHaveTextContent('00:00:00');
    await act(async () => {
      jest.advanceTimersByTime(5000);
    });
    expect(bloc.calls).toEqual(['started', 'willstart']);
  });

  // The clock advances one second per act, so the renders and promises set off by a tick settle
  // before the next one.
  it("a running card's end reloads both lists", async () => {
    const bloc = fakeStartedBloc(started(record('s1')), []);
    await showStarted(bloc);
    // 3 s left: it ends on the fourth tick.
    for (let i = 0; i < 4; i++) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    // The first pair is the start-up and the second the reload. The exact match also fails if the
    // end of one card reloads the lists twice.
    expect(bloc.calls).toEqual(['started', 'willstart', 'started', 'willstart']);
  });

  it.each([
    ['started-card-s1', 's1'],
    ['will-start-card-w1', 'w1'],
  ])('a tap on %s opens its live view alone, with idUser "1"', async (card, id) => {
    // Both kinds of card are on screen in each case, so the tap has to reach the right one of the
    // two.
    await showStarted(fakeStartedBloc(started(record('s1')), coming(record('w1'))));
    await fireEvent.press(screen.getByTestId(card));
    // The navigator began with /home and /started; a single entry left proves that the stack was
    // cleared.
    expect(nav.stack).toEqual(['/productStartedDescription']);
    // The '1' is a constant in the state's open method, not the stored user's id, which is u42.
    expect(nav.args).toEqual([{ idAuction: id, idUser: '1' }]);
  });
});

describe('MyAuctionsScreen', () => {
  function fakeMyBloc() {
    const calls: string[] = [];
    return {
      calls,
      getMyStartedAuctions: async () => {
        calls.push('mystarted');
        return [GetMyStartedAuctionResponse.fromJson(record('m1'))];
      },
      getMyWillStartAuctions: async () => {
        calls.push('mywillstart');
        return [GetMyWillStartAuctionsResponse.fromJson(record('m2'))];
      },
    };
  }

  const myState = (bloc: ReturnType<typeof fakeMyBloc>) =>
    new MyAuctionsScreenState(bloc as unknown as MyAuctionsBloc, {
      countdownBloc: container.get(MyCountdownBloc),
      timeCalculator: container.get(TimeCalculator),
    });

  async function showMine(bloc: ReturnType<typeof fakeMyBloc>) {
    const state = myState(bloc);
    await showScreen(<MyAuctionsScreen create={() => state} />);
  }

  // The state is mounted without a screen here, so the test decides exactly when the stored user
  // becomes readable.
  it('an event that comes before the user has been read requests nothing', async () => {
    let loaded!: () => void;
    const device = new FakeDeviceStore({ currentUser: JSON.stringify({ id: 'u42' }) });
    // The original method is bound before it is replaced; otherwise the replacement below would
    // end up calling itself.
    const readAll = device.readAll.bind(device);
    // Each read stays pending until loaded is called, which then answers with the store's real
    // content. The variable is set only once a read has begun, so calling it also proves that
    // mounting started one.
    device.readAll = () => new Promise((resolve) => (loaded = () => resolve(readAll())));
    setPreferencesBackends(fakeBackends(device));
    const bloc = fakeMyBloc();
    const state = myState(bloc);
    state.mount();
    await state.onRefresh({
      pseudo: 'Nolan77',
      value: jsonInt(1),
      auction: 'elsewhere',
      date: '2026-03-01T10:00:00.000Z',
    });
    // The event arrived while the user was still unknown, so the log must be empty. Once the read
    // finishes, the start-up makes its usual two requests and the event adds none.
    expect(bloc.calls).toEqual([]);
    await act(async () => loaded());
    expect(bloc.calls).toEqual(['mystarted', 'mywillstart']);
    // Nothing was rendered, so the testing library has no tree to clean up and the state must be
    // unmounted explicitly.
    state.unmount();
  });

  it("shows the user's auctions with its own texts and opens the bidding screen", async () => {
    const bloc = fakeMyBloc();
    await showMine(bloc);
    expect(bloc.calls).toEqual(['mystarted', 'mywillstart']);
    expect(screen.getByTestId('live-list-info')).toHaveTextContent(fr.myauctions_desc);
    await fireEvent.press(screen.getByTestId('will-start-card-m2'));
    expect(nav.stack).toEqual(['/myAuctionsProduct']);
    // Unlike the list of all auctions, this one passes on the id of the stored user.
    expect(nav.args).toEqual([{ idAuction: 'm2', idUser: 'u42' }]);
  });

  // Without a user the start-up ends before the lists are requested, so the placeholder is the
  // lasting view and not a passing one.
  it('without a stored user, requests nothing and keeps the placeholder', async () => {
    setPreferencesBackends(fakeBackends(new FakeDeviceStore()));
    const bloc = fakeMyBloc();
    await showMine(bloc);
    expect(bloc.calls).toEqual([]);
    expect(screen.getByTestId('shimmer-grid')).toBeTruthy();
  });

  it('with nothing listed, its own empty state', async () => {
    const bloc = {
      getMyStartedAuctions: async () => [],
      getMyWillStartAuctions: async () => [],
    };
    // This bloc keeps no log, hence the cast; showMine never reads one.
    await showMine(bloc as unknown as ReturnType<typeof fakeMyBloc>);
    expect(
      within(screen.getByTestId('live-list-empty')).getByText(fr.myauctions_empty),
    ).toBeTruthy();
  });
});
