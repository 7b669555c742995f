/*
 * Drives the wins state without rendering anything, through the real MyWinsBloc and StripeService,
 * with fakes only at the edges: the repository methods, the payment intent call and the payment
 * sheet. The fakes log their calls in module-level variables, and the tests compare those logs
 * with how far a payment should have gone. A test has to set its answers, network time or sheet
 * outcome before the step that uses them, since the fakes read these variables when called. The
 * shared beforeEach puts back an outcome where everything succeeds.
 */
import { FakePaymentSheet } from '../../../test/fakes/payment_sheet';
import { flushPromises } from '../../../test/fakes/platform_sdks';
import { FakeDeviceStore, fakeBackends } from '../../../test/fakes/preferences_backends';
import { Winners } from '../../models/auction/winners';
import { GetResponse } from '../../models/responses/get_response';
import { Product } from '../../models/product/product';
import { PaymentIntentResponse } from '../../network/api/payment_intent_response';
import { AuctionRepository } from '../../network/repository/auction_repository';
import type { PaymentSheetOutcome } from '../../platform/payment_sheet_service';
import { jsonInt, jsonReal } from '../../utils/json_number';
import { setPreferencesBackends } from '../../utils/shared_pref';
import { StripeService } from '../../utils/stripe_service';
import { MyWinsBloc } from './my_wins_bloc';
import { MyWinsScreenState } from './my_wins_screen_state';

const fr = require('../../../assets/i18n/fr.json') as Record<string, string>;

const WON_AT = '2024-05-10T12:30:00.000Z';
/**
 * Exactly 30 days after WON_AT, to the second; the tests of the limit step forward from here.
 */
const DEADLINE_MS = Date.parse('2024-06-09T12:30:00.000Z');

/**
 * Builds an unpaid win; the given fields are spread last, so they replace the defaults.
 */
function win(id: string, fields: Partial<Winners> = {}): Winners {
  return new Winners({
    id,
    lastBet: jsonReal(12.5),
    lastBetDate: WON_AT,
    payment: jsonInt(0),
    product: new Product({ label: 'Casque', price: jsonReal(249.99), photo: '' }),
    ...fields,
  });
}

const UNPAID = win('a-unpaid');
const OTHER = win('b-unpaid');
const PAID = win('c-paid', { payment: jsonInt(1) });
/**
 * Its 30 days end well before DEADLINE_MS, which is the time the tests run at by default.
 */
const EXPIRED = win('d-old', { lastBetDate: '2024-04-01T00:00:00Z' });

let wins: Winners[];
/**
 * A function and not a promise, so each request gets its own answer and a test can swap it.
 */
let intentAnswer: () => Promise<PaymentIntentResponse>;
/**
 * Answers to the record calls, used up in order; once the queue is empty, recording succeeds.
 */
let recordAnswers: GetResponse[];
let sheet: FakePaymentSheet;
let errors: string[];
let intentsAsked: string[];
let recordsAsked: string[];
/**
 * Counts list loads. Opening the screen accounts for the first, so a reload after a payment makes
 * it 2.
 */
let listsAsked: number;
/**
 * Held as a promise so that a test can keep the network time pending and look at the state
 * meanwhile.
 */
let now: Promise<number>;

const intentOk = () =>
  Promise.resolve(new PaymentIntentResponse({ status: true, message: '', clientSecret: 'cs' }));

beforeEach(() => {
  setPreferencesBackends(fakeBackends(new FakeDeviceStore()));
  jest.spyOn(console, 'log').mockImplementation(() => {});
  wins = [UNPAID, OTHER, PAID, EXPIRED];
  intentAnswer = intentOk;
  recordAnswers = [];
  sheet = new FakePaymentSheet();
  errors = [];
  intentsAsked = [];
  recordsAsked = [];
  listsAsked = 0;
  now = Promise.resolve(DEADLINE_MS);
  // Patched on the prototype, so the spy reaches the repository instance without the test having
  // to hold it.
  jest.spyOn(AuctionRepository.prototype, 'getMyWinsList').mockImplementation(async () => {
    listsAsked++;
    return wins;
  });
  jest.spyOn(AuctionRepository.prototype, 'pay').mockImplementation(async (id) => {
    recordsAsked.push(String(id));
    return recordAnswers.shift() ?? new GetResponse({ status: true, message: 'Payment recorded' });
  });
});

afterEach(() => {
  setPreferencesBackends(null);
  // Puts the real prototype methods and console.log back; otherwise the spies would outlive the
  // test.
  jest.restoreAllMocks();
});

const noSession = { getHeader: async () => ({}), tokenExpired: async () => {} };

/**
 * Builds the state without mounting it, so a test can look at it before anything is asked. The
 * sheet and the time are passed as closures that read the variables at call time, so what a test
 * assigned beforehand is used.
 */
function screen() {
  const stripeService = new StripeService(
    {
      createPaymentIntent: (id) => {
        intentsAsked.push(String(id));
        return intentAnswer();
      },
    },
    { paid: () => {}, cancelled: () => {} },
    { sheet: () => sheet, publishableKey: 'pk', translate: (key) => fr[key] },
  );
  // The spy still calls the real init; it only makes the call countable.
  const init = jest.spyOn(stripeService, 'init');
  const state = new MyWinsScreenState(
    {
      myWinsBloc: new MyWinsBloc(noSession),
      stripeService,
      networkTime: { now: () => now },
      showError: (text) => errors.push(text),
    },
    (key) => fr[key],
  );
  return { state, init };
}

/**
 * Mounts and waits for the whole opening chain. On return the time is known and the list has been
 * loaded once.
 */
async function opened() {
  const { state } = screen();
  state.mount();
  await flushPromises();
  return state;
}

describe('opening', () => {
  it('sets up the payment service, then reads the network time, then loads the wins', async () => {
    // The executor of a promise runs at once, so tell is assigned before its first use; the "!"
    // tells the type checker so.
    let tell!: (ms: number) => void;
    now = new Promise((resolve) => (tell = resolve));
    const { state, init } = screen();
    state.mount();
    // Checked before any flush: init is called synchronously on mount, ahead of the wait for the
    // time.
    expect(init).toHaveBeenCalledTimes(1);
    await flushPromises();
    expect(listsAsked).toBe(0);
    expect(state.loading).toBe(true);
    tell(DEADLINE_MS);
    await flushPromises();
    expect(listsAsked).toBe(1);
    expect(state.loading).toBe(false);
    expect(state.wins).toEqual(wins);
  });

  it('asks for nothing more once the screen has closed', async () => {
    let tell!: (ms: number) => void;
    now = new Promise((resolve) => (tell = resolve));
    const { state } = screen();
    state.mount();
    // Closes the screen while the time is still pending. loadTime tests mounted after its await
    // and stops there, so the list is never requested.
    state.unmount();
    tell(DEADLINE_MS);
    await flushPromises();
    expect(listsAsked).toBe(0);
  });
});

describe('the state of a win', () => {
  // The limit is inclusive and counted in whole seconds: 999 ms past it is still payable, 1000 ms
  // is not. Payment wins over the deadline, the number 1 counts as paid whether written as an
  // integer or a real, and an unreadable date ends up as expired.
  it.each([
    ['an unpaid win at its deadline', UNPAID, DEADLINE_MS, 'payable'],
    ['an unpaid win within the deadline second', UNPAID, DEADLINE_MS + 999, 'payable'],
    ['an unpaid win a second past it', UNPAID, DEADLINE_MS + 1000, 'expired'],
    ['a paid win past its deadline', win('p', { payment: jsonInt(1) }), DEADLINE_MS + 1000, 'paid'],
    ['a paid win written as a real', win('p', { payment: jsonReal(1) }), DEADLINE_MS, 'paid'],
    ['a win whose date cannot be read', win('x', { lastBetDate: 'hier' }), DEADLINE_MS, 'expired'],
  ])('%s', async (_name, w, at, expected) => {
    // Has to come before opened, because the state reads the time once, on mount.
    now = Promise.resolve(at);
    const state = await opened();
    expect(state.stateOf(w)).toBe(expected);
  });

  // The expected strings show that the spaces around the day come from the translations, as the
  // state joins the pieces without adding any there.
  it('prints the date, the deadline and the pay label', async () => {
    const state = await opened();
    expect(state.returnDate(WON_AT)).toBe('Le 10-05-2024 à 12:30:00 GMT');
    expect(state.remainingDate(WON_AT)).toBe('À payer avant le 09-06-2024 à 12:30:00 GMT');
    expect(state.payLabel(UNPAID)).toBe('Payez 12.50$');
    expect(state.returnDate(undefined)).toBe('');
  });
});

/**
 * One payment attempt: the optional functions and record replace the default answers, and the last
 * four fields say what must be seen afterwards.
 */
type PayRow = {
  name: string;
  win: Winners;
  intent?: () => Promise<PaymentIntentResponse>;
  outcome?: () => Promise<PaymentSheetOutcome>;
  record?: GetResponse;
  /**
   * Expected number of calls, each of which must carry the id of the tapped win.
   */
  intents: number;
  records: number;
  reloaded: boolean;
  error: boolean;
};

const refusedIntent = () =>
  Promise.resolve(new PaymentIntentResponse({ status: false, message: 'Already paid' }));
/**
 * What the sheet answers when the user closes it: an error, which counts as not paid.
 */
const cancelled = async () => ({ error: { code: 'Canceled', message: 'closed' } });

// The rows stop the flow one step later each time: before the intent, at the intent, at the sheet,
// at the record. With a refused record, for instance, there is 1 intent and 1 record call, the
// list stays at 1 load and the error is shown. Only the full success reloads.
describe.each<PayRow>([
  { name: 'a paid win', win: PAID, intents: 0, records: 0, reloaded: false, error: false },
  {
    name: 'a win past its deadline',
    win: EXPIRED,
    intents: 0,
    records: 0,
    reloaded: false,
    error: false,
  },
  {
    name: 'an unpaid win, paid and recorded',
    win: UNPAID,
    intents: 1,
    records: 1,
    reloaded: true,
    error: false,
  },
  {
    name: 'an unpaid win whose intent cannot be had',
    win: UNPAID,
    intent: () => Promise.resolve(new PaymentIntentResponse({ status: false, message: 'error' })),
    intents: 1,
    records: 0,
    reloaded: false,
    error: false,
  },
  {
    name: 'an unpaid win whose intent is refused',
    win: UNPAID,
    intent: refusedIntent,
    intents: 1,
    records: 0,
    reloaded: false,
    error: false,
  },
  {
    name: 'a cancelled sheet',
    win: UNPAID,
    outcome: cancelled,
    intents: 1,
    records: 0,
    reloaded: false,
    error: false,
  },
  {
    name: 'a payment whose record the server refuses',
    win: UNPAID,
    record: new GetResponse({ status: false, message: 'error' }),
    intents: 1,
    records: 1,
    reloaded: false,
    error: true,
  },
])('paying $name', (row) => {
  let state: MyWinsScreenState;

  // Runs after the outer beforeEach, so the row's answers replace the defaults just set. They must
  // be in place before the tap, which starts the payment.
  beforeEach(async () => {
    if (row.intent) intentAnswer = row.intent;
    if (row.outcome) sheet.outcome = row.outcome;
    if (row.record) recordAnswers.push(row.record);
    state = await opened();
    state.payPressed(row.win);
    await flushPromises();
  });

  it('asks for the intent and records the payment only as far as it should', () => {
    // With a count of 0 this compares with an empty array, so no call at all may have been made.
    expect(intentsAsked).toEqual(Array(row.intents).fill(row.win.id));
    expect(recordsAsked).toEqual(Array(row.records).fill(row.win.id));
  });

  it(row.reloaded ? 'reloads the list' : 'does not reload the list', () => {
    expect(listsAsked).toBe(row.reloaded ? 2 : 1);
  });

  it(row.error ? 'says the payment is not confirmed' : 'shows nothing itself', () => {
    // Only an unconfirmed record goes through showError. The paid and cancelled callbacks given to
    // StripeService do nothing here, so they leave no trace in this list.
    expect(errors).toEqual(row.error ? [fr.problem_connection] : []);
  });

  // Both ends of proceedToPayment enable paying again, and an ignored tap never disables it.
  it('lets the user pay again afterwards', () => expect(state.payEnabled).toBe(true));
});

describe('one payment at a time', () => {
  it('ignores taps on the same card and on another one while a payment runs', async () => {
    let finish!: (outcome: PaymentSheetOutcome) => void;
    // Leaves the sheet open until finish is called, which holds the payment halfway through.
    sheet.outcome = () => new Promise((resolve) => (finish = resolve));
    const state = await opened();
    state.payPressed(UNPAID);
    await flushPromises();
    expect(state.payEnabled).toBe(false);
    // Both taps are dropped by the payEnabled test in payPressed, before any request goes out.
    state.payPressed(UNPAID);
    state.payPressed(OTHER);
    await flushPromises();
    expect(intentsAsked).toEqual([UNPAID.id]);
    expect(sheet.calls.filter((c) => c === 'presentPaymentSheet')).toHaveLength(1);
    // An outcome without an error counts as paid, so the record call follows.
    finish({});
    await flushPromises();
    expect(recordsAsked).toEqual([UNPAID.id]);
    expect(state.payEnabled).toBe(true);
  });

  // The first tap pays, but its record is refused. On the second, paidNotRecorded is true and the
  // "||" skips the card payment, so there is 1 intent against 2 records. The answer queue is empty
  // by then, so the second record succeeds and the list loads a second time.
  it('records again, without paying again, a card payment whose record failed', async () => {
    recordAnswers.push(new GetResponse({ status: false, message: 'error' }));
    const state = await opened();
    state.payPressed(UNPAID);
    await flushPromises();
    state.payPressed(UNPAID);
    await flushPromises();
    expect(intentsAsked).toEqual([UNPAID.id]);
    expect(recordsAsked).toEqual([UNPAID.id, UNPAID.id]);
    expect(listsAsked).toBe(2);
    expect(errors).toEqual([fr.problem_connection]);
  });
});
