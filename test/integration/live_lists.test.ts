// The live lists' event table with the real socket.io-client and REST layer against the
// stand-in: running auctions updated in place, coming and unknown ones reloaded, malformed and
// stale events ignored, a reload after the socket reconnects, nothing once the screen is closed.
import { AUCTIONS, CAMILLE, RIVALS } from '../../server/fixture';
import type { AuctionRecord } from '../../src/models/auction/auction_shape';
import { MyAuctionsBloc } from '../../src/ui/myauctions/my_auctions_bloc';
import { MyAuctionsScreenState } from '../../src/ui/myauctions/my_auctions_screen_state';
import type { LiveListState } from '../../src/ui/started/live_list_state';
import { StartedBloc } from '../../src/ui/started/started_bloc';
import { StartedScreenState } from '../../src/ui/started/started_screen_state';
import { CountdownBloc, type LastBidDates } from '../../src/utils/countdown_bloc';
import { setPreferencesBackends, SharedPref } from '../../src/utils/shared_pref';
import { TimeCalculator } from '../../src/utils/time_calculator';
import { setAppNavigator } from '../../src/utils/navigation';
import { FakeDeviceStore, fakeBackends } from '../fakes/preferences_backends';
import { RouteStackNavigator } from '../fakes/route_stack_navigator';
import { eventually, withCapturedConsole, withSignedInSession, withStandIn } from './support';

// The device stores are replaced by in-memory ones below.
jest.mock('../../src/platform/preferences_store', () => ({ deviceKeyValueStore: {} }));
// Jest hoists these mock calls above the imports, and the factory form keeps the real module from
// being loaded at all.
jest.mock('../../src/platform/secure_store', () => ({ deviceSecureStore: {} }));

const server = withStandIn();
const session = withSignedInSession(server);
withCapturedConsole();

/**
 * Both screens are driven through this one view of their shared list state, so the same test
 * bodies run for each. Their own type arguments differ, hence the casts where they are created.
 */
type AnyList = LiveListState<AuctionRecord, AuctionRecord>;

/**
 * Both readings come from this machine's clock, so no time server takes part in these tests.
 */
const clock = { now: async () => Date.now(), nowSync: () => Date.now() };
/**
 * Every countdown bloc made by deps() reports here. The listener reads the variable at each call,
 * so it follows the new array that beforeEach assigns.
 */
let pushed: LastBidDates[];
let states: AnyList[];

/**
 * Each screen gets its own countdown bloc, and the listener is attached before the screen receives
 * it, so the first push is recorded too.
 */
function deps() {
  const countdownBloc = new CountdownBloc();
  countdownBloc.listen((dates) => pushed.push(dates));
  return {
    countdownBloc,
    timeCalculator: new TimeCalculator(),
    networkTime: clock,
    socketBaseUrl: server.baseUrl,
  };
}

function started(): StartedScreenState {
  const state = new StartedScreenState(
    new StartedBloc(session, { baseUrl: server.baseUrl }),
    deps(),
  );
  // Registered before any wait or assertion, so afterEach closes the screen even when the test
  // fails halfway.
  states.push(state as unknown as AnyList);
  return state;
}

function myAuctions(): MyAuctionsScreenState {
  const state = new MyAuctionsScreenState(
    new MyAuctionsBloc(session, { baseUrl: server.baseUrl }),
    deps(),
  );
  states.push(state as unknown as AnyList);
  return state;
}

/** Mounts the screen and waits for its first lists and a connected socket. */
async function shown<S extends { mount(): void; loading: boolean; socket: unknown }>(
  state: S,
): Promise<S> {
  // Mounting starts both the loads and the socket. Neither wait covers the other: the lists can be
  // there before the socket is, and an event emitted before the connection would not reach the
  // screen.
  state.mount();
  await eventually(() => !state.loading, 5000, 'the first lists');
  await eventually(
    () => (state.socket as { connected: boolean } | null)?.connected === true,
    5000,
    'the socket',
  );
  // Start-up has its own requests and date pushes. Dropping them once both waits are over means
  // that later counts start from zero and show what the test itself caused.
  server.control.clearRequests();
  pushed.length = 0;
  return state;
}

/**
 * Keeps the order in which the requests arrived, which the tests compare with the expected pair,
 * and leaves out paths outside the auction group.
 */
const listRequests = () =>
  server.control
    .requests()
    .map((r) => r.path)
    .filter((p) => p.startsWith('auction/'));

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeEach(() => {
  pushed = [];
  states = [];
  // The bidder's own screen needs a stored user before it requests its lists, as the test without
  // one shows, so this must be in place before a screen is mounted.
  setPreferencesBackends(
    fakeBackends(
      new FakeDeviceStore({
        currentUser: JSON.stringify({ id: CAMILLE.id, email: CAMILLE.email, pseudo: 'Camille' }),
      }),
    ),
  );
});

afterEach(() => {
  // Screens close first, while the stores they may still read are in place.
  for (const state of states) state.unmount();
  setPreferencesBackends(null);
});

// The order inside each pair matters: index 0 is the running list and index 1 the coming one, in
// the order the screen requests them. The reload tests pick the list to slow down by that index.
describe.each([
  ['StartedScreen', started, ['auction/started', 'auction/willstart'], AUCTIONS.comingMonitor],
  [
    'MyAuctionsScreen',
    myAuctions,
    ['auction/mystarted', 'auction/mywillstart'],
    AUCTIONS.comingLaptop,
  ],
] as const)('%s', (_name, create, lists, coming) => {
  it('a bid on a listed running auction updates it in place, with no request', async () => {
    const state = await shown(create() as unknown as AnyList);
    const before = state.started.find((a) => a.id === AUCTIONS.runningNoBid)!;
    expect(before.lastBetUser).toBeUndefined();

    const { event } = server.control.rivalBid(AUCTIONS.runningNoBid, { pseudo: RIVALS[1].pseudo });
    // The array was emptied in shown(), so its first entry marks this bid as applied, and the list
    // can be read from then on.
    await eventually(() => pushed.length > 0, 3000, 'the dates pushed');

    const after = state.started.find((a) => a.id === AUCTIONS.runningNoBid)!;
    expect(after.lastBetUser?.pseudo).toBe(RIVALS[1].pseudo);
    // 0.0 plus the step 0.5
    expect(String(after.lastBet)).toBe('0.5');
    expect(after.lastBetDate).toBe(event!.date);
    expect(pushed.at(-1)?.get(AUCTIONS.runningNoBid)).toBe(event!.date);
    // An absent request cannot be waited for, so the test leaves 200 ms in which an unwanted
    // reload would show up.
    await sleep(200);
    expect(listRequests()).toEqual([]);
  });

  it('a bid on a listed coming auction reloads both lists one second later', async () => {
    const state = await shown(create() as unknown as AnyList);
    expect(state.willStart.map((a) => a.id)).toContain(coming);
    const sent = Date.now();
    server.control.emitEvent('refresh', {
      pseudo: RIVALS[0].pseudo,
      value: 1,
      auction: coming,
      date: new Date().toISOString(),
    });
    // At 700 ms the one-second delay is still running, so a reload sent at once would be caught
    // here.
    await sleep(700);
    expect(listRequests()).toEqual([]);
    await eventually(() => listRequests().length === 2, 3000, 'the reload');
    expect(listRequests()).toEqual(lists);
    // Index 0 is the first request since shown() cleared the record. The bound is 950 and not 1000
    // ms, which leaves 50 ms for timer and clock rounding.
    expect(server.control.requests()[0].time - sent).toBeGreaterThanOrEqual(950);
    await eventually(() => pushed.length >= 2, 1000, 'the dates pushed twice');
  });

  it('a bid on an auction in neither list reloads both lists at once', async () => {
    await shown(create() as unknown as AnyList);
    const sent = Date.now();
    // This id is in neither list, so there is no row to update and the screen has to ask the
    // server.
    server.control.emitEvent('refresh', {
      pseudo: RIVALS[0].pseudo,
      value: 1,
      auction: '66a1b2c30000000000000999',
      date: new Date().toISOString(),
    });
    await eventually(() => listRequests().length === 2, 3000, 'the reload');
    expect(listRequests()).toEqual(lists);
    // Staying under 900 ms tells this immediate reload from the one-second path of a coming
    // auction.
    expect(server.control.requests()[0].time - sent).toBeLessThan(900);
  });

  // The first two arguments are not event objects at all. The other four are objects with a field
  // of the wrong type or a field left out.
  it.each([
    ['a list', [1, 2]],
    ['a text', 'refresh'],
    ['a number pseudo', { pseudo: 3, value: 1, auction: AUCTIONS.runningNoBid, date: 'x' }],
    ['a text value', { pseudo: 'Nolan77', value: '5', auction: AUCTIONS.runningNoBid, date: 'x' }],
    ['no date', { pseudo: 'Nolan77', value: 1, auction: AUCTIONS.runningNoBid }],
    ['no auction', { pseudo: 'Nolan77', value: 1, date: '2026-01-01T00:00:00.000Z' }],
  ])('an event holding %s changes nothing and requests nothing', async (_case, argument) => {
    const state = await shown(create() as unknown as AnyList);
    // The values are frozen as text, so a change made inside the same auction objects would show
    // as well. Keeping a reference to the list would miss it.
    const before = JSON.stringify(state.started.map((a) => [a.lastBet, a.lastBetDate]));
    server.control.emitEvent('refresh', argument);
    await sleep(400);
    expect(JSON.stringify(state.started.map((a) => [a.lastBet, a.lastBetDate]))).toBe(before);
    expect(listRequests()).toEqual([]);
    expect(pushed).toEqual([]);
  });

  it('an event older than the bid shown is ignored', async () => {
    const state = await shown(create() as unknown as AnyList);
    server.control.rivalBid(AUCTIONS.runningNoBid, { pseudo: RIVALS[2].pseudo });
    await eventually(() => pushed.length > 0, 3000, 'the first bid');
    const shownDate = state.started.find((a) => a.id === AUCTIONS.runningNoBid)!.lastBetDate!;

    // The date lies one minute before the bid shown. Were the event applied, its step of 100 would
    // take the price from 0.5 to 100.5 and the pseudo would change.
    server.control.emitEvent('refresh', {
      pseudo: RIVALS[3].pseudo,
      value: 100,
      auction: AUCTIONS.runningNoBid,
      date: new Date(Date.parse(shownDate) - 60_000).toISOString(),
    });
    await sleep(400);
    const auction = state.started.find((a) => a.id === AUCTIONS.runningNoBid)!;
    expect(auction.lastBetUser?.pseudo).toBe(RIVALS[2].pseudo);
    expect(String(auction.lastBet)).toBe('0.5');
    expect(listRequests()).toEqual([]);
  });

  it('reloads both lists once the socket is back after the server restarted', async () => {
    const state = await shown(create() as unknown as AnyList);
    // The port is kept because the screen goes on reconnecting to the address it was given; a
    // server on another port would not be found.
    const port = server.port;
    await server.close();
    // The drop has to be seen before the restart, so that what follows is a real reconnection and
    // not the old connection.
    await eventually(() => !(state.socket as { connected: boolean }).connected, 3000, 'the drop');
    await server.start(port);
    await eventually(() => listRequests().length >= 2, 10_000, 'the reload');
    // Just the first two requests are compared, so further ones after the reconnection do not fail
    // the test.
    expect(listRequests().slice(0, 2)).toEqual(lists);
  }, 15_000);

  /** What the screen shows of an auction, beside the stand-in's own record of it. */
  function shownAndServed(state: AnyList, id: string) {
    // Checked first, so a missing auction fails with the list of ids and not with an error on an
    // undefined value.
    expect(state.started.map((a) => a.id)).toContain(id);
    const shownAuction = state.started.find((a) => a.id === id)!;
    const served = server.control.auction(id)!;
    return {
      shown: [
        Number(String(shownAuction.lastBet)),
        shownAuction.lastBetUser?.pseudo,
        shownAuction.lastBetDate,
      ],
      served: [served.lastBet, served.lastBetPseudo, served.lastBetDate],
    };
  }

  it.each([
    // The running list answers before the bid: the load brings the price from before it.
    ['the coming list', 1],
    // The running list answers after the bid: it holds it already, and it counts once.
    ['the running list', 0],
  ])(
    'a reload whose answer on %s is late keeps a rival bid applied meanwhile',
    async (_name, delayed) => {
      const state = await shown(create() as unknown as AnyList);
      // The index serves twice: it picks the list to slow down, and index plus one is the number
      // of requests that have arrived once the slowed call is out. The 600 ms leave room for the
      // rival bid in between.
      server.control.setFault(lists[delayed], { delayMs: 600, times: 1 });
      // Not awaited here: the bid has to land while this load is still under way.
      const reload = state.reload();
      await eventually(() => listRequests().length === delayed + 1, 3000, 'the delayed call');

      const { event } = server.control.rivalBid(AUCTIONS.runningNoBid, {
        pseudo: RIVALS[1].pseudo,
      });
      await eventually(() => pushed.length > 0, 3000, 'the bid applied in place');
      await reload;

      const { shown: after, served } = shownAndServed(state, AUCTIONS.runningNoBid);
      expect(after).toEqual(served);
      // The price starts at 0.0 and the step is 0.5. A bid lost to the late answer would leave 0,
      // and one counted twice would give 1.
      expect(after).toEqual([0.5, RIVALS[1].pseudo, event!.date]);
      expect(pushed.at(-1)?.get(AUCTIONS.runningNoBid)).toBe(event!.date);

      // The next bid adds its step to the right price.
      server.control.rivalBid(AUCTIONS.runningNoBid, { pseudo: RIVALS[2].pseudo });
      // This rival differs from the one before, so the pseudo tells that the second bid has been
      // applied.
      await eventually(
        () =>
          state.started.find((a) => a.id === AUCTIONS.runningNoBid)!.lastBetUser?.pseudo ===
          RIVALS[2].pseudo,
        3000,
        'the next bid',
      );
      const next = shownAndServed(state, AUCTIONS.runningNoBid);
      expect(next.shown).toEqual(next.served);
    },
  );

  it('of two reloads, one that lands after a later one was shown changes nothing', async () => {
    const state = await shown(create() as unknown as AnyList);
    // Slowing the second list holds the first reload open after its running list was requested, so
    // it carries a price from before the rival bid.
    server.control.setFault(lists[1], { delayMs: 800, times: 1 });
    const late = state.reload();
    await eventually(() => listRequests().length === 2, 3000, 'the first reload');
    server.control.rivalBid(AUCTIONS.runningNoBid, { pseudo: RIVALS[3].pseudo });
    await eventually(() => pushed.length > 0, 3000, 'the bid applied in place');
    await state.reload();
    // The array itself is kept, not a copy. The identity check after the late reload then fails on
    // any replacement, even one with equal rows.
    const fresh = state.started;
    // Only once the older reload has finished does the comparison prove that its answer was
    // dropped.
    await late;
    expect(state.started).toBe(fresh);
    const { shown: after, served } = shownAndServed(state, AUCTIONS.runningNoBid);
    expect(after).toEqual(served);
  });

  it('once closed, neither events nor late answers change it', async () => {
    const state = await shown(create() as unknown as AnyList);
    state.unmount();
    expect(state.socket).toBeNull();
    server.control.rivalBid(AUCTIONS.runningNoBid);
    await sleep(300);
    expect(state.started.find((a) => a.id === AUCTIONS.runningNoBid)!.lastBetUser).toBeUndefined();
    expect(listRequests()).toEqual([]);
  });

  it('answers that arrive after the screen closed are dropped', async () => {
    // Set before mounting, because the first loads start there. The screen closes at about 150 ms
    // and the check comes at about 650 ms, well after the answer held for 400 ms.
    server.control.setFault(lists[1], { delayMs: 400, times: 1 });
    const state = create() as unknown as AnyList;
    state.mount();
    await sleep(150);
    state.unmount();
    await sleep(500);
    // The running list was not slowed, yet it is empty too, and loading stays true: a load cut off
    // by closing shows neither list.
    expect(state.started).toEqual([]);
    expect(state.willStart).toEqual([]);
    expect(state.loading).toBe(true);
  });
});

describe('MyAuctionsScreen without a stored user', () => {
  it('requests nothing, neither at start-up nor for an event', async () => {
    setPreferencesBackends(fakeBackends(new FakeDeviceStore()));
    // shown() cannot be used here, since it waits for loading to end and without a user it does
    // not.
    const state = myAuctions();
    state.mount();
    // The socket must be up before the event is sent, or the silence afterwards would prove
    // nothing. With a stored user, this unknown auction would cause a reload.
    await eventually(() => state.socket?.connected === true, 5000, 'the socket');
    server.control.emitEvent('refresh', {
      pseudo: RIVALS[0].pseudo,
      value: 1,
      auction: '66a1b2c30000000000000999',
      date: new Date().toISOString(),
    });
    await sleep(400);
    expect(listRequests()).toEqual([]);
    expect(state.loading).toBe(true);
    expect(await new SharedPref().containsKey('currentUser')).toBe(false);
  });
});

describe('a card tap', () => {
  it('opens the bidding screen with the user id, the live view with "1", the stack cleared', async () => {
    const recorded: unknown[] = [];
    // Records the route and its arguments, then lets the fake navigator do its work, so both the
    // calls and the resulting stack can be checked.
    const nav = new (class extends RouteStackNavigator {
      override pushNamedAndClear(route: string, args?: Record<string, unknown>): void {
        recorded.push([route, args]);
        super.pushNamedAndClear(route, args);
      }
    })(['/home', '/myAuctions']);
    setAppNavigator(nav);
    // The navigator is shared by the whole module, so it is taken away even when an expectation
    // fails.
    try {
      const mine = await shown(myAuctions());
      mine.open(AUCTIONS.runningNoBid);
      const all = await shown(started());
      all.open(AUCTIONS.comingMonitor);
      expect(recorded).toEqual([
        ['/myAuctionsProduct', { idAuction: AUCTIONS.runningNoBid, idUser: CAMILLE.id }],
        ['/productStartedDescription', { idAuction: AUCTIONS.comingMonitor, idUser: '1' }],
      ]);
      // Two routes were on the stack at first, and each tap clears it, so just the last one opened
      // remains.
      expect(nav.stack).toEqual(['/productStartedDescription']);
    } finally {
      setAppNavigator(null);
    }
  });
});
