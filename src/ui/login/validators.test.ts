/*
 * Checks the default e-mail and password validators against tables of inputs, where null means
 * valid and a text is the error shown. It also checks that AnimatedLogin exposes these same
 * functions.
 */
import { AnimatedLogin } from './animated_login';
import { defaultEmailValidator, defaultPasswordValidator } from './validators';

describe('e-mail validator', () => {
  // Blanks at either end make an address invalid, as nothing is trimmed. Further full stops in the
  // domain are accepted.
  it.each([
    ['', 'email non valide!'],
    ['a@b', 'email non valide!'],
    ['a b@c.d', 'email non valide!'],
    ['a@@b.c', 'email non valide!'],
    [' a@b.c', 'email non valide!'],
    ['a@b.c ', 'email non valide!'],
    ['name.domain', 'email non valide!'],
    ['a@b.c', null],
    ['jean.dupont@mail.fr', null],
    ['x@y.z.w', null],
  ])('%p gives %p', (value, expected) => {
    expect(defaultEmailValidator(value)).toBe(expected);
  });
});

describe('password validator', () => {
  // Length alone counts, so three blanks pass.
  it.each([
    ['', 'Mot de pass trop court!'],
    ['ab', 'Mot de pass trop court!'],
    ['abc', null],
    ['   ', null],
  ])('%p gives %p', (value, expected) => {
    expect(defaultPasswordValidator(value)).toBe(expected);
  });
});

it('are the fixed validators of the sign-in page', () => {
  expect(AnimatedLogin.defaultEmailValidator).toBe(defaultEmailValidator);
  expect(AnimatedLogin.defaultPasswordValidator).toBe(defaultPasswordValidator);
});
