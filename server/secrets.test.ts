/*
 * Checks that password hashes and test identity tokens accept what they were made from and refuse
 * altered or unusable input by returning false or null, not by throwing.
 */
import { mintIdentityToken, verifyIdentityToken } from './identity_token';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  it('are salted scrypt hashes that verify only the right password', async () => {
    const a = await hashPassword('Lilas-2024');
    const b = await hashPassword('Lilas-2024');
    expect(a).toMatch(/^scrypt\$/);
    expect(a).not.toContain('Lilas');
    // The same password hashed twice must differ, which shows the salt changes per call.
    expect(a).not.toBe(b);
    await expect(verifyPassword('Lilas-2024', a)).resolves.toBe(true);
    await expect(verifyPassword('lilas-2024', a)).resolves.toBe(false);
    // A null hash gives false, so a caller without a stored hash needs no separate branch.
    await expect(verifyPassword('', null)).resolves.toBe(false);
    await expect(verifyPassword('x', 'garbage')).resolves.toBe(false);
  });
});

describe('test identity tokens', () => {
  it('name the e-mail they were minted for', () => {
    expect(verifyIdentityToken(mintIdentityToken('léa@example.org'))).toBe('léa@example.org');
  });

  it.each([
    [
      'another e-mail in a valid frame',
      () => {
        // Keeps the prefix and signature minted for one e-mail and swaps only the middle part, so
        // the refusal must come from the signature check.
        const [prefix, , sig] = mintIdentityToken('a@example.com').split('.');
        return `${prefix}.${Buffer.from('b@example.com').toString('base64url')}.${sig}`;
      },
    ],
    ['a cut signature', () => mintIdentityToken('a@example.com').slice(0, -2)],
    ['no signature', () => `test-idtoken.${Buffer.from('a@example.com').toString('base64url')}`],
    ['an empty text', () => ''],
    ['a real-looking JWT', () => 'eyJhbGciOiJSUzI1NiJ9.eyJlbWFpbCI6ImFAZXhhbXBsZS5jb20ifQ.c2ln'],
  ])('refuse %s', (_, make) => {
    expect(verifyIdentityToken(make())).toBeNull();
  });
});
