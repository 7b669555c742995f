// Development simulation of the identity providers for the web build, which has no Google or
// Apple SDK: a labelled account picker, and an identity token for the e-mail typed (minted by
// the local stand-in server in a build made for it). Never part of a phone build.
import { useState } from 'react';

import { appNavigator } from '../utils/navigation';
import { SimulationDialog } from './simulation_dialog';
import { TextInput } from '../widgets/themed_text';

/** Shows the simulated account picker; the e-mail typed, or null when cancelled. */
export async function pickSimulatedAccount(provider: 'Google' | 'Apple'): Promise<string | null> {
  const email = await appNavigator().pushOverlay<string>(
    () => <SimulatedAccountPicker provider={provider} />,
    { kind: 'dialog', barrierDismissible: true },
  );
  return typeof email === 'string' && email.trim() !== '' ? email.trim() : null;
}

function SimulatedAccountPicker({ provider }: { provider: string }) {
  const [email, setEmail] = useState('');
  const submit = () => appNavigator().pop(email);
  return (
    <SimulationDialog
      title={`${provider} (simulation)`}
      note={`Development build: no ${provider} account is used. Only the local test server vouches for the e-mail typed here.`}
      testID="simulated-account-picker"
      actions={[
        {
          label: 'Cancel',
          testID: 'simulated-account-cancel',
          onPress: () => appNavigator().pop(null),
        },
        { label: 'Continue', testID: 'simulated-account-continue', onPress: submit },
      ]}
    >
      <TextInput
        testID="simulated-account-email"
        accessibilityLabel="Simulated account e-mail"
        value={email}
        onChangeText={setEmail}
        onSubmitEditing={submit}
        autoCapitalize="none"
        keyboardType="email-address"
        placeholder="e-mail"
        style={{ borderWidth: 1, borderColor: '#999', borderRadius: 6, padding: 8 }}
      />
    </SimulationDialog>
  );
}
