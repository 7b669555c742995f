import { secureRandomBytes, sha256Hex } from '../../platform/secure_random';
import type {
  AppleAuthentication,
  FirebaseAuthentication,
  FirebaseUser,
} from '../../platform/sign_in_providers';
import { describeSignInError } from './google_sign_in';
import type { LoginBloc } from './login_bloc';

/** 64 characters, so that a random byte's low six bits pick one uniformly. No "W". */
export const NONCE_ALPHABET = '0123456789ABCDEFGHIJKLMNOPQRSTUVXYZabcdefghijklmnopqrstuvwxyz-._';
export const NONCE_LENGTH = 32;

/** Sign in with Apple, through Firebase Authentication, then to the auction server. */
export class AppleSignIn {
  constructor(
    private readonly loginBloc: Pick<LoginBloc, 'loginWithGoogle'>,
    private readonly firebaseAuth: FirebaseAuthentication,
    private readonly apple: AppleAuthentication,
    private readonly randomBytes: (count: number) => Promise<Uint8Array> = secureRandomBytes,
  ) {}

  /** The Firebase user, or nothing when the sign-in did not succeed (one console line). */
  async signInWithApple(): Promise<FirebaseUser | undefined> {
    try {
      const rawNonce = await this.generateNonce();
      const hashedNonce = await this.sha256ofString(rawNonce);
      const credential = await this.apple.requestCredential(hashedNonce);
      if (!credential.identityToken) throw new Error('Apple gave no identity token');
      const user = await this.firebaseAuth.signInWithApple(credential.identityToken, rawNonce);
      const idToken = await user.getIdToken();
      if (!user.email) throw new Error('The Firebase user has no e-mail');
      void this.loginBloc.loginWithGoogle(user.email, idToken);
      return user;
    } catch (error) {
      console.log(`Apple sign-in failed (${describeAppleError(error)})`);
      return undefined;
    }
  }

  async generateNonce(): Promise<string> {
    const bytes = await this.randomBytes(NONCE_LENGTH);
    let nonce = '';
    for (let i = 0; i < NONCE_LENGTH; i++) nonce += NONCE_ALPHABET[bytes[i] & 63];
    return nonce;
  }

  sha256ofString(input: string): Promise<string> {
    return sha256Hex(input);
  }
}

function describeAppleError(error: unknown): string {
  // Our own checks name no secret; the SDKs' errors are reduced to their code.
  if (error instanceof Error && /^(Apple gave|The Firebase user)/.test(error.message)) {
    return error.message;
  }
  return describeSignInError(error);
}
