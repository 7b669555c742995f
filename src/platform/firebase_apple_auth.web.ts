import { simulatedIdentityToken } from './stand_in_calls';
import type { FirebaseAuthentication } from './sign_in_providers';

const SIMULATED = 'simulated-apple:';

/**
 * The web build's development simulation of Firebase Authentication: the ID token is the local
 * stand-in server's test identity token for the e-mail of the simulated Apple sheet.
 */
export function firebaseAuthentication(): FirebaseAuthentication {
  return {
    async signInWithApple(identityToken) {
      if (!identityToken.startsWith(SIMULATED)) throw new Error('Not a simulated Apple credential');
      const email = identityToken.slice(SIMULATED.length);
      return { email, getIdToken: () => simulatedIdentityToken(email) };
    },
  };
}
