// The simulations' calls in a build made for the local stand-in server (STAND_IN_BUILD=1): its
// simulated card processor takes the card, its control paths hear of each store purchase and
// mint identity tokens. Never part of a default build or a phone build.
import { settings } from '../constants/settings';
import type { PaymentSheetOutcome } from './payment_sheet_service';
import type { SimulatedCard, SimulatedIntent } from './stand_in_calls';

export type { SimulatedCard, SimulatedIntent };

async function post(path: string, body: object): Promise<{ ok: boolean; json: unknown }> {
  const answer = await fetch(`${settings.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { ok: answer.ok, json: await answer.json().catch(() => null) };
}

function processorError(json: unknown): string {
  const error = (json as { error?: { message?: unknown } } | null)?.error;
  return typeof error?.message === 'string' ? error.message : 'the processor refused the payment';
}

/** The intent as the stand-in's processor holds it; rejects when it does not know it. */
export async function retrieveSimulatedIntent(
  clientSecret: string,
): Promise<SimulatedIntent | null> {
  const { ok, json } = await post('__processor/retrieve', { clientSecret });
  if (!ok) throw new Error(`the payment sheet was not set up (${processorError(json)})`);
  return json as SimulatedIntent;
}

/** The card, confirmed at the stand-in's processor. */
export async function confirmSimulatedIntent(
  clientSecret: string,
  card: SimulatedCard,
): Promise<PaymentSheetOutcome> {
  const { ok, json } = await post('__processor/confirm', { clientSecret, card });
  return ok ? {} : { error: { code: 'Failed', message: processorError(json) } };
}

/** Tells the stand-in of a completed purchase, so that tests can read what was bought. */
export function reportSimulatedPurchase(productId: string): void {
  post('__control/recordStorePurchase', { productId }).catch(() => {});
}

/** The stand-in's test identity token for that e-mail; rejects when it cannot be had. */
export async function simulatedIdentityToken(email: string): Promise<string> {
  const answer = await fetch(`${settings.apiBaseUrl}__control/testIdentityToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const json: unknown = await answer.json();
  const token = (json as { result?: unknown } | null)?.result;
  if (!answer.ok || typeof token !== 'string') {
    throw new Error(`the stand-in server gave no identity token (HTTP ${answer.status})`);
  }
  return token;
}
