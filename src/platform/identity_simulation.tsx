// Development simulation of the identity providers for the web build, which has no Google or
// Apple SDK: a labelled account picker, and an identity token minted by the local stand-in
// server for the e-mail typed. Never part of a phone build.
import { useState } from 'react';

import { settings } from '../constants/settings';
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

/** The stand-in's test identity token for that e-mail; rejects when it cannot be had. */
export async function simulatedIdentityToken(email: string): Promise<string> {
  const response = await fetch(`${settings.apiBaseUrl}__control/testIdentityToken`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const answer: unknown = await response.json();
  const token = (answer as { result?: unknown } | null)?.result;
  if (!response.ok || typeof token !== 'string') {
    throw new Error(`the stand-in server gave no identity token (HTTP ${response.status})`);
  }
  return token;
}

function SimulatedAccountPicker({ provider }: { provider: string }) {
  const [email, setEmail] = useState('');
  const submit = () => appNavigator().pop(email);
  return (
    <SimulationDialog
      title={`${provider} (simulation)`}
      note={`Development build: no ${provider} account is used. The local test server vouches for the e-mail typed here.`}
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
