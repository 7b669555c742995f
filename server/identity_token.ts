// The test identity token stands in for a Google or Firebase ID token, which the stand-in
// cannot verify offline. Its form is
//   test-idtoken.<base64url of the e-mail>.<base64url of HMAC-SHA256(key, "test-idtoken.<base64url of the e-mail>")>
// with a key drawn at random when the process starts, so only this process can mint one: from
// `testIdentityToken(email)` in-process, or `POST /__control/testIdentityToken` in test and
// demo modes (the web build's simulated Google and Apple sign-in). Any other text is refused.
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

const key = randomBytes(32);
const PREFIX = 'test-idtoken.';

function signature(payload: string): Buffer {
  return createHmac('sha256', key).update(payload).digest();
}

export function mintIdentityToken(email: string): string {
  const payload = PREFIX + Buffer.from(email, 'utf8').toString('base64url');
  return `${payload}.${signature(payload).toString('base64url')}`;
}

/** The e-mail a valid token names, or null. */
export function verifyIdentityToken(token: string): string | null {
  if (!token.startsWith(PREFIX)) return null;
  const dot = token.lastIndexOf('.');
  if (dot <= PREFIX.length) return null;
  const payload = token.slice(0, dot);
  const given = Buffer.from(token.slice(dot + 1), 'base64url');
  const expected = signature(payload);
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  const email = Buffer.from(payload.slice(PREFIX.length), 'base64url').toString('utf8');
  return email.length > 0 ? email : null;
}
