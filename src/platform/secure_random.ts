import * as Crypto from 'expo-crypto';

/** `count` bytes from the platform's cryptographically secure random source. */
export function secureRandomBytes(count: number): Uint8Array {
  return Crypto.getRandomBytes(count);
}

/** The SHA-256 digest of the text's UTF-8 bytes, as 64 lower-case hexadecimal digits. */
export async function sha256Hex(text: string): Promise<string> {
  const digest = await Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, text, {
    encoding: Crypto.CryptoEncoding.HEX,
  });
  return digest.toLowerCase();
}
