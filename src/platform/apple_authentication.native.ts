/*
 * Shows the system's Apple sign-in sheet through expo-apple-authentication and returns the
 * identity token; a rejection from the sheet passes to the caller.
 */
import * as AppleAuthenticationSdk from 'expo-apple-authentication';

import type { AppleAuthentication } from './sign_in_providers';

/** Sign in with Apple (iOS). */
export const appleAuthentication: AppleAuthentication = {
  async requestCredential(hashedNonce) {
    const credential = await AppleAuthenticationSdk.signInAsync({
      requestedScopes: [
        AppleAuthenticationSdk.AppleAuthenticationScope.EMAIL,
        AppleAuthenticationSdk.AppleAuthenticationScope.FULL_NAME,
      ],
      nonce: hashedNonce,
    });
    // E-mail and name are requested above, but only the token is handed on.
    return { identityToken: credential.identityToken };
  },
};
