export const Regex = {
  /** Something without blanks or at signs, an at sign, a word, a full stop and a word. */
  email: /^[^\s@]+@[^\s@]+\.[^\s@]+$/,
};

/** An error text, or null when the value is valid. */
export type Validator = (value: string) => string | null;

export const defaultEmailValidator: Validator = (value) =>
  value === '' || !Regex.email.test(value) ? 'email non valide!' : null;

export const defaultPasswordValidator: Validator = (value) =>
  value.length < 3 ? 'Mot de pass trop court!' : null;
