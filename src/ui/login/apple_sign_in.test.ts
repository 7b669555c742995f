/*
 * Checks the Apple sign-in flow from nonce to server login, with fakes in place of Apple, Firebase
 * and the login bloc. The fakes and the captured console lines are shared variables rebuilt before
 * each test, so a test can script a failure by changing a fake's fields before it signs in. The
 * tests then read what the fakes recorded, which shows the values handed from step to step.
 */
import {
  FakeAppleAuthentication,
  FakeFirebaseAuthentication,
  ScriptedLoginBloc,
} from '../../../test/fakes/sign_in_fakes';
import { AppleSignIn, NONCE_ALPHABET } from './apple_sign_in';

let apple: FakeAppleAuthentication;
let firebase: FakeFirebaseAuthentication;
let bloc: ScriptedLoginBloc;
let lines: string[];

/**
 * Reads the fakes when called, not when defined, so it must run inside a test. Without an
 * argument, randomBytes is undefined and the constructor's default source applies.
 */
const signIn = (randomBytes?: (n: number) => Promise<Uint8Array>) =>
  new AppleSignIn(bloc, firebase, apple, randomBytes);

beforeEach(() => {
  apple = new FakeAppleAuthentication();
  firebase = new FakeFirebaseAuthentication();
  bloc = new ScriptedLoginBloc();
  lines = [];
  jest.spyOn(console, 'log').mockImplementation((...args) => void lines.push(args.join(' ')));
});

afterEach(() => jest.restoreAllMocks());

describe('nonce', () => {
  it('is 32 characters of the 64-character alphabet, never a W', async () => {
    expect(NONCE_ALPHABET).toHaveLength(64);
    expect(new Set(NONCE_ALPHABET).size).toBe(64);
    const nonces = await Promise.all(Array.from({ length: 200 }, () => signIn().generateNonce()));
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9A-VX-Za-z._-]{32}$/);
    // With 64^32 possible nonces, a repeat among 200 means a broken random source, not bad luck.
    expect(new Set(nonces).size).toBe(200);
  });

  it('maps each random byte to one character by its low six bits', async () => {
    const bytes = [0, 9, 10, 31, 32, 34, 35, 60, 61, 62, 63, 64, 255];
    // Repeats the 13 bytes to fill the 32 requested. 64 and 255 show the mask: 64 & 63 is 0,
    // giving "0", and 255 & 63 is 63, giving "_".
    const source = async (n: number) =>
      Uint8Array.from({ length: n }, (_, i) => bytes[i % bytes.length]);
    expect((await signIn(source).generateNonce()).slice(0, bytes.length)).toBe('09AVXZaz-._0_');
  });
});

describe('sha256ofString', () => {
  it.each([
    ['the empty text', '', 'e3b0c44298fc1c149afbf4c8996fb92427ae41e4649b934ca495991b7852b855'],
    ['"abc"', 'abc', 'ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad'],
    [
      '"é", two UTF-8 bytes',
      'é',
      '4a99557e4033c3539de2eb65472017cad5f9557f7a0625a09f1c3f6e2ba69c4c',
    ],
  ])('digests %s as 64 lower-case hexadecimal digits', async (_case, text, digest) => {
    // A one-byte-per-character encoding would still pass the ASCII rows; the "é" row pins UTF-8.
    expect(await signIn().sha256ofString(text)).toBe(digest);
  });
});

describe('signInWithApple', () => {
  it('binds the Apple credential to the hashed nonce and signs in with the Firebase ID token', async () => {
    const sheet = signIn();
    const user = await sheet.signInWithApple();

    expect(user).toBe(firebase.user);
    const [{ identityToken, rawNonce }] = firebase.signIns;
    expect(identityToken).toBe('apple-identity-token');
    expect(rawNonce).toMatch(/^[0-9A-VX-Za-z._-]{32}$/);
    // Apple must receive the hash and Firebase the raw value, since Firebase checks one against
    // the other.
    expect(apple.nonces).toEqual([await sheet.sha256ofString(rawNonce)]);
    expect(bloc.calls).toEqual(['loginWithGoogle apple.user@example.com firebase-id-token']);
    expect(lines).toEqual([]);
  });

  it('uses a fresh nonce for every attempt', async () => {
    await signIn().signInWithApple();
    await signIn().signInWithApple();
    expect(firebase.signIns[0].rawNonce).not.toBe(firebase.signIns[1].rawNonce);
  });

  // Changes are wrapped in functions because this table is built before beforeEach has assigned
  // the fakes.
  const failures: [string, () => void][] = [
    [
      'the user cancels the Apple sheet',
      () => (apple.error = Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' })),
    ],
    ['Apple gives no identity token', () => (apple.credential = { identityToken: null })],
    [
      'Firebase refuses the credential',
      () => (firebase.error = Object.assign(new Error('apple-identity-token'), { code: 'auth/x' })),
    ],
    [
      'the Firebase ID token cannot be had',
      () =>
        (firebase.user = {
          email: 'apple.user@example.com',
          // The message is the token text itself, so logging it would fail the last check below.
          getIdToken: () => Promise.reject(new Error('firebase-id-token')),
        }),
    ],
    [
      'the Firebase user has no e-mail',
      () => (firebase.user = { email: null, getIdToken: async () => 'firebase-id-token' }),
    ],
  ];

  it.each(failures)('%s: nothing, one console line without credentials', async (_case, fail) => {
    fail();
    expect(await signIn().signInWithApple()).toBeUndefined();
    // The server login comes after both checks, so no failure here may reach it.
    expect(bloc.calls).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^Apple sign-in failed \(/);
    expect(lines[0]).not.toMatch(/apple-identity-token|firebase-id-token/);
  });
});
