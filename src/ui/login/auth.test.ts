/*
 * Checks the card's shared model alone, without React: its starting values, the mode toggle, and
 * that a change through a setter reaches the registered listeners exactly once.
 */
import { Auth, AuthMode } from './auth';

function makeAuth(): Auth {
  const answer = async () => null;
  return new Auth(answer, answer, answer);
}

describe('Auth', () => {
  it('starts in login mode with nothing typed', () => {
    const auth = makeAuth();
    expect([auth.mode, auth.email, auth.password, auth.confirmPassword]).toEqual([
      AuthMode.Login,
      '',
      '',
      '',
    ]);
  });

  it('switches to sign-up and back, telling its listeners each time', () => {
    const auth = makeAuth();
    const listener = jest.fn();
    auth.addListener(listener);
    // `switchAuth` assigns through the `mode` setter, which does the notifying, so one switch
    // makes one call and not two.
    expect(auth.switchAuth()).toBe(AuthMode.Signup);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(auth.switchAuth()).toBe(AuthMode.Login);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it.each(['email', 'password', 'confirmPassword'] as const)(
    'stores %s and tells its listeners',
    (field) => {
      const auth = makeAuth();
      const listener = jest.fn();
      auth.addListener(listener);
      // The assignment runs the field's setter, which stores first and then notifies.
      auth[field] = 'typed';
      expect(auth[field]).toBe('typed');
      expect(listener).toHaveBeenCalledTimes(1);
    },
  );
});
