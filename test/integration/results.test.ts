// The winners and my-wins blocs and the card payment service against the stand-in: what the
// server answers, what it records, and what the app sends it on the way.
import { AUCTIONS } from '../../server/fixture';
import type { PaymentSheet, PaymentSheetOutcome } from '../../src/platform/payment_sheet_service';
import { MyWinsBloc } from '../../src/ui/myWins/my_wins_bloc';
import { WinnersBloc } from '../../src/ui/winners/winners_bloc';
import { StripeService } from '../../src/utils/stripe_service';
import { AuctionRepository } from '../../src/network/repository/auction_repository';
import { withCapturedConsole, withSignedInSession, withStandIn } from './support';

// Jest moves these mock calls above the imports, so the blocs load with the replacements in place.
// The device modules need a native runtime; here the locale is fixed to French and the stores are
// empty objects.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'fr-FR', languageCode: 'fr', regionCode: 'FR' }],
}));
jest.mock('../../src/platform/preferences_store', () => ({ deviceKeyValueStore: {} }));
jest.mock('../../src/platform/secure_store', () => ({ deviceSecureStore: {} }));

const server = withStandIn();
const session = withSignedInSession(server);
const console_ = withCapturedConsole();

let winnersBloc: WinnersBloc;
let myWinsBloc: MyWinsBloc;

// Fresh blocs for each test, because MyWinsBloc remembers wins whose payment was not recorded and
// that memory must not pass from one test to the next.
beforeEach(() => {
  const options = { baseUrl: server.baseUrl };
  winnersBloc = new WinnersBloc(session, options);
  myWinsBloc = new MyWinsBloc(session, options);
});

/**
 * Asks the server with a bare fetch, bypassing the repositories, so the order it returns is
 * independent of the code being tested.
 */
async function serverList(path: string): Promise<string[]> {
  const answer = await fetch(`${server.baseUrl}${path}`, {
    headers: { Authorization: `Bearer ${session.token}` },
  });
  return ((await answer.json()) as { id: string }[]).map((a) => a.id);
}

describe('WinnersBloc', () => {
  it('gives every won auction, in the server order, with its winner', async () => {
    const winners = await winnersBloc.getWinnersList();
    expect(winners.map((w) => w.id)).toEqual(await serverList('auction/won'));
    const bike = winners.find((w) => w.id === AUCTIONS.wonByRival);
    expect(bike?.lastBetUser?.pseudo).toBe('Nolan77');
    expect(bike?.payment?.value).toBe(1);
  });

  // The bloc turns a failed call into an empty list, so its caller cannot tell a failure from
  // having no winners.
  it('gives an empty list when the call fails', async () => {
    server.control.setFault('auction/won', { status: 500 });
    expect(await winnersBloc.getWinnersList()).toEqual([]);
  });
});

describe('MyWinsBloc', () => {
  it("gives the user's own wins only, paid, unpaid and past their deadline", async () => {
    const wins = await myWinsBloc.getMyWins();
    expect(wins.map((w) => w.id)).toEqual([
      AUCTIONS.wonUnpaid,
      AUCTIONS.wonPaid,
      AUCTIONS.wonExpired,
    ]);
    // Read in step with the ids above: unpaid 0, paid 1, expired 0. An expired win stays listed
    // though it was never paid.
    expect(wins.map((w) => w.payment?.value)).toEqual([0, 1, 0]);
  });

  // The first attempt is refused, the bloc flags the win and the server's payment stays 0. Once
  // the card payment is completed, the same call succeeds, clears the flag and moves the payment
  // to 1.
  it('is refused a record with no card payment, and remembers it until one is confirmed', async () => {
    const refused = await myWinsBloc.pay(AUCTIONS.wonUnpaid);
    expect(refused.status).toBe(false);
    expect(myWinsBloc.paidNotRecorded(AUCTIONS.wonUnpaid)).toBe(true);
    expect(server.control.auction(AUCTIONS.wonUnpaid)?.payment).toBe(0);

    server.control.completeCardPayment(AUCTIONS.wonUnpaid);
    expect((await myWinsBloc.pay(AUCTIONS.wonUnpaid)).status).toBe(true);
    expect(myWinsBloc.paidNotRecorded(AUCTIONS.wonUnpaid)).toBe(false);
    expect(server.control.auction(AUCTIONS.wonUnpaid)?.payment).toBe(1);
  });
});

/** A payment sheet that pays (or not) at the stand-in's simulated processor, as the web one does. */
function processorSheet(
  card: 'valid' | 'declined' | 'closed',
): PaymentSheet & { secrets: string[] } {
  // The same array is returned to the test, so it shows each client secret the sheet was
  // initialised with; an empty array means no sheet was set up.
  const secrets: string[] = [];
  return {
    secrets,
    setPublishableKey: () => {},
    async initPaymentSheet(setup) {
      secrets.push(setup.paymentIntentClientSecret);
    },
    async presentPaymentSheet(): Promise<PaymentSheetOutcome> {
      // Closing the sheet ends here, without contacting the processor.
      if (card === 'closed') return { error: { code: 'Canceled', message: 'closed' } };
      const answer = await fetch(`${server.baseUrl}__processor/confirm`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ clientSecret: secrets.at(-1), card }),
      });
      // An empty object means the payment went through; the presence of error marks a cancelled or
      // declined one.
      return answer.ok ? {} : { error: { code: 'Failed', message: 'declined' } };
    },
  };
}

/**
 * Both notices go into one list, with a prefix telling them apart, and translate returns its key,
 * so the expected texts hold in any language.
 */
function stripeWith(sheet: PaymentSheet, shown: string[]): StripeService {
  return new StripeService(
    new AuctionRepository(session, { baseUrl: server.baseUrl }),
    { paid: (t) => shown.push(`snack bar ${t}`), cancelled: (t) => shown.push(`dialog ${t}`) },
    { sheet: () => sheet, publishableKey: 'pk_test_PUBLISHABLE', translate: (key) => key },
  );
}

describe('StripeService with the server intent', () => {
  it.each([
    [
      'a valid card pays and the win is then recorded',
      'valid',
      true,
      1,
      ['snack bar payment_stripe_success'],
    ],
    ['a declined card pays nothing', 'declined', false, 0, ['dialog payment_cancelled']],
    ['a closed sheet pays nothing', 'closed', false, 0, ['dialog payment_cancelled']],
  ] as const)('%s', async (_name, card, paid, payment, shown) => {
    const notices: string[] = [];
    const sheet = processorSheet(card);
    const stripe = stripeWith(sheet, notices);
    server.control.clearRequests();

    expect(await stripe.pay(AUCTIONS.wonUnpaid)).toBe(paid);
    // Paying by card and recording the win are separate steps: stripe.pay only reports the card
    // result, and the bloc call then moves the server's payment from 0 to 1.
    if (paid) expect((await myWinsBloc.pay(AUCTIONS.wonUnpaid)).status).toBe(true);
    expect(notices).toEqual(shown);
    expect(server.control.auction(AUCTIONS.wonUnpaid)?.payment).toBe(payment);

    const intent = server.control.paymentIntent(AUCTIONS.wonUnpaid)!;
    // The server set the amount from its own record; the sheet got its client secret.
    expect(intent.amount).toBe(2350);
    expect(sheet.secrets).toEqual([intent.clientSecret]);

    const asked = server.control.requests();
    const intentRequests = asked.filter((r) => r.path === 'payment/intent');
    // Exactly one intent is requested per attempt, and its body names only the auction.
    expect(intentRequests.map((r) => [r.method, r.body])).toEqual([
      ['POST', `{"auction":"${AUCTIONS.wonUnpaid}"}`],
    ]);
    expect(intentRequests[0].headers.authorization).toBe(`Bearer ${session.token}`);
    for (const r of asked) {
      expect(r.body).not.toMatch(/"amount"|sk_(live|test)/);
      expect(JSON.stringify(r.headers)).not.toMatch(/sk_(live|test)|pk_test_PUBLISHABLE/);
    }
    for (const line of console_.lines) expect(line).not.toContain(intent.clientSecret);
  });

  it('sets no sheet up for a win the server will not take payment for', async () => {
    const sheet = processorSheet('valid');
    const notices: string[] = [];
    // Already paid, past the deadline, and won by someone else: each is refused before the sheet
    // is initialised. The user sees no notice, and each attempt leaves one console line, three in
    // all.
    for (const id of [AUCTIONS.wonPaid, AUCTIONS.wonExpired, AUCTIONS.wonByRival]) {
      expect(await stripeWith(sheet, notices).pay(id)).toBe(false);
    }
    expect(sheet.secrets).toEqual([]);
    expect(notices).toEqual([]);
    expect(console_.lines.filter((l) => l.startsWith('une erreur avec stripe'))).toHaveLength(3);
  });

  it('never charges a win twice: once paid, the server gives no new intent', async () => {
    const notices: string[] = [];
    expect(await stripeWith(processorSheet('valid'), notices).pay(AUCTIONS.wonUnpaid)).toBe(true);
    // The record was lost: the next attempt is refused, and the server settles the win.
    const again = processorSheet('valid');
    // A new sheet is used so that its list of secrets starts empty and reflects the second attempt
    // alone. The payment reaches 1 although the bloc's pay was never called.
    expect(await stripeWith(again, notices).pay(AUCTIONS.wonUnpaid)).toBe(false);
    expect(again.secrets).toEqual([]);
    expect(server.control.auction(AUCTIONS.wonUnpaid)?.payment).toBe(1);
  });
});
