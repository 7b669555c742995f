// The web build is a development target without the processor's SDK: a labelled dialog stands in
// for the payment sheet, and the card "entered" there is taken on the page (or, in a build made
// for the local stand-in, at its simulated processor). Nothing is charged. Never part of a phone
// build.
import { appNavigator } from '../utils/navigation';
import { Text } from '../widgets/themed_text';
import type { PaymentSheet, PaymentSheetOutcome } from './payment_sheet_service';
import { SimulationDialog } from './simulation_dialog';
import {
  confirmSimulatedIntent,
  retrieveSimulatedIntent,
  type SimulatedIntent,
} from './stand_in_calls';

/**
 * 'valid' and 'declined' are sent to the processor as the card; 'cancel' ends the flow before any
 * request.
 */
type Choice = 'valid' | 'declined' | 'cancel';

function askForCard(merchant: string, intent: SimulatedIntent | null): Promise<Choice | undefined> {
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
        {intent ? (
          <Text testID="simulated-payment-amount">
            {`${(intent.amount / 100).toFixed(2)} ${intent.currency.toUpperCase()}`}
          </Text>
        ) : null}
      </SimulationDialog>
    ),
    { kind: 'dialog', barrierDismissible: false },
  );
}

let prepared: { clientSecret: string; merchant: string; intent: SimulatedIntent | null } | null =
  null;

export const platformPaymentSheet: PaymentSheet = {
  setPublishableKey: () => {},
  async initPaymentSheet(setup) {
    prepared = null;
    const clientSecret = setup.paymentIntentClientSecret;
    const intent = await retrieveSimulatedIntent(clientSecret);
    prepared = { clientSecret, merchant: setup.merchantDisplayName, intent };
  },
  async presentPaymentSheet(): Promise<PaymentSheetOutcome> {
    if (!prepared) throw new Error('the payment sheet is not set up');
    const { clientSecret, merchant, intent } = prepared;
    const choice = await askForCard(merchant, intent);
    if (choice === undefined || choice === 'cancel') {
      return { error: { code: 'Canceled', message: 'The payment flow has been canceled' } };
    }
    const outcome = await confirmSimulatedIntent(clientSecret, choice);
    if (!outcome.error) prepared = null;
    return outcome;
  },
};
