// The web build is a development target without the processor's SDK: a labelled dialog stands in
// for the payment sheet and confirms the intent at the stand-in server's simulated processor.
// Nothing is charged. Never part of a phone build.

import { settings } from '../constants/settings';
import { appNavigator } from '../utils/navigation';
import type { PaymentSheet, PaymentSheetOutcome } from './payment_sheet_service';
import { SimulationDialog } from './simulation_dialog';
import { Text } from '../widgets/themed_text';

/** The simulated processor, beside the stand-in's REST endpoints. */
const processorUrl = (name: string) => `${settings.apiBaseUrl}__processor/${name}`;

interface SimulatedIntent {
  amount: number;
  currency: string;
}

async function callProcessor(name: string, body: object): Promise<{ ok: boolean; json: unknown }> {
  const answer = await fetch(processorUrl(name), {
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

type Choice = 'valid' | 'declined' | 'cancel';

function askForCard(merchant: string, intent: SimulatedIntent): Promise<Choice | undefined> {
  const choose = (choice: Choice) => () => appNavigator().pop(choice);
  return appNavigator().pushOverlay<Choice>(
    () => (
      <SimulationDialog
        title="Card payment (simulation)"
        testID="simulated-payment-sheet"
        actions={[
          { label: 'Cancel', testID: 'simulated-payment-cancel', onPress: choose('cancel') },
          {
            label: 'Declined card',
            testID: 'simulated-payment-decline',
            onPress: choose('declined'),
          },
          { label: 'Pay', testID: 'simulated-payment-pay', onPress: choose('valid') },
        ]}
      >
        <Text>{merchant}</Text>
        <Text testID="simulated-payment-amount">
          {`${(intent.amount / 100).toFixed(2)} ${intent.currency.toUpperCase()}`}
        </Text>
      </SimulationDialog>
    ),
    { kind: 'dialog', barrierDismissible: false },
  );
}

let prepared: { clientSecret: string; merchant: string; intent: SimulatedIntent } | null = null;

export const platformPaymentSheet: PaymentSheet = {
  setPublishableKey: () => {},
  async initPaymentSheet(setup) {
    prepared = null;
    const clientSecret = setup.paymentIntentClientSecret;
    const { ok, json } = await callProcessor('retrieve', { clientSecret });
    if (!ok) throw new Error(`the payment sheet was not set up (${processorError(json)})`);
    prepared = {
      clientSecret,
      merchant: setup.merchantDisplayName,
      intent: json as SimulatedIntent,
    };
  },
  async presentPaymentSheet(): Promise<PaymentSheetOutcome> {
    if (!prepared) throw new Error('the payment sheet is not set up');
    const { clientSecret, merchant, intent } = prepared;
    const choice = await askForCard(merchant, intent);
    if (choice === undefined || choice === 'cancel') {
      return { error: { code: 'Canceled', message: 'The payment flow has been canceled' } };
    }
    const { ok, json } = await callProcessor('confirm', { clientSecret, card: choice });
    if (!ok) return { error: { code: 'Failed', message: processorError(json) } };
    prepared = null;
    return {};
  },
};
