import { GoogleSignin, type User } from '@react-native-google-signin/google-signin';

import { settings } from '../constants/settings';
import type { GoogleAccount, GoogleSignInClient } from './sign_in_providers';

function account(user: User | null): GoogleAccount | null {
  return user ? { email: user.user.email, displayName: user.user.name } : null;
}

/** Google Sign-In on Android and iOS. */
export function createGoogleSignInClient(): GoogleSignInClient {
  // The web client id makes Google issue an ID token for the server to check; it is public.
  GoogleSignin.configure({
    scopes: [],
    ...(settings.googleWebClientId ? { webClientId: settings.googleWebClientId } : {}),
  });
  return {
    async signOut() {
      await GoogleSignin.signOut();
    },
    async signIn() {
      const response = await GoogleSignin.signIn();
      return response.type === 'success' ? account(response.data) : null;
    },
    currentUser: () => account(GoogleSignin.getCurrentUser()),
    async idToken() {
      const fromUser = GoogleSignin.getCurrentUser()?.idToken;
      if (fromUser) return fromUser;
      const tokens = await GoogleSignin.getTokens();
      return tokens.idToken || null;
    },
  };
}
