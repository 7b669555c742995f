// The stand-in's simulated card processor: what the web build's simulated payment sheet talks to
// in place of the real one. It knows the intents that `payment/intent` created, by their client
// secret, and confirms them; nothing is charged. Never part of the auction server's contract.
import type { FastifyInstance } from 'fastify';

import { toJsonText } from './json';
import { Fields, JSON_TYPE } from './routes';
import { RequestError, World } from './world';

/** Where the simulated sheet finds the processor, below the stand-in's base address. */
export const PROCESSOR_PATH = '__processor';

/** A declined card, as the processor answers it. */
const DECLINED = { code: 'card_declined', message: 'Your card was declined.' };

export function registerProcessor(app: FastifyInstance, world: World): void {
  const route = (name: string, handle: (b: Fields) => { code: number; value: unknown }) =>
    app.post(`/${PROCESSOR_PATH}/${name}`, async (req, reply) => {
      let answer: { code: number; value: unknown };
      try {
        answer = handle(Fields.from(req));
      } catch (e) {
        if (!(e instanceof RequestError)) throw e;
        answer = {
          code: e.statusCode,
          value: { error: { code: 'invalid_request', message: e.message } },
        };
      }
      return reply
        .code(answer.code)
        .header('content-type', JSON_TYPE)
        .send(toJsonText(answer.value));
    });

  const intentOf = (b: Fields) => {
    const intent = world.intentBySecret(b.string('clientSecret'));
    if (!intent) throw new RequestError(404, 'No such payment intent');
    intent.processorAsked = true;
    return intent;
  };
  const view = (i: ReturnType<typeof intentOf>) => ({
    id: i.id,
    amount: i.amount,
    currency: i.currency,
    status: i.status,
  });

  // What the sheet shows before the user pays: the amount the server set.
  route('retrieve', (b) => ({ code: 200, value: view(intentOf(b)) }));
  // The card the user "entered": "valid" pays, "declined" is refused.
  route('confirm', (b) => {
    const intent = intentOf(b);
    if (b.string('card') === 'declined') return { code: 402, value: { error: DECLINED } };
    world.confirmIntent(intent);
    return { code: 200, value: view(intent) };
  });
}
