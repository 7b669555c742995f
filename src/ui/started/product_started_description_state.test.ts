/*
 * Drives ProductStartedDescriptionScreenState without rendering anything: a scripted bloc answers
 * its calls, and fakes stand for the clock, the refresh channel, the app lifecycle, the navigator
 * and the stored user. A test sets bloc.record or bloc.participation, opens the page, then emits
 * events, reconnects or resumes, and reads the state's fields. The fixture's price is 37 and a
 * payload adds 1 unless told otherwise, which explains the sums expected below. The fakes are
 * rebuilt before each test, since the page changes what they record.
 */
import { GetSpecificAuctionForLiveResponse } from '../../models/auction/get_specific_auction_for_live_response';
import { GetResponse } from '../../models/responses/get_response';
import { UserResponse } from '../../models/user/user_response';
import { jsonInt, jsonReal } from '../../utils/json_number';
import { setAppNavigator } from '../../utils/navigation';
import { setPreferencesBackends } from '../../utils/shared_pref';
import {
  comingRecord,
  dateAt,
  FakeCountdown,
  liveFakes,
  liveRecord,
  mountPage,
  NOW_MS,
  payload,
  ScriptedLiveBloc,
  settle,
  type LiveFakes,
} from '../../../test/fakes/live_auction_fakes';
import { fakeBackends, FakeDeviceStore } from '../../../test/fakes/preferences_backends';
import { RouteStackNavigator } from '../../../test/fakes/route_stack_navigator';
import { instantOf } from './live_auction_state';
import { ProductStartedDescriptionScreenState } from './product_started_description_state';

let fakes: LiveFakes;
let bloc: ScriptedLiveBloc;
let nav: RouteStackNavigator;
let countdown: FakeCountdown;

/**
 * Reads bloc and fakes when called, so a test must script the first answers before opening the
 * page. Answers changed afterwards apply to later loads.
 */
function openPage(): Promise<ProductStartedDescriptionScreenState> {
  return mountPage(new ProductStartedDescriptionScreenState('a1', bloc, fakes.deps), countdown);
}

beforeEach(() => {
  // The system clock starts at the same instant as the fixtures' dates, so ages and countdowns do
  // not depend on when the tests run.
  jest.useFakeTimers({ now: NOW_MS });
  fakes = liveFakes();
  bloc = new ScriptedLiveBloc();
  nav = new RouteStackNavigator(['/productStartedDescription']);
  countdown = new FakeCountdown();
  setAppNavigator(nav);
  const user = { id: 'u1', email: 'c@example.com', pseudo: 'Camille', tokens: 3 };
  // The user has to be stored before the page opens, because the participation check starts only
  // after the user has been read.
  setPreferencesBackends(fakeBackends(new FakeDeviceStore({ currentUser: JSON.stringify(user) })));
});

// The navigator and the preferences backends are set for the whole module, so they are taken away
// again along with the fake timers.
afterEach(() => {
  setAppNavigator(null);
  setPreferencesBackends(null);
  jest.useRealTimers();
});

describe('start-up', () => {
  it('reads the time, loads the record, then listens to this auction only', async () => {
    const state = await openPage();
    // The order is left open on purpose: the record's load and the participation check run
    // independently of each other.
    expect(bloc.calls).toEqual(expect.arrayContaining(['live a1', 'find a1']));
    expect(state.loadingAuction).toBe(false);
    expect(state.now?.getTime()).toBe(NOW_MS);
    expect(state.pseudo).toBe('Mathis_13');
    expect(state.noBidYet).toBe(false);
    // The event name carries the auction's id, which is how the server's events are narrowed to
    // this page.
    expect(fakes.channels.event).toBe('refresh a1');
    expect(fakes.time.reads).toBe(2);
  });

  it('a record that could not be fetched leaves the placeholder and opens no socket', async () => {
    // A response with no fields plays the part of a failed fetch; the promise itself does not
    // reject.
    bloc.record = new GetSpecificAuctionForLiveResponse();
    const state = await openPage();
    expect(state.loadingAuction).toBe(true);
    expect(state.auction).toBeUndefined();
    expect(fakes.channels.opened).toEqual([]);
  });

  it('…and the return to the foreground tries the start-up again', async () => {
    bloc.record = new GetSpecificAuctionForLiveResponse();
    const state = await openPage();
    // A function makes a new record for each call, where a plain value would hand out the same
    // object again.
    bloc.record = () => liveRecord();
    fakes.lifecycle.resume();
    await settle();
    expect(state.loadingAuction).toBe(false);
    expect(fakes.channels.opened).toHaveLength(1);
  });

  it('a page closed while the record loads opens no socket', async () => {
    // The resolver is captured when the page asks for the record, which lets the test close the
    // page first and answer afterwards. The empty function only gives the variable a value until
    // then.
    let answer: (r: GetSpecificAuctionForLiveResponse) => void = () => {};
    bloc.record = () => new Promise((resolve) => (answer = resolve));
    const state = await openPage();
    state.unmount();
    answer(liveRecord());
    await settle();
    expect(fakes.channels.opened).toEqual([]);
    expect(fakes.lifecycle.subscribed).toBe(0);
  });

  // The name falls back to "anonymous" in both cases, but noBidYet looks at whether there is a
  // bidder: one without a pseudo still counts as a bid.
  it.each([
    { case: 'a bidder without a pseudo', lastBetUser: new UserResponse({ id: 'x' }), noBid: false },
    { case: 'no bidder', lastBetUser: undefined, noBid: true },
  ])('$case: the bidder reads "anonymous"', async ({ lastBetUser, noBid }) => {
    bloc.record = liveRecord({ lastBetUser });
    const state = await openPage();
    expect(state.pseudo).toBe('anonymous');
    expect(state.noBidYet).toBe(noBid);
  });

  // The description is cut at each comma and nothing is trimmed or dropped, so "a,,b" gives three
  // entries with an empty one in the middle.
  it.each([
    ['no comma', 'Un seul', ['Un seul']],
    ['two commas in a row', 'a,,b', ['a', '', 'b']],
    ['spaces kept', ' a , b', [' a ', ' b']],
  ])('characteristics, %s', async (_case, description, carac) => {
    const record = liveRecord();
    record.product!.description = description;
    bloc.record = record;
    const state = await openPage();
    expect(state.carac).toEqual(carac);
    // The first toggle hides the list, which shows that it starts open; the second brings it back
    // with the same entries.
    state.toggleCarac();
    expect(state.showCarac).toBe(false);
    state.toggleCarac();
    expect([state.showCarac, state.carac]).toEqual([true, carac]);
  });
});

describe('the participation check', () => {
  // Null has two sources: an answer without a status goes through the "?? null" of
  // findParticipation, and a rejection goes to the second handler in loadSharedPrefs. False is
  // kept apart from both, whatever message comes with it.
  it.each([
    ['true', () => new GetResponse({ status: true }), true],
    ['false', () => new GetResponse({ status: false, message: 'error' }), false],
    ['no status', () => new GetResponse({ message: '' }), null],
    ['a failure', () => Promise.reject(new Error('decode')), null],
  ])('%s', async (_case, answer, participation) => {
    bloc.participation = answer;
    const state = await openPage();
    expect(state.participation).toBe(participation);
  });

  it('shows "not taking part" until the answer comes', async () => {
    // A promise that never settles holds the check in its waiting state, where undefined must not
    // be confused with null.
    bloc.participation = () => new Promise(() => {});
    const state = await openPage();
    expect(state.participation).toBeUndefined();
  });

  it('"encherir" opens the bidding screen alone on the stack', async () => {
    const state = await openPage();
    state.openBidding();
    expect(nav.moves).toEqual(['clear to /myAuctionsProduct']);
  });
});

describe('a bid event', () => {
  it('moves the price, the bidder and the countdown', async () => {
    const state = await openPage();
    // The clock moves on by a second along with the bid's date, so the bid is fresh when it
    // arrives: 37 + 3 gives 40 and the countdown restarts at its full 5.
    fakes.time.ms = NOW_MS + 1000;
    await fakes.channels.emit(payload({ pseudo: 'Ines.L', value: jsonInt(3), date: dateAt(1) }));
    expect(state.auction?.lastBet?.value).toBe(40);
    expect(state.pseudo).toBe('Ines.L');
    expect(state.auction?.lastBetDate).toBe(dateAt(1));
    expect(countdown.restarts).toEqual([5]);
  });

  it('the first event on an auction without a bid switches to the bid layout', async () => {
    // The start date lies 86 400 + 60 seconds back, one day and one minute. The day's wait before
    // opening is over, so the auction runs although nobody has bid.
    bloc.record = comingRecord({ startDate: dateAt(-86_400 - 60), lastBet: jsonReal(0) });
    const state = await openPage();
    expect(state.noBidYet).toBe(true);
    await fakes.channels.emit(payload({ value: jsonReal(0.5) }));
    expect(state.noBidYet).toBe(false);
    expect(state.auction?.lastBet?.value).toBe(0.5);
    expect(countdown.restarts).toEqual([5]);
  });

  it('an absent price counts as 0', async () => {
    bloc.record = liveRecord({ lastBet: undefined });
    const state = await openPage();
    await fakes.channels.emit(payload({ value: jsonInt(2) }));
    expect(state.auction?.lastBet?.value).toBe(2);
  });

  // Each event fails for one reason alone: the wrong auction, an unreadable date, or a date older
  // than the bid shown. Changing two things in one row would hide which check stopped it.
  it.each([
    ['another auction', payload({ auction: 'a2' })],
    ['a date that is not a date', payload({ date: 'hier' })],
    ['older than the bid shown', payload({ date: dateAt(-2) })],
  ])('%s changes nothing', async (_case, event) => {
    const state = await openPage();
    // The spread copies the fields, so a change made to the record in place would still show up in
    // the comparison.
    const before = { ...state.auction, pseudo: state.pseudo };
    await fakes.channels.emit(event);
    expect({ ...state.auction, pseudo: state.pseudo }).toEqual(before);
    expect(countdown.restarts).toEqual([]);
  });

  // The dates differ by 600 ms within one second. Comparing whole seconds and demanding a strictly
  // newer date would lose the second bid; here 37 + 1 + 1 gives 39.
  it('two bids in the same second both count', async () => {
    const state = await openPage();
    await fakes.channels.emit(payload({ date: dateAt(0, 100) }));
    await fakes.channels.emit(payload({ date: dateAt(0, 700) }));
    expect(state.auction?.lastBet?.value).toBe(39);
  });

  it('an event for a closed page changes nothing', async () => {
    const state = await openPage();
    state.unmount();
    await fakes.channels.emit(payload());
    expect(state.auction?.lastBet?.value).toBe(37);
    expect(fakes.channels.opened[0].closed).toBe(true);
  });
});

describe('catching up', () => {
  it('after the socket reconnects, the record is loaded again and the countdown restarted', async () => {
    const state = await openPage();
    // The new price is taken as the server gives it, 45, and is not added to the 37 already shown.
    bloc.record = liveRecord({ lastBet: jsonInt(45), lastBetDate: dateAt(0) });
    await fakes.channels.reconnect();
    expect(state.auction?.lastBet?.value).toBe(45);
    expect(countdown.restarts).toEqual([5]);
  });

  // The event arrives while the reload is still waiting. Applied at once it would turn 37 into 38
  // and then be overwritten by the loaded 45; held until the load is done, it gives 45 + 1 = 46.
  it('an event that comes during the reload is applied on top of it', async () => {
    const state = await openPage();
    let answer: (r: GetSpecificAuctionForLiveResponse) => void = () => {};
    bloc.record = () => new Promise((resolve) => (answer = resolve));
    const reloaded = fakes.channels.reconnect();
    const event = fakes.channels.emit(payload({ date: dateAt(1) }));
    await settle();
    answer(liveRecord({ lastBet: jsonInt(45), lastBetDate: dateAt(0) }));
    await Promise.all([reloaded, event]);
    expect(state.auction?.lastBet?.value).toBe(46);
  });

  // Two returns in a row: the first gets an empty response and leaves 37 in place, the second gets
  // a record and moves to 50, so one failure does not stop later reloads.
  it('the return to the foreground reloads; a failed reload keeps what is shown', async () => {
    const state = await openPage();
    bloc.record = new GetSpecificAuctionForLiveResponse();
    fakes.lifecycle.resume();
    await settle();
    expect(state.auction?.lastBet?.value).toBe(37);
    bloc.record = () => liveRecord({ lastBet: jsonInt(50) });
    fakes.lifecycle.resume();
    await settle();
    expect(state.auction?.lastBet?.value).toBe(50);
  });
});

// Returning false tells the caller not to pop by itself, because the page has already replaced the
// stack.
it('back replaces the page with "/started"', async () => {
  const state = await openPage();
  expect(state.onWillPop()).toBe(false);
  expect(nav.stack).toEqual(['/started']);
});

it('the page closes its socket and stops following the lifecycle', async () => {
  const state = await openPage();
  state.unmount();
  expect(fakes.channels.opened.map((c) => c.closed)).toEqual([true]);
  expect(fakes.lifecycle.subscribed).toBe(0);
});

// A date without a zone is read as UTC, ".5" means 500 ms, and unreadable text gives null instead
// of throwing. Months count from 0 in Date.UTC, so 5 is June.
it.each([
  ['2021-06-01T10:00:00.250Z', Date.UTC(2021, 5, 1, 10, 0, 0, 250)],
  ['2021-06-01T10:00:00Z', Date.UTC(2021, 5, 1, 10, 0, 0)],
  ['2021-06-01T10:00:00.5', Date.UTC(2021, 5, 1, 10, 0, 0, 500)],
  ['soon', null],
])('the instant of %s', (text, instant) => {
  expect(instantOf(text)).toBe(instant);
});
