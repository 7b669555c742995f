/*
 * Drives `StripeService.pay` from the intent request to the user's notice, with a fake sheet and
 * recorders in place of the server, the notices and the console. The variables below are the
 * shared state: `beforeEach` resets them to a payment that succeeds, and a test changes what it
 * needs before paying. A table holds one row per outcome, and the same five checks run on each
 * row. Separate tests cover `init`, the sheet's settings and two overlapping payments of one
 * auction.
 */
import { FakePaymentSheet } from '../../test/fakes/payment_sheet';
import { flushPromises } from '../../test/fakes/platform_sdks';
import { PaymentIntentResponse } from '../network/api/payment_intent_response';
import type { PaymentSheetOutcome } from '../platform/payment_sheet_service';
import { StripeService, type PaymentIntentSource } from './stripe_service';

const SECRET = 'pi_sim_0001_secret_UNIQUE-CLIENT-SECRET';
const PUBLISHABLE = 'pk_live_UNIQUE-PUBLISHABLE-KEY';
const AUCTION = '66a1b2c30000000000000010';

const texts: Record<string, string> = {
  payment_stripe_success: 'Paid!',
  payment_cancelled: 'Cancelled.',
};

let lines: string[];
let sheet: FakePaymentSheet;
let notices: { paid: string[]; cancelled: string[] };
let asked: string[];
/**
 * Called once per intent request, so a test can replace it at any time before `pay` asks.
 */
let answer: () => Promise<PaymentIntentResponse>;

/**
 * The callbacks read `answer`, `notices` and `sheet` when they run, not when the service is built,
 * so changes made after this call still take effect.
 */
function service(): StripeService {
  const intents: PaymentIntentSource = {
    createPaymentIntent: (id) => {
      asked.push(String(id));
      return answer();
    },
  };
  return new StripeService(
    intents,
    {
      paid: (text) => notices.paid.push(text),
      cancelled: (text) => notices.cancelled.push(text),
    },
    { sheet: () => sheet, publishableKey: PUBLISHABLE, translate: (key) => texts[key] },
  );
}

/**
 * Returns a function rather than a promise, so each request gets a new response.
 */
const intent = (init: ConstructorParameters<typeof PaymentIntentResponse>[0]) => () =>
  Promise.resolve(new PaymentIntentResponse(init));

beforeEach(() => {
  lines = [];
  // Joins the arguments with spaces into one string per call, which is what the rows' `lines` are
  // compared with; nothing is printed during a test.
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  sheet = new FakePaymentSheet();
  notices = { paid: [], cancelled: [] };
  asked = [];
  answer = intent({ status: true, message: '', clientSecret: SECRET });
});

afterEach(() => jest.restoreAllMocks());

it('hands the publishable key to the SDK on init, and only that', () => {
  service().init();
  expect(sheet.calls).toEqual(['setPublishableKey']);
  expect(sheet.publishableKey).toBe(PUBLISHABLE);
});

it('sets the sheet up with the server intent and the merchant settings', async () => {
  expect(await service().pay(AUCTION)).toBe(true);
  expect(asked).toEqual([AUCTION]);
  expect(sheet.setups).toEqual([
    {
      paymentIntentClientSecret: SECRET,
      merchantDisplayName: 'Trelvo',
      merchantCountryCode: 'FR',
      applePay: true,
      googlePay: true,
      googlePayTestEnv: false,
      style: 'alwaysDark',
      allowsDelayedPaymentMethods: false,
      customFlow: false,
    },
  ]);
});

type Row = {
  name: string;
  answer?: () => Promise<PaymentIntentResponse>;
  setupFailure?: Error;
  outcome?: () => Promise<PaymentSheetOutcome>;
  paid: boolean;
  shown: 'none' | 'snack bar' | 'dialog';
  lines: (string | RegExp)[];
  sheet: string[];
  /** Whether the intent is still held afterwards. */
  kept: boolean;
};

const refused = { status: false, message: 'The payment deadline has passed' };

/**
 * `pay` stores the answer before it checks it, so a refused or incomplete intent is still held
 * afterwards. Of these rows, only a completed payment and a request that throws leave nothing.
 */
const rows: Row[] = [
  {
    name: 'a completed payment',
    paid: true,
    shown: 'snack bar',
    lines: ['response is {"status":true,"message":""}'],
    sheet: ['initPaymentSheet', 'presentPaymentSheet'],
    kept: false,
  },
  {
    name: 'no answer from the server (the REST fallback)',
    answer: intent({ status: false, message: 'error' }),
    paid: false,
    shown: 'none',
    lines: [
      'response is {"status":false,"message":"error"}',
      'une erreur avec stripe the server gave no payment intent',
    ],
    sheet: [],
    kept: true,
  },
  {
    name: 'an intent the server refuses',
    answer: intent(refused),
    paid: false,
    shown: 'none',
    lines: [
      `response is ${JSON.stringify(refused)}`,
      'une erreur avec stripe the server gave no payment intent',
    ],
    sheet: [],
    kept: true,
  },
  {
    name: 'a true status without a client secret',
    answer: intent({ status: true, message: '' }),
    paid: false,
    shown: 'none',
    lines: [
      'response is {"status":true,"message":""}',
      'une erreur avec stripe the server gave no payment intent',
    ],
    sheet: [],
    kept: true,
  },
  {
    name: 'asking for the intent throws',
    // `createPaymentIntent` catches this and returns undefined, which `pay` then turns down as no
    // intent: hence two lines, and nothing held.
    answer: () => Promise.reject(new Error('socket hang up')),
    paid: false,
    shown: 'none',
    lines: [
      'une erreur stripe dans createPaymentIntent socket hang up',
      'une erreur avec stripe the server gave no payment intent',
    ],
    sheet: [],
    kept: false,
  },
  {
    name: 'the SDK refusing the set-up',
    setupFailure: new Error(`the payment sheet was not set up (Failed: bad ${SECRET})`),
    paid: false,
    shown: 'none',
    lines: [
      'response is {"status":true,"message":""}',
      'une erreur avec stripe the payment sheet was not set up (Failed: bad [client secret])',
    ],
    sheet: ['initPaymentSheet'],
    kept: true,
  },
  {
    name: 'the user closing the sheet',
    // The sheet reports a cancellation by resolving with an `error`, not by rejecting; that path
    // is the one that opens the dialog.
    outcome: async () => ({
      error: { code: 'Canceled', message: 'The payment flow has been canceled' },
    }),
    paid: false,
    shown: 'dialog',
    lines: [
      'response is {"status":true,"message":""}',
      'on stripe exception Canceled: The payment flow has been canceled',
    ],
    sheet: ['initPaymentSheet', 'presentPaymentSheet'],
    kept: true,
  },
  {
    name: 'a declined card',
    // Any `error` code takes the same path, so a declined card shows the same text as a
    // cancellation.
    outcome: async () => ({ error: { code: 'Failed', message: 'Your card was declined.' } }),
    paid: false,
    shown: 'dialog',
    lines: [
      'response is {"status":true,"message":""}',
      'on stripe exception Failed: Your card was declined.',
    ],
    sheet: ['initPaymentSheet', 'presentPaymentSheet'],
    kept: true,
  },
  {
    name: 'the sheet failing otherwise',
    // A rejection lands in the catch of `displayPaymentSheet`, which writes a line but shows no
    // notice.
    outcome: () => Promise.reject(new Error('activity destroyed')),
    paid: false,
    shown: 'none',
    lines: ['response is {"status":true,"message":""}', 'erreur dans stripe activity destroyed'],
    sheet: ['initPaymentSheet', 'presentPaymentSheet'],
    kept: true,
  },
];

describe.each(rows)('$name', (row) => {
  let stripe: StripeService;
  let paid: boolean;

  beforeEach(async () => {
    // Runs after the outer `beforeEach`, so a row's values replace the defaults, and a field the
    // row leaves out keeps the successful one.
    if (row.answer) answer = row.answer;
    if (row.setupFailure) sheet.setupFailure = row.setupFailure;
    if (row.outcome) sheet.outcome = row.outcome;
    stripe = service();
    // The payment runs anew before each check below, so none of them depends on another having
    // run.
    paid = await stripe.pay(AUCTION);
  });

  it(`resolves ${row.paid}`, () => expect(paid).toBe(row.paid));

  it(`shows ${row.shown}`, () => {
    expect(notices.paid).toEqual(row.shown === 'snack bar' ? ['Paid!'] : []);
    expect(notices.cancelled).toEqual(row.shown === 'dialog' ? ['Cancelled.'] : []);
  });

  it('writes its lines, and never a key or the client secret', () => {
    expect(lines).toEqual(row.lines);
    for (const line of lines) {
      // The set-up failure row puts the secret in the error's message, so this also covers its
      // replacement by `[client secret]`.
      expect(line).not.toContain(SECRET);
      expect(line).not.toContain(PUBLISHABLE);
    }
  });

  it('goes as far into the sheet as it should', () => {
    // `pay` doesn't call `init` itself, so no `setPublishableKey` is expected here.
    expect(sheet.calls).toEqual(row.sheet);
  });

  it(`${row.kept ? 'keeps' : 'does not keep'} the intent`, () => {
    expect(stripe.paymentIntentData !== undefined).toBe(row.kept);
  });
});

it('starts nothing for a second payment of the same auction while the first runs', async () => {
  // The `!` is needed because the assignment happens inside the promise's executor, where the
  // compiler can't see that it precedes the use.
  let finish!: (outcome: PaymentSheetOutcome) => void;
  sheet.outcome = () => new Promise((resolve) => (finish = resolve));
  const stripe = service();
  const first = stripe.pay(AUCTION);
  // Lets the first payment get as far as the open sheet; until then `finish` is unassigned.
  await flushPromises();
  expect(await stripe.pay(AUCTION)).toBe(false);
  // The second call returned before asking for an intent, so just the first request is recorded.
  expect(asked).toEqual([AUCTION]);
  // An outcome without `error` counts as paid.
  finish({});
  expect(await first).toBe(true);
  // The earlier outcome would leave the next payment pending, as nothing calls its new `finish`.
  sheet.outcome = async () => ({});
  // Once it has ended, the auction can be paid again (the server then refuses a paid win).
  await stripe.pay(AUCTION);
  expect(asked).toEqual([AUCTION, AUCTION]);
});
