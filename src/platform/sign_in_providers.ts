// What the sign-in flows need from the identity providers. The SDKs sit behind these in the
// platform files (google_sign_in, apple_authentication, firebase_apple_auth); tests give fakes.

/** A Google account, as the sign-in client reports it. */
export interface GoogleAccount {
  readonly email: string;
  readonly displayName: string | null;
}

/** One Google Sign-In client: no extra scopes, the standard sign-in. */
export interface GoogleSignInClient {
  /** Forgets the account chosen last. */
  signOut(): Promise<void>;
  /** Shows the account picker; the chosen account, or null when the user backed out. */
  signIn(): Promise<GoogleAccount | null>;
  /** The account signed in last, or null. */
  currentUser(): GoogleAccount | null;
  /** The Google ID token of the current account, or null when there is none. */
  idToken(): Promise<string | null>;
}

/** What the Apple sheet hands back; only the identity token is used. */
export interface AppleIdCredential {
  readonly identityToken: string | null;
}

/** Sign in with Apple. */
export interface AppleAuthentication {
  /**
   * Asks for an Apple ID credential with the e-mail and full-name scopes, bound to the hashed
   * nonce. Rejects when the user cancels or Apple refuses.
   */
  requestCredential(hashedNonce: string): Promise<AppleIdCredential>;
}

/** The signed-in Firebase user. */
export interface FirebaseUser {
  readonly email: string | null;
  getIdToken(): Promise<string>;
}

/** Firebase Authentication of the default Firebase app, as far as the Apple sign-in uses it. */
export interface FirebaseAuthentication {
  /** Signs in with the Apple provider's credential made of the identity token and the raw nonce. */
  signInWithApple(identityToken: string, rawNonce: string): Promise<FirebaseUser>;
}
