/*
 * Drives the simulated card processor through requests to the test server, then compares its
 * answers with the state read from `s.standIn.control`. Each case first opens an intent for the
 * won, unpaid auction as `CAMILLE`; the client secret from that answer is what ties a processor
 * call to the intent. Paying takes two separate steps, confirming the card and then asking
 * `auction/payment/` to record the win, and the cases check how the first decides the outcome of
 * the second.
 */
import { AUCTIONS as A, CAMILLE } from './fixture';
import { PROCESSOR_PATH } from './processor';
import { withTestServer } from './test_support';

const s = withTestServer();

type Obj = Record<string, unknown>;

async function intentSecret(auction: string = A.wonUnpaid): Promise<string> {
  const a = await s.call('POST', 'payment/intent', {
    token: s.session(CAMILLE),
    body: { auction },
  });
  return (a.json as { clientSecret: string }).clientSecret;
}

/**
 * Sends no session token: the processor finds the intent by the client secret in the body alone.
 */
const processor = (name: string, body: unknown) =>
  s.call('POST', `${PROCESSOR_PATH}/${name}`, { contentTypeOnly: true, body });

describe('the simulated card processor', () => {
  it('shows the amount and currency the server set for the intent', async () => {
    const clientSecret = await intentSecret();
    const a = await processor('retrieve', { clientSecret });
    expect(a.status).toBe(200);
    expect(a.json).toEqual({
      id: s.standIn.control.paymentIntent(A.wonUnpaid)?.id,
      amount: 2350,
      currency: 'usd',
      status: 'requires_payment_method',
    });
  });

  it('takes a valid card: the intent succeeds, and then the win can be recorded', async () => {
    const clientSecret = await intentSecret();
    const a = await processor('confirm', { clientSecret, card: 'valid' });
    expect(a.status).toBe(200);
    expect((a.json as Obj).status).toBe('succeeded');
    expect(s.standIn.control.paymentIntent(A.wonUnpaid)?.status).toBe('succeeded');
    // Confirming changes the intent but not the auction, so `payment` stays 0 until the record
    // call below turns it to 1.
    expect(s.standIn.control.auction(A.wonUnpaid)?.payment).toBe(0);
    const recorded = await s.call('GET', `auction/payment/${A.wonUnpaid}`, {
      token: s.session(CAMILLE),
    });
    expect((recorded.json as Obj).status).toBe(true);
    expect(s.standIn.control.auction(A.wonUnpaid)?.payment).toBe(1);
  });

  // A default web build takes the card on its own page and never asks the processor.
  it.each([
    ['the processor never heard of the intent', true, 1, async (_secret: string) => {}],
    [
      'the processor showed the intent but took no card',
      false,
      0,
      async (clientSecret: string) => void (await processor('retrieve', { clientSecret })),
    ],
    [
      'the processor declined the card',
      false,
      0,
      async (clientSecret: string) =>
        void (await processor('confirm', { clientSecret, card: 'declined' })),
    ],
  ])('when %s, the record call answers %p', async (_name, recorded, payment, before) => {
    const clientSecret = await intentSecret();
    // Runs between creating the intent and recording the win, because any processor call that
    // finds the intent sets its `processorAsked`. Untouched, the intent is recorded and `payment`
    // becomes 1; once shown or declined without success, the answer is false and `payment` stays
    // 0.
    await before(clientSecret);
    const answer = await s.call('GET', `auction/payment/${A.wonUnpaid}`, {
      token: s.session(CAMILLE),
    });
    expect((answer.json as Obj).status).toBe(recorded);
    expect(s.standIn.control.auction(A.wonUnpaid)?.payment).toBe(payment);
  });

  it('declines a declined card and leaves the intent to pay', async () => {
    const clientSecret = await intentSecret();
    const a = await processor('confirm', { clientSecret, card: 'declined' });
    expect(a.status).toBe(402);
    expect(a.json).toEqual({ error: { code: 'card_declined', message: expect.any(String) } });
    // The 402 is returned before `confirmIntent` is reached, so the status is unchanged.
    expect(s.standIn.control.paymentIntent(A.wonUnpaid)?.status).toBe('requires_payment_method');
  });

  it.each([
    ['an unknown client secret', { clientSecret: 'pi_sim_x_secret_y', card: 'valid' }, 404],
    ['no client secret', { card: 'valid' }, 400],
  ])('refuses %s', async (_name, body, status) => {
    // The refused bodies don't carry this intent's secret; it is opened so the last check has a
    // pending intent to find unchanged.
    await intentSecret();
    const a = await processor('confirm', body);
    expect(a.status).toBe(status);
    expect((a.json as Obj).error).toEqual({
      code: expect.any(String),
      message: expect.any(String),
    });
    expect(s.standIn.control.paymentIntent(A.wonUnpaid)?.status).toBe('requires_payment_method');
  });
});
