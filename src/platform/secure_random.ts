// Only the sign-in with Apple draws on the crypto module: it is loaded at its first use, off the
// start-up path. A failed load (a lost connection on the web) is tried again by the next call.
let loading: Promise<typeof import('expo-crypto')> | undefined;

function expoCrypto(): Promise<typeof import('expo-crypto')> {
  loading ??= import('expo-crypto').catch((error: unknown) => {
    loading = undefined;
    throw error;
  });
  return loading;
}

/** `count` bytes from the platform's cryptographically secure random source. */
export async function secureRandomBytes(count: number): Promise<Uint8Array> {
  return (await expoCrypto()).getRandomBytes(count);
}

/** The SHA-256 digest of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
export async function sha256Hex(text: string): Promise<string> {
  const Crypto = await expoCrypto();
  const digest = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: Crypto.CryptoEncoding.HEX,
  });
  return digest.toLowerCase();
}
