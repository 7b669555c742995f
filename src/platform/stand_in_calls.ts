// What the web build's simulations (payment sheet, store, sign-in) ask of a server beyond the
// contract: nothing, in a default build. Each simulation completes on the page, and the app goes
// on with the contract's own calls, so the build works against any server that speaks the
// contract. A build made for the local stand-in server (STAND_IN_BUILD=1, which `npm start` and
// the tests set) takes stand_in_calls.stand_in.ts in place of this file.
import type { PaymentSheetOutcome } from './payment_sheet_service';

/** What the simulated payment sheet shows of an intent. */
export interface SimulatedIntent {
  /** In cents. */
  readonly amount: number;
  readonly currency: string;
}

/** The card the user "entered" in the simulated sheet. */
export type SimulatedCard = 'valid' | 'declined';

/** The amount of the intent, where the build can learn it; null when it cannot. */
export async function retrieveSimulatedIntent(
  _clientSecret: string,
): Promise<SimulatedIntent | null> {
  return null;
}

/** The processor's answer to the card: taken on the page, a declined one refused. */
export async function confirmSimulatedIntent(
  _clientSecret: string,
  card: SimulatedCard,
): Promise<PaymentSheetOutcome> {
  return card === 'valid' ? {} : { error: { code: 'Failed', message: 'Your card was declined.' } };
}

/** A completed simulated store purchase: nobody to tell. */
export function reportSimulatedPurchase(_productId: string): void {}

/**
 * The identity token of the simulated account: a plain, unsigned one naming the e-mail, which
 * a server that verifies its tokens refuses (only the stand-in can vouch for a simulated
 * account).
 */
export async function simulatedIdentityToken(email: string): Promise<string> {
  return `simulated-idtoken.${encodeURIComponent(email)}`;
}
