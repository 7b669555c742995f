/*
 * Drives MyAuctionsProductScreenState without rendering, from the tap on a step to the request,
 * the token counts and the effects shown. The scripted bloc gives the server's answers, the fake
 * channels deliver other bids, and the fake countdown records restarts, while its end is triggered
 * by calling countdownFinished. The stored user and the bloc's record have to be in place before
 * openPage, because the page reads both as it starts. Taps return before their bid is done, so a
 * settle comes before the expectations on their outcome.
 */
import { GetSpecificAuctionForLiveResponse } from '../../models/auction/get_specific_auction_for_live_response';
import { GetResponse } from '../../models/responses/get_response';
import { User } from '../../models/user/user';
import { SntpNetworkTime } from '../../platform/network_time_service';
import { jsonInt } from '../../utils/json_number';
import { setAppNavigator } from '../../utils/navigation';
import { readCurrentUser, setPreferencesBackends } from '../../utils/shared_pref';
import {
  comingRecord,
  dateAt,
  FakeCountdown,
  liveFakes,
  liveRecord,
  mountPage,
  NOW_MS,
  payload,
  RecordingEffects,
  ScriptedLiveBloc,
  settle,
  type LiveFakes,
} from '../../../test/fakes/live_auction_fakes';
import { fakeBackends, FakeDeviceStore } from '../../../test/fakes/preferences_backends';
import { RouteStackNavigator } from '../../../test/fakes/route_stack_navigator';
import {
  EARN_TOKENS,
  MyAuctionsProductScreenState,
  WAITING_DIALOG_MS,
} from './my_auctions_product_state';

/**
 * The pseudo matters: the page takes the user for the last bidder by comparing it with the pseudo
 * of the last bid. The id comes back as idUser when the page is replaced.
 */
const CAMILLE = new User({ id: 'u1', emailUser: 'c@example.com', pseudoUser: 'Camille' });

let fakes: LiveFakes;
let bloc: ScriptedLiveBloc;
let effects: RecordingEffects;
let nav: RouteStackNavigator;
let countdown: FakeCountdown;

/**
 * Replaces the whole device store, so an earlier balance is gone. With null there is no
 * currentUser entry at all, which differs from a stored balance of 0.
 */
function storeUser(tokens: number | null): void {
  const stored: Record<string, string> =
    tokens === null ? {} : { currentUser: JSON.stringify(userJson(tokens)) };
  setPreferencesBackends(fakeBackends(new FakeDeviceStore(stored)));
}

/**
 * The stored JSON names the balance "tokens", while the model exposes it as token.
 */
function userJson(tokens: number) {
  return { ...CAMILLE.toJson(), tokens };
}

/**
 * Reads the store again instead of the page's user, so it tells a saved balance from one changed
 * in memory alone.
 */
async function storedTokens(): Promise<number | undefined> {
  return (await readCurrentUser(fakes.sharedPref)).token?.value;
}

/**
 * Mounts the page with whatever the bloc, store and deps hold at this moment; later changes to
 * them need a reload or an event to show.
 */
function openPage(): Promise<MyAuctionsProductScreenState> {
  return mountPage(new MyAuctionsProductScreenState('a1', bloc, fakes.deps, effects), countdown);
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW_MS });
  fakes = liveFakes();
  bloc = new ScriptedLiveBloc();
  effects = new RecordingEffects();
  nav = new RouteStackNavigator(['/myAuctionsProduct']);
  countdown = new FakeCountdown();
  setAppNavigator(nav);
  // Five own tokens are the default; tests that need another balance call storeUser again before
  // opening the page.
  storeUser(5);
});

afterEach(() => {
  setAppNavigator(null);
  setPreferencesBackends(null);
  jest.useRealTimers();
});

describe('a tap on a step', () => {
  it.each([
    {
      case: 'no bid yet: sent even once the countdown has ended',
      record: comingRecord({ startDate: dateAt(-86_400 - 10) }),
      elapsed: true,
      free: 2,
      own: 5,
      server: true,
      bids: ['freeBid 1 a1'],
      shown: ['success relance_success'],
    },
    {
      case: 'a bid whose countdown has ended: refused on the page',
      record: liveRecord(),
      elapsed: true,
      free: 2,
      own: 5,
      server: true,
      bids: [],
      shown: ['error temps_ecoule'],
    },
    {
      case: 'free bids left: a free bid',
      record: liveRecord(),
      elapsed: false,
      free: 2,
      own: 5,
      server: true,
      bids: ['freeBid 1 a1'],
      shown: ['success relance_success'],
    },
    {
      case: 'no free bid left: an own token',
      record: liveRecord(),
      elapsed: false,
      free: 0,
      own: 5,
      server: true,
      bids: ['ownBid 1 a1'],
      shown: ['success relance_success'],
    },
    {
      case: 'a free bid refused: "relance_error", and no own token tried',
      record: liveRecord(),
      elapsed: false,
      free: 2,
      own: 5,
      server: false,
      bids: ['freeBid 1 a1'],
      shown: ['error relance_error'],
    },
    {
      case: 'an own bid refused: "relance_error"',
      record: liveRecord(),
      elapsed: false,
      free: 0,
      own: 5,
      server: false,
      bids: ['ownBid 1 a1'],
      shown: ['error relance_error'],
    },
    {
      case: 'nothing left: the "oups" dialog and no request',
      record: liveRecord(),
      elapsed: false,
      free: 0,
      own: 0,
      server: true,
      bids: [],
      shown: ['dialog oups'],
    },
  ])('$case', async ({ record, elapsed, free, own, server, bids, shown }) => {
    // The user is read once at start-up, so the balance must be stored before openPage.
    storeUser(own);
    record.token = jsonInt(free);
    bloc.record = record;
    // Both kinds of request get the same answer, so the expected bids alone tell which kind was
    // chosen.
    bloc.freeAnswer = bloc.ownAnswer = new GetResponse({ status: server, message: '' });
    const state = await openPage();
    // Set after opening, because loading a record with a last bid works the flag out from its date
    // and would overwrite it.
    state.timeElapsed = elapsed;

    state.stepPressed(record.minBet);
    await settle();

    expect(bloc.bids).toEqual(bids);
    expect(effects.shown).toEqual(shown);
    // A count drops by one when the server accepted and that kind of bid was sent. With free 2,
    // own 5 and an accepted freeBid, free becomes 1 and own stays 5; a refusal leaves both as they
    // were.
    const freeSpent = server && bids[0]?.startsWith('freeBid') ? 1 : 0;
    const ownSpent = server && bids[0]?.startsWith('ownBid') ? 1 : 0;
    expect(state.auction?.token?.value).toBe(free - freeSpent);
    expect(state.user.token?.value).toBe(own - ownSpent);
    // The store must agree with memory in every row: a free bid or a refusal leaves it untouched,
    // an accepted own bid lowers it.
    expect(await storedTokens()).toBe(own - ownSpent);
  });

  it('is sent at once when the time server does not answer, once the first read fell back', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const silent = new SntpNetworkTime({
      server: 'time.example.com',
      // The exchange never answers and rejects once its signal is aborted, which is how a read
      // that ran out of time ends.
      exchange: (request) =>
        new Promise<Uint8Array>((_resolve, reject) =>
          request.signal.addEventListener('abort', () => reject(new Error('abandoned'))),
        ),
    });
    // The page opens on the device clock once the first read has waited its 5 s.
    bloc.record = liveRecord({ lastBetDate: dateAt(30) });
    // Built directly because openPage would pass the ordinary deps, whose time source answers.
    const state = new MyAuctionsProductScreenState(
      'a1',
      bloc,
      { ...fakes.deps, time: silent },
      effects,
    );
    await mountPage(state, countdown);
    // Time moves in 1 s steps until loading ends, with 20 as the limit so that a page stuck
    // loading fails the next expectation instead of looping. The last bid is dated 30 s ahead so
    // that its countdown is still running after this wait.
    for (let s = 0; s < 20 && state.loadingAuction; s++) await jest.advanceTimersByTimeAsync(1000);
    expect(state.loadingAuction).toBe(false);

    state.stepPressed(state.auction?.minBet);
    await settle();
    expect(bloc.bids).toEqual(['freeBid 1 a1']);
    expect(effects.shown).toEqual(['success relance_success']);
    // One log line covers both the opening read and the read made by the tap, so the fallback is
    // reported a single time.
    expect(log.mock.calls).toEqual([[expect.stringContaining('using the device clock')]]);
    log.mockRestore();
  });

  it('the larger step sends the larger value', async () => {
    const state = await openPage();
    state.stepPressed(state.auction?.maxBet);
    await settle();
    expect(bloc.bids).toEqual(['freeBid 3 a1']);
  });

  // An undefined count must not pass the "greater than 0" checks in bid, neither for the auction
  // nor for the user; both branches are skipped and the dialog is what remains.
  it('absent counts are no tokens: the dialog, no request', async () => {
    storeUser(null);
    bloc.record = liveRecord({ token: undefined });
    const state = await openPage();
    state.stepPressed(state.auction?.minBet);
    await settle();
    expect(bloc.bids).toEqual([]);
    expect(effects.shown).toEqual(['dialog oups']);
  });

  it('2 free bids and 5 tokens: three bids use both free ones, then one token', async () => {
    const state = await openPage();
    for (const expected of [
      { free: 1, own: 5 },
      { free: 0, own: 5 },
      { free: 0, own: 4 },
    ]) {
      state.stepPressed(state.auction?.minBet);
      // The count drops when the answer arrives, so each bid has to finish before the next tap can
      // choose from the new count.
      await settle();
      expect({ free: state.auction?.token?.value, own: state.user.token?.value }).toEqual(expected);
    }
    expect(bloc.bids).toEqual(['freeBid 1 a1', 'freeBid 1 a1', 'ownBid 1 a1']);
    expect(await storedTokens()).toBe(4);
  });

  it('quick taps each send their own bid, choosing from the counts as they stand', async () => {
    // Holds the resolvers of the open requests in the order of the taps, so the test decides when
    // each one is answered.
    const answers: ((r: GetResponse) => void)[] = [];
    bloc.freeAnswer = () => new Promise((resolve) => answers.push(resolve));
    bloc.record = liveRecord({ token: jsonInt(1) });
    const state = await openPage();
    state.stepPressed(state.auction?.minBet);
    // The count is still 1 here, since it is lowered after an accepted answer and not when the
    // request leaves.
    state.stepPressed(state.auction?.minBet);
    await settle();
    // Both chose the free bid that was left; the server takes one and refuses the other.
    expect(bloc.bids).toEqual(['freeBid 1 a1', 'freeBid 1 a1']);
    answers[0](new GetResponse({ status: true, message: '' }));
    answers[1](new GetResponse({ status: false, message: 'No free bids left' }));
    await settle();
    // The accepted bid takes 1 down to 0, and the refused one subtracts nothing, so the count does
    // not fall to -1.
    expect(state.auction?.token?.value).toBe(0);
    expect(effects.shown).toEqual(['success relance_success', 'error relance_error']);
  });

  // The bid's answer sets the name alone. The price and the countdown restart belong to the
  // channel event, so changing them here as well would count the step twice.
  it('a successful bid names the user as last bidder at once; price and countdown wait', async () => {
    const state = await openPage();
    const price = state.auction?.lastBet?.value;
    state.stepPressed(state.auction?.minBet);
    await settle();
    expect(state.pseudo).toBe('Camille');
    expect(state.auction?.lastBet?.value).toBe(price);
    expect(countdown.restarts).toEqual([]);
  });

  it('"gagner_jeton" opens "/tokens" above the page, and the credit shows on return', async () => {
    storeUser(0);
    bloc.record = liveRecord({ token: jsonInt(0) });
    effects.closeNoTokensWith = EARN_TOKENS;
    let back: () => void = () => {};
    // The returned promise stays open until back is called, standing for the time the user spends
    // on the tokens screen; the page reads the user again after it resolves.
    nav.pushNamed = jest.fn((route: string) => {
      nav.stack.push(route);
      return new Promise<undefined>((resolve) => (back = () => resolve(undefined)));
    }) as typeof nav.pushNamed;
    const state = await openPage();

    state.stepPressed(state.auction?.minBet);
    await settle();
    expect(nav.stack).toEqual(['/myAuctionsProduct', '/tokens']);

    // The tokens screen credits 5 tokens and the user comes back.
    await fakes.sharedPref.save('currentUser', userJson(5));
    // The credit has to be saved before this call, because the page reads the store as soon as the
    // pushed route completes.
    back();
    await settle();
    expect(state.user.token?.value).toBe(5);
    state.stepPressed(state.auction?.minBet);
    await settle();
    // The free count is still 0, so the bid can only come from the 5 tokens just read.
    expect(bloc.bids).toEqual(['ownBid 1 a1']);
  });

  it('"Annuler" closes the dialog and nothing else happens', async () => {
    storeUser(0);
    bloc.record = liveRecord({ token: jsonInt(0) });
    const state = await openPage();
    state.stepPressed(state.auction?.minBet);
    await settle();
    // Any result other than EARN_TOKENS counts as a plain close, so no route is pushed.
    expect(nav.stack).toEqual(['/myAuctionsProduct']);
  });

  it('an own bid accepted after the page closed still lowers the stored balance', async () => {
    bloc.record = liveRecord({ token: jsonInt(0) });
    let accept: () => void = () => {};
    bloc.ownAnswer = () =>
      new Promise((resolve) => (accept = () => resolve(new GetResponse({ status: true }))));
    const state = await openPage();
    state.stepPressed(state.auction?.minBet);
    await settle();
    // The page closes between the request and its answer. The token is subtracted and saved before
    // the mounted check in accepted, which then holds back the name change and the toast: 5
    // becomes 4 in the store, with no effect shown.
    state.unmount();
    accept();
    await settle();
    expect(await storedTokens()).toBe(4);
    expect(effects.shown).toEqual([]);
  });
});

describe('when bidding closes and opens again', () => {
  it('a last bid already over at start-up refuses bids until an event reopens them', async () => {
    // A last bid gives 5 s. At 5 s old it has 0 left, which is below the limit of 1, so the page
    // starts closed.
    bloc.record = liveRecord({ lastBetDate: dateAt(-5) });
    const state = await openPage();
    expect(state.timeElapsed).toBe(true);

    // The event is dated now, so the flag is cleared and the countdown restarts with all 5 s.
    await fakes.channels.emit(payload({ date: dateAt(0) }));
    expect(state.timeElapsed).toBe(false);
    expect(countdown.restarts).toEqual([5]);
    state.stepPressed(state.auction?.minBet);
    await settle();
    expect(bloc.bids).toEqual(['freeBid 1 a1']);
  });

  it('a last bid with time left opens the page for bids', async () => {
    // At 4 s old the bid has exactly 1 s left, and 1 is not below 1: the last age in whole seconds
    // that still opens bidding.
    bloc.record = liveRecord({ lastBetDate: dateAt(-4) });
    const state = await openPage();
    expect(state.timeElapsed).toBe(false);
  });

  it('the end of the countdown closes bidding', async () => {
    const state = await openPage();
    state.countdownFinished();
    // The record's date still leaves time, yet the tap is refused: the flag set by the countdown's
    // end decides, not a new calculation from the date.
    state.stepPressed(state.auction?.minBet);
    await settle();
    expect(effects.shown).toEqual(['error temps_ecoule']);
  });
});

describe('the bid card', () => {
  // The start lies 86,400 s after startDate. A startDate of exactly that age leaves 0 s to wait,
  // and the card needs the wait to be over, not negative, so it is shown.
  it.each([
    { case: 'no bid, start ahead', record: comingRecord(), shown: false },
    {
      case: 'no bid, start passed',
      record: comingRecord({ startDate: dateAt(-86_400) }),
      shown: true,
    },
    { case: 'a bid', record: liveRecord(), shown: true },
  ])('$case: shown $shown', async ({ record, shown }) => {
    bloc.record = record;
    const state = await openPage();
    expect(state.showsBidCard).toBe(shown);
  });

  it('stays hidden when the start passes on the open page, until the next time read', async () => {
    // The start is 2 s ahead when the page opens.
    bloc.record = comingRecord({ startDate: dateAt(-86_400 + 2) });
    const state = await openPage();
    // Both clocks move 3 s, past the start, but the page still calculates from the time it last
    // read, so the card stays hidden until the event arrives.
    fakes.time.ms = NOW_MS + 3000;
    await jest.advanceTimersByTimeAsync(3000);
    expect(state.showsBidCard).toBe(false);
    await fakes.channels.emit(payload({ date: dateAt(3) }));
    expect(state.showsBidCard).toBe(true);
  });
});

describe('the end of the countdown for the last bidder', () => {
  it('waits 2 s behind a dialog, then a fresh page for the same auction', async () => {
    const state = await openPage();
    // Makes the user the last bidder; without it the page holds another pseudo and no wait begins.
    await fakes.channels.emit(payload({ pseudo: 'Camille' }));
    state.countdownFinished();
    expect(effects.shown).toEqual(['dialog attente_joueurs']);

    // Stops 1 ms short of the wait to fix its lower bound; the single millisecond that follows
    // must both close the dialog and replace the page.
    await jest.advanceTimersByTimeAsync(WAITING_DIALOG_MS - 1);
    expect(effects.shown).toEqual(['dialog attente_joueurs']);
    expect(fakes.page.replacements).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(effects.shown).toEqual(['dialog attente_joueurs', 'closed attente_joueurs']);
    // This very page is replaced, not whatever is on top; nothing else moves.
    expect(fakes.page.replacements).toEqual([
      { route: '/myAuctionsProduct', args: { idAuction: 'a1', idUser: 'u1' } },
    ]);
    expect(nav.moves).toEqual([]);
  });

  it('a bid refused during the wait shows no toast over the dialog', async () => {
    let refuse: () => void = () => {};
    bloc.freeAnswer = () =>
      new Promise((resolve) => (refuse = () => resolve(new GetResponse({ status: false }))));
    const state = await openPage();
    await fakes.channels.emit(payload({ pseudo: 'Camille' }));
    // The bid leaves while bidding is open, and its refusal is held back until the wait has begun;
    // after countdownFinished the tap itself would have been refused.
    state.stepPressed(state.auction?.minBet);
    await settle();
    state.countdownFinished();
    // The refusal finds the waiting timer set, so its toast is dropped and the dialog's close
    // still acts on the dialog.
    refuse();
    await settle();
    expect(effects.shown).toEqual(['dialog attente_joueurs']);
    await jest.advanceTimersByTimeAsync(WAITING_DIALOG_MS);
    expect(effects.shown).toEqual(['dialog attente_joueurs', 'closed attente_joueurs']);
    expect(fakes.page.replacements.map((r) => r.route)).toEqual(['/myAuctionsProduct']);
  });

  it('another user sees no dialog', async () => {
    const state = await openPage();
    // The record's last bidder is not Camille, so the countdown's end closes bidding and goes no
    // further.
    state.countdownFinished();
    await jest.advanceTimersByTimeAsync(WAITING_DIALOG_MS);
    expect(effects.shown).toEqual([]);
    expect(nav.moves).toEqual([]);
    expect(fakes.page.replacements).toEqual([]);
  });

  it('the page closed during the wait: no pop, no new page', async () => {
    const state = await openPage();
    await fakes.channels.emit(payload({ pseudo: 'Camille' }));
    state.countdownFinished();
    state.unmount();
    // The page's own dialog goes with it, rather than spinning over whatever is left.
    expect(effects.shown).toEqual(['dialog attente_joueurs', 'closed attente_joueurs']);
    await jest.advanceTimersByTimeAsync(WAITING_DIALOG_MS);
    expect(fakes.page.replacements).toEqual([]);
    expect(nav.moves).toEqual([]);
    // Closing the page must clear the waiting timer itself, not merely make its callback do
    // nothing.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('the return to the foreground', () => {
  it('reloads the record, restarts the countdown and reopens bidding from it', async () => {
    // At 10 s old the last bid is long over, so the page opens closed and the reload has something
    // to reopen.
    bloc.record = liveRecord({ lastBetDate: dateAt(-10) });
    const state = await openPage();
    expect(state.timeElapsed).toBe(true);

    // The new last bid is 1 s old, which leaves 5 - 1 = 4 s; that is the value the countdown
    // restarts with below.
    bloc.record = liveRecord({ lastBetDate: dateAt(-1), lastBet: jsonInt(52), token: jsonInt(1) });
    fakes.lifecycle.resume();
    await settle();
    expect(state.auction?.lastBet?.value).toBe(52);
    expect(state.auction?.token?.value).toBe(1);
    expect(state.timeElapsed).toBe(false);
    expect(countdown.restarts).toEqual([4]);
  });

  it('a failed reload keeps the record shown', async () => {
    const state = await openPage();
    const shown = state.auction;
    // An empty response carries no auction record and stands for a failed load.
    bloc.record = new GetSpecificAuctionForLiveResponse();
    fakes.lifecycle.resume();
    await settle();
    // Identity is compared, so even an equal copy would fail: the page must keep the very object
    // it was showing.
    expect(state.auction).toBe(shown);
    expect(state.loadingAuction).toBe(false);
    expect(countdown.restarts).toEqual([]);
  });
});

it('back replaces the page with "/myAuctions"', async () => {
  const state = await openPage();
  // False tells the caller not to pop, because the state has already put the list route in place
  // of this page; a pop on top of that would remove the list.
  expect(state.onWillPop()).toBe(false);
  expect(nav.stack).toEqual(['/myAuctions']);
});
