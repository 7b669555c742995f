import { pickSimulatedAccount } from './identity_simulation';
import type { AppleAuthentication } from './sign_in_providers';

/**
 * The web build's development simulation of the Apple sheet: the "identity token" it hands on
 * only carries the e-mail typed to the simulated Firebase sign-in.
 */
export const appleAuthentication: AppleAuthentication = {
  async requestCredential() {
    const email = await pickSimulatedAccount('Apple');
    if (email === null) throw new Error('The simulated Apple sign-in was cancelled');
    return { identityToken: `simulated-apple:${email}` };
  },
};
