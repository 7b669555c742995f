import { createGoogleSignInClient } from '../../platform/google_sign_in';
import type { GoogleSignInClient } from '../../platform/sign_in_providers';
import type { LoginBloc } from './login_bloc';

let client: GoogleSignInClient | null = null;

/** The application's one Google Sign-In client, created on first use. */
function googleSignIn(): GoogleSignInClient {
  client ??= createGoogleSignInClient();
  return client;
}

/** Replaces the Google Sign-In client (tests); null makes a fresh one on next use. */
export function setGoogleSignInClient(next: GoogleSignInClient | null): void {
  client = next;
}

/** Only the error's code, never the error itself: some carry parts of a credential. */
export function describeSignInError(error: unknown): string {
  if (error !== null && typeof error === 'object' && 'code' in error) {
    const code = (error as { code: unknown }).code;
    if (typeof code === 'string' || typeof code === 'number') return `code ${code}`;
  }
  return error instanceof Error ? error.name : 'unknown error';
}

/** The user backed out of the account picker: not a failure. */
class NoGoogleAccountChosen extends Error {
  override name = 'NoGoogleAccountChosen';
}

export async function signOutGoogle(): Promise<void> {
  await googleSignIn().signOut();
}

/** The chosen account's display name; rejects when no account was chosen. */
export async function signInWithGoogle(): Promise<string> {
  const google = googleSignIn();
  // The account used last is signed out first, so that the picker is always shown.
  try {
    await signOutGoogle();
  } catch (error) {
    console.log(`Google sign-out failed (${describeSignInError(error)})`);
  }
  const account = await google.signIn();
  if (!account) throw new NoGoogleAccountChosen('No Google account was chosen');
  return account.displayName ?? '';
}

/**
 * The Google button: the account picker, then the server sign-in, started and not awaited (it
 * opens the session and leads to "/home" by itself). Backing out, or a failure, does nothing.
 */
export async function googleButtonPressed(
  loginBloc: Pick<LoginBloc, 'loginWithGoogle'>,
): Promise<void> {
  try {
    await signInWithGoogle();
  } catch (error) {
    if (!(error instanceof NoGoogleAccountChosen)) {
      console.log(`Google sign-in failed (${describeSignInError(error)})`);
    }
  }
  const google = googleSignIn();
  const account = google.currentUser();
  if (!account) return;
  let idToken: string | null = null;
  try {
    idToken = await google.idToken();
  } catch (error) {
    console.log(`Google ID token unavailable (${describeSignInError(error)})`);
  }
  // Without the provider's token the server would take this for an automatic sign-in.
  if (!idToken || !account.email) {
    console.log('Google sign-in: no ID token or e-mail for the account; not signed in');
    return;
  }
  void loginBloc.loginWithGoogle(account.email, idToken);
}
