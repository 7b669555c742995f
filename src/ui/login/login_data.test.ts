/*
 * Checks that LoginData compares by value, that its hash agrees with equality, and that its text
 * form leaves the password out.
 */
import { LoginData } from './login_data';

describe('LoginData', () => {
  it('is equal to another with the same e-mail and password, with the same hash', () => {
    const a = new LoginData('a@b.c', 'secret');
    const b = new LoginData('a@b.c', 'secret');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  // The swapped case fails if the hash ignores the order of the fields; "Secret" shows that case
  // counts.
  it.each([
    ['another e-mail', new LoginData('x@b.c', 'secret')],
    ['another password', new LoginData('a@b.c', 'Secret')],
    ['the fields swapped', new LoginData('secret', 'a@b.c')],
  ])('differs with %s', (_, other) => {
    const a = new LoginData('a@b.c', 'secret');
    expect(a.equals(other)).toBe(false);
    expect(a.hashCode).not.toBe(other.hashCode);
  });

  it('never prints the password', () => {
    expect(String(new LoginData('a@b.c', 'secret'))).not.toContain('secret');
  });
});
