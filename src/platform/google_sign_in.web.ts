/*
 * Signs in through a simulated picker and keeps the chosen account in the client's closure, where
 * the later account and token reads find it until sign-out.
 */
import { pickSimulatedAccount } from './identity_simulation';
import { simulatedIdentityToken } from './stand_in_calls';
import type { GoogleAccount, GoogleSignInClient } from './sign_in_providers';

/** The web build's development simulation of Google Sign-In. */
export function createGoogleSignInClient(): GoogleSignInClient {
  let current: GoogleAccount | null = null;
  return {
    async signOut() {
      current = null;
    },
    async signIn() {
      const email = await pickSimulatedAccount('Google');
      current = email === null ? null : { email, displayName: email.split('@')[0] };
      return current;
    },
    currentUser: () => current,
    async idToken() {
      return current ? simulatedIdentityToken(current.email) : null;
    },
  };
}
