/*
 * Trades an Apple identity token and its raw nonce for a Firebase sign-in, then hands back the
 * e-mail and a getter that asks the signed-in user for its ID token at each call.
 */
import { AppleAuthProvider, getAuth, signInWithCredential } from '@react-native-firebase/auth';

import type { FirebaseAuthentication } from './sign_in_providers';

/** Firebase Authentication of the default Firebase app. */
export function firebaseAuthentication(): FirebaseAuthentication {
  const auth = getAuth();
  return {
    async signInWithApple(identityToken, rawNonce) {
      const credential = AppleAuthProvider.credential(identityToken, rawNonce);
      const { user } = await signInWithCredential(auth, credential);
      return { email: user.email, getIdToken: () => user.getIdToken() };
    },
  };
}
