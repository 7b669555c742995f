/*
 * Renders the live grid with the real state, cards and countdowns, over fake lists, a fake network
 * clock and a socket that never connects. Each test calls `show`, which builds the state, lets its
 * first load settle and then reports a layout width, since no native layout happens here. Two
 * clocks are kept apart on purpose: Jest's timers drive the ticking, while the network clock
 * decides what a countdown computed afresh should show. Moving only the second imitates an app
 * whose timers were suspended.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { AppState, Dimensions, StyleSheet } from 'react-native';

import { LIST_NOW, listRecord } from '../../../test/fakes/live_list_records';
import { at, FakeNetworkTime } from '../../../test/fakes/network_time';
import { GetStartedAuctionResponse } from '../../models/auction/get_started_auction_response';
import { GetWillStartAuctionsResponse } from '../../models/auction/get_will_start_auctions_response';
import { setNetworkTime } from '../../platform/network_time';
import { deviceAppLifecycle } from '../../utils/app_lifecycle';
import { frFR } from '../../utils/app_locale';
import { AppLocalizationsProvider } from '../../utils/app_localizations';
import { Container, lazySingleton, setAppContainer } from '../../utils/container';
import { Countdown } from '../../utils/countdown';
import { CountdownStateBase, type CountdownProps } from '../../utils/countdown_base';
import { CountdownBloc } from '../../utils/countdown_bloc';
import { jsonInt } from '../../utils/json_number';
import { useScreenState } from '../../utils/screen_state';
import { TimeCalculator } from '../../utils/time_calculator';
import { LiveListView } from './live_list_view';
import type { StartedBloc } from './started_bloc';
import { StartedScreenState } from './started_screen_state';

// Only `open` is replaced; the module's other exports, such as the event name, stay real. The
// returned object has the `close` that the state calls on dispose. With no socket, tests hand
// events to `onRefresh` themselves.
jest.mock('../../network/socket/auction_refresh_channel', () => ({
  ...jest.requireActual('../../network/socket/auction_refresh_channel'),
  AuctionRefreshChannel: { open: jest.fn(() => ({ close: jest.fn(), connected: false })) },
}));

/**
 * Expected lines are looked up in the translation file, so a change of wording there does not
 * break the tests.
 */
const fr: Record<string, string> = require('../../../assets/i18n/fr.json');

const NOW = LIST_NOW;
const upright = { width: 360, height: 640, scale: 2, fontScale: 1 };
const sideways = { ...upright, width: 640, height: 360 };

const record = listRecord;

/**
 * Records pass through `fromJson`, so the cards get parsed models and not plain objects.
 */
const running = (ids: string[]) => ids.map((id) => GetStartedAuctionResponse.fromJson(record(id)));
const coming = (ids: string[]) =>
  ids.map((id) => GetWillStartAuctionsResponse.fromJson(record(id)));
/**
 * Numbering starts at 1: `ids('s', 3)` gives s1, s2, s3.
 */
const ids = (prefix: string, n: number) => Array.from({ length: n }, (_, i) => `${prefix}${i + 1}`);

let clock: FakeNetworkTime;
let container: Container;
/** Renders of each card, counted by its countdown's parent, and the countdowns' own draws. */
let cardRenders: Map<string, number>;
let countdownDraws: Map<string, number>;

const bump = (counts: Map<string, number>, key: string) =>
  counts.set(key, (counts.get(key) ?? 0) + 1);
/**
 * Only running cards pass an auction id. Coming ones are told apart by start date, so those that
 * open at the same moment share one count.
 */
const keyOf = (props: CountdownProps) => props.auctionId ?? `coming ${props.startDate}`;

/** The real countdown, counting how often its card draws it and how often it draws itself. */
function CountingCountdown(props: CountdownProps) {
  // This wrapper holds no state of its own, so it runs when its card renders and not when the
  // countdown inside ticks.
  bump(cardRenders, keyOf(props));
  return (
    <Countdown
      {...props}
      builder={(remaining) => {
        // Counted inside the builder, which the countdown calls for its own draws, ticks included.
        bump(countdownDraws, keyOf(props));
        return props.builder(remaining);
      }}
    />
  );
}

// The fake timers come first so that no countdown starts on a real one. The network clock must be
// installed before a test builds its state: `show` passes none, so the state's constructor takes
// the application's.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(at(NOW));
  await act(() => Dimensions.set({ window: upright, screen: upright }));
  clock = new FakeNetworkTime(at(NOW));
  setNetworkTime(clock);
  // A new container for each test gives it its own countdown bloc, so dates pushed in one test do
  // not carry over to the next.
  container = new Container([
    lazySingleton(TimeCalculator, () => new TimeCalculator()),
    lazySingleton(CountdownBloc, () => new CountdownBloc()),
  ]);
  setAppContainer(container);
  cardRenders = new Map();
  countdownDraws = new Map();
});

afterEach(() => {
  // Puts back the prototype method that the bid test spies on, which every countdown shares.
  jest.restoreAllMocks();
  setAppContainer(null);
  setNetworkTime(null);
  jest.useRealTimers();
});

/** A bloc serving the lists it holds at each call, counting the calls. */
function listsOf(started: GetStartedAuctionResponse[], willStart: GetWillStartAuctionsResponse[]) {
  // The getters read the lists from this object at call time and hand out the same record objects
  // on each load. A reload therefore gives the cards no new props, and a corrected countdown must
  // come from the pushed dates.
  const bloc = {
    calls: 0,
    started,
    willStart,
    getStartedAuctions: async () => {
      // Counted here only, so one load of both lists adds one.
      bloc.calls++;
      return bloc.started;
    },
    getWillStartAuctions: async () => bloc.willStart,
  };
  return bloc;
}

/**
 * Stands in for the native layout pass, which the test renderer does not perform.
 */
async function layOut(width: number) {
  await fireEvent(screen.getByTestId('live-list-grid'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 600 } },
  });
}

/** The running list's screen with the counting countdown. */
function CountedStartedScreen({ state }: { state: StartedScreenState }) {
  // Ties the state to this component, so unmounting the screen also disposes of the state.
  useScreenState(() => state);
  return (
    <LiveListView
      state={state}
      routeName="/started"
      infoKey="started_info"
      emptyKey="started_empty"
      countdown={CountingCountdown}
    />
  );
}

/**
 * The steps are ordered: render, settle the load, then lay out. The device's real lifecycle is
 * passed so that the tests can drive it through `AppState`.
 */
async function show(bloc: ReturnType<typeof listsOf>) {
  const state = new StartedScreenState(bloc as unknown as StartedBloc, {
    countdownBloc: container.get(CountdownBloc),
    timeCalculator: container.get(TimeCalculator),
    lifecycle: deviceAppLifecycle,
  });
  await render(
    <AppLocalizationsProvider locale={frFR}>
      <CountedStartedScreen state={state} />
    </AppLocalizationsProvider>,
  );
  // An empty async act lets the resolved fetches and the updates they cause finish before the
  // layout event is sent.
  await act(async () => {});
  await layOut(upright.width - 10);
  return state;
}

/**
 * Matches come back in tree order, so comparing this list also checks the order in which the cards
 * are drawn.
 */
const cardIds = () =>
  screen
    .getAllByTestId(/^(started|will-start)-card-/)
    .map((card) => (card.props.testID as string).replace(/^(started|will-start)-card-/, ''));

/** The cards row by row, each with its tile's size. */
function rows() {
  // Cards are grouped by the identity of their grandparent node, so this relies on exactly one
  // tile view between a card and its row. The map keeps insertion order, which makes the rows read
  // from top to bottom.
  const byRow = new Map<unknown, string[]>();
  // A set, so a single entry in the result means that all the drawn tiles have the same size.
  const sizes = new Set<string>();
  for (const card of screen.getAllByTestId(/^(started|will-start)-card-/)) {
    const tile = card.parent!;
    const { width, height } = StyleSheet.flatten(tile.props.style);
    sizes.add(`${width}x${height}`);
    const row = tile.parent!;
    byRow.set(row, [...(byRow.get(row) ?? []), (card.props.testID as string).split('-').pop()!]);
  }
  return { rows: [...byRow.values()], sizes: [...sizes] };
}

describe('the live grid', () => {
  // Seven cards leave an odd one in two columns, and the third row mixes s5 with w1: the coming
  // cards follow on directly, without starting a row of their own. Upright, a tile is (350 - 5) /
  // 2 = 172.5 wide; sideways there are two gaps, so (630 - 10) / 3 = 206.67.
  it('shows the running cards, then the coming ones, in 2 columns upright and 3 sideways', async () => {
    await show(listsOf(running(ids('s', 5)), coming(ids('w', 2))));
    expect(cardIds()).toEqual(['s1', 's2', 's3', 's4', 's5', 'w1', 'w2']);
    // 350 wide: two tiles and one gap of 5.
    expect(rows()).toEqual({
      rows: [['s1', 's2'], ['s3', 's4'], ['s5', 'w1'], ['w2']],
      sizes: ['172.5x240'],
    });

    // Turning the device takes both steps: the window's new dimensions, then the layout width that
    // follows from them.
    await act(() => Dimensions.set({ window: sideways, screen: sideways }));
    await layOut(sideways.width - 10);
    expect(rows()).toEqual({
      rows: [['s1', 's2', 's3'], ['s4', 's5', 'w1'], ['w2']],
      sizes: ['206.66666666666666x240'],
    });

    await act(() => Dimensions.set({ window: upright, screen: upright }));
    await layOut(upright.width - 10);
    expect(rows().rows[0]).toEqual(['s1', 's2']);
  });

  it('with 500 auctions, draws the first rows only, in order', async () => {
    await show(listsOf(running(ids('s', 300)), coming(ids('w', 200))));
    const drawn = cardIds();
    // The bounds are loose because the exact number of cards drawn at first is the list's own
    // business. Four cards make two full rows, and fewer than 50 out of 500 shows that the rest
    // are held back.
    expect(drawn.length).toBeGreaterThanOrEqual(4);
    expect(drawn.length).toBeLessThan(50);
    expect(drawn).toEqual(ids('s', drawn.length));
  });

  it('a bid redraws its own card only and restarts its own countdown only', async () => {
    const state = await show(listsOf(running(ids('s', 6)), coming(ids('w', 2))));
    const restarted: (string | undefined)[] = [];
    // Kept before the spy replaces it, so that the replacement can still run the real restart.
    const rebuildd = CountdownStateBase.prototype.rebuildd;
    // Spying on the prototype catches every countdown on the screen, and `this` tells which one
    // was restarted. It has to be a plain function, as an arrow would not receive the instance.
    jest.spyOn(CountdownStateBase.prototype, 'rebuildd').mockImplementation(function (
      this: CountdownStateBase,
      seconds: number,
    ) {
      restarted.push(this.props.auctionId);
      rebuildd.call(this, seconds);
    });
    // Drops the counts of the first render, so that only what the bid causes remains.
    cardRenders.clear();
    countdownDraws.clear();

    // The value is an increment, not a price: the 13.50$ expected below is 12.50 plus 1. The date
    // must not be older than the record's, or the state ignores the bid.
    await act(() =>
      state.onRefresh({
        pseudo: 'Nolan77',
        value: jsonInt(1),
        auction: 's4',
        date: '2026-03-01T10:00:00.000Z',
      }),
    );

    // The state pushes the dates of all the running auctions after a bid, so this shows that
    // countdowns whose date did not change leave theirs alone.
    expect(restarted).toEqual(['s4']);
    expect([...cardRenders.keys()]).toEqual(['s4']);
    // No timer is advanced after the counts are cleared, so ticks cannot add other cards here.
    expect([...countdownDraws.keys()]).toEqual(['s4']);
    const card = within(screen.getByTestId('started-card-s4'));
    expect(card.getByTestId('card-price')).toHaveTextContent('13.50$');
    expect(card.getByTestId('card-bidder')).toHaveTextContent('Nolan77');
    expect(card.getByTestId('card-countdown')).toHaveTextContent('00:00:05');
  });
});

describe('coming countdowns', () => {
  // Looked up again at each use, so assertions read the card as it stands after an update.
  const comingCard = () => within(screen.getByTestId('will-start-card-w1'));

  /** The timers stood still (a locked phone) while the network clock moved on. */
  const away = (ms: number) => (clock.ms += ms);

  /** The newest listener of the platform's app-state changes, and its subscription. */
  function lastAppStateListener() {
    // The cast relies on React Native's Jest setup, where `addEventListener` is a mock.
    const mock = AppState.addEventListener as jest.Mock;
    // Takes the last matching call, as earlier screens may have registered listeners too. Calls
    // and results share their indexes, which pairs the listener with its own subscription.
    const index = mock.mock.calls.findLastIndex(([event]) => event === 'change');
    return {
      onChange: mock.mock.calls[index][1] as (state: string) => void,
      subscription: mock.mock.results[index].value as { remove: jest.Mock },
    };
  }

  /** What the platform reports when the app goes to the background and comes back. */
  async function backToForeground() {
    const { onChange } = lastAppStateListener();
    await act(async () => {
      onChange('background');
      onChange('active');
    });
  }

  // Both routes end in a push with `resync` set, one after the lists are loaded and the other
  // without loading anything. The auction opens in 60 minutes: 20 minutes away leave 40, and
  // another 60 put the start 20 minutes in the past, which is shown as zero and not as a negative
  // time.
  it.each([
    ['a load', (state: StartedScreenState) => act(() => state.reload())],
    ['a return to the foreground', () => backToForeground()],
  ])('are computed again from the network time after %s', async (_case, resync) => {
    const state = await show(listsOf(running(['s1']), coming(['w1'])));
    expect(comingCard().getByTestId('card-countdown')).toHaveTextContent('01:00:00');
    expect(comingCard().getByTestId('card-status')).toHaveTextContent(fr.enchere_start_after);

    away(20 * 60_000);
    await resync(state);
    expect(comingCard().getByTestId('card-countdown')).toHaveTextContent('00:40:00');

    // An hour away: it has opened; the start line says so too.
    away(60 * 60_000);
    await resync(state);
    expect(comingCard().getByTestId('card-countdown')).toHaveTextContent('00:00:00');
    expect(comingCard().getByTestId('card-status')).toHaveTextContent(fr.enchere_start_when);
  });

  // Two of the three seconds pass on the network clock alone, so a countdown that merely resumed
  // would still show 3.
  it('a running countdown is computed again on a return to the foreground too', async () => {
    await show(listsOf(running(['s1']), []));
    const countdown = () =>
      within(screen.getByTestId('started-card-s1')).getByTestId('card-countdown');
    expect(countdown()).toHaveTextContent('00:00:03');
    away(2000);
    await backToForeground();
    expect(countdown()).toHaveTextContent('00:00:01');
  });

  // Here Jest's timers move, so the count gets to zero by ticking and not by a resync. The line
  // changes once less than one second remains.
  it('the start line follows the count as it reaches zero', async () => {
    await show(
      listsOf(
        [],
        coming(['w1']).map((a) => Object.assign(a, { startDate: '2026-02-28T10:00:02' })),
      ),
    );
    expect(comingCard().getByTestId('card-countdown')).toHaveTextContent('00:00:02');
    expect(comingCard().getByTestId('card-status')).toHaveTextContent(fr.enchere_start_after);
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(comingCard().getByTestId('card-countdown')).toHaveTextContent('00:00:00');
    expect(comingCard().getByTestId('card-status')).toHaveTextContent(fr.enchere_start_when);
  });

  it('the screen stops following the app state once it is closed', async () => {
    await show(listsOf([], coming(['w1'])));
    const { subscription } = lastAppStateListener();
    // Checked before unmounting, so that the single removal below can only come from closing the
    // screen.
    expect(subscription.remove).not.toHaveBeenCalled();
    await screen.unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });
});
