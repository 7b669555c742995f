/*
 * Checks the user record against one sample profile, from JSON to fields and back, as when it is
 * kept in the preferences store. Absent fields stay undefined on reading, are written as null and
 * read back as undefined, with no defaults on the way. The password is a field that can be set in
 * code but has no part in either JSON direction.
 */
import { parseJson, stringifyJson } from '../../utils/json';
import { jsonInt } from '../../utils/json_number';
import { JsonDecodeError } from '../json_decode';
import { User } from './user';

/**
 * `role` is the one key here that the record does not know; it is present so that the tests can
 * show it being ignored.
 */
const profile = {
  id: 'u1',
  email: 'ada@example.com',
  pseudo: 'ada',
  creationDate: '2024-05-01T10:00:00.000Z',
  updateDate: '2024-05-02T10:00:00.000Z',
  photo: 'https://cdn.example.com/ada.png',
  tokens: 7,
  phone: '+33612345678',
  address: '1 rue de la Paix, Paris',
  fullName: 'Ada Lovelace',
  isGoogleAuth: true,
  role: 'user',
};

describe('User', () => {
  it('reads every key into its field', () => {
    // Going through text lets `parseJson` decide the kind of number, so 7 arrives as an integer.
    // Several fields are named differently from their keys, such as `email` to `emailUser`,
    // `tokens` to `token` and `address` to `adresseUser`.
    const user = User.fromJson(parseJson(JSON.stringify(profile)));
    expect(user).toEqual(
      new User({
        id: 'u1',
        emailUser: 'ada@example.com',
        pseudoUser: 'ada',
        creationDate: '2024-05-01T10:00:00.000Z',
        updateDate: '2024-05-02T10:00:00.000Z',
        photo: 'https://cdn.example.com/ada.png',
        token: jsonInt(7),
        phoneUser: '+33612345678',
        adresseUser: '1 rue de la Paix, Paris',
        fullName: 'Ada Lovelace',
        isGoogleAuth: true,
      }),
    );
  });

  it('writes the eleven keys in order, ignoring keys it does not know', () => {
    const json = User.fromJson(parseJson(JSON.stringify(profile))).toJson();
    // The text is compared whole, so a reordered key, or `role` leaking into the output, would
    // fail.
    expect(stringifyJson(json)).toBe(
      '{"id":"u1","email":"ada@example.com","pseudo":"ada",' +
        '"creationDate":"2024-05-01T10:00:00.000Z","updateDate":"2024-05-02T10:00:00.000Z",' +
        '"photo":"https://cdn.example.com/ada.png","tokens":7,"phone":"+33612345678",' +
        '"address":"1 rue de la Paix, Paris","fullName":"Ada Lovelace","isGoogleAuth":true}',
    );
  });

  it('has every field absent when built without JSON, and writes them all as null', () => {
    const user = new User();
    // This holds both for fields set to undefined and for fields not created at all, since `every`
    // is true for an empty list.
    expect(Object.values(user).every((v) => v === undefined)).toBe(true);
    // `toEqual` lets an undefined property match a missing one, but not null, so each of these
    // keys really has to be written.
    expect(user.toJson()).toEqual({
      id: null,
      email: null,
      pseudo: null,
      creationDate: null,
      updateDate: null,
      photo: null,
      tokens: null,
      phone: null,
      address: null,
      fullName: null,
      isGoogleAuth: null,
    });
  });

  it.each([
    ['missing keys', {}],
    ['null values', Object.fromEntries(Object.keys(profile).map((k) => [k, null]))],
  ])('reads %s as absent fields, with no defaults', (_, json) => {
    expect(User.fromJson(parseJson(JSON.stringify(json)))).toEqual(new User());
  });

  // The balance goes from undefined to null in the text and back to undefined. A default of 0 at
  // either step would make an unknown balance look like an empty one.
  it('keeps an absent token balance absent through the preferences store, not 0', () => {
    const user = User.fromJson(parseJson('{"id":"u1","pseudo":"ada"}'));
    expect(user.token).toBeUndefined();
    const stored = stringifyJson(user.toJson());
    expect(stored).toContain('"tokens":null');
    expect(User.fromJson(parseJson(stored)).token).toBeUndefined();
  });

  it('comes back equal from the preferences store', () => {
    const user = User.fromJson(parseJson(JSON.stringify(profile)));
    // Equality holds because the fields are all present and `tokens` keeps its integer kind
    // through the text.
    expect(User.fromJson(parseJson(stringifyJson(user.toJson())))).toEqual(user);
  });

  it('never writes the password, even when it is set', () => {
    const user = new User({ id: 'u1', emailUser: 'ada@example.com', password: 'hunter22' });
    const text = stringifyJson(user.toJson());
    // The value and the key are checked separately: the password must not appear under another
    // key, nor its key with a null value.
    expect(text).not.toContain('hunter22');
    expect(Object.keys(user.toJson())).not.toContain('password');
  });

  it('never reads a password from JSON', () => {
    // The password is dropped silently; its presence in the JSON is not an error.
    expect(User.fromJson({ id: 'u1', password: 'hunter22' }).password).toBeUndefined();
  });

  // False is a real answer and must not be treated like a missing key, which would give undefined.
  it('keeps a false isGoogleAuth as present', () => {
    expect(User.fromJson(parseJson('{"isGoogleAuth":false}')).isGoogleAuth).toBe(false);
  });

  // The token balance takes integers only, so 5.0 is refused although it is whole. That is
  // stricter than the price in `Product`, which accepts integers and reals.
  it.each([
    ['id', '5'],
    ['email', 'true'],
    ['pseudo', '{}'],
    ['creationDate', '1'],
    ['updateDate', '[]'],
    ['photo', 'false'],
    ['tokens', '"5"'],
    ['tokens', '5.0'],
    ['tokens', '5.5'],
    ['phone', '612345678'],
    ['address', '[]'],
    ['fullName', '0'],
    ['isGoogleAuth', '"true"'],
    ['isGoogleAuth', '1'],
  ])('refuses "%s": %s, naming the record and the key', (key, valueText) => {
    const json = parseJson(`{"${key}":${valueText}}`);
    expect(() => User.fromJson(json)).toThrow(JsonDecodeError);
    expect(() => User.fromJson(json)).toThrow(`User "${key}"`);
  });

  it.each([['[]'], ['null'], ['"user"'], ['3']])(
    'refuses %s where an object is expected',
    (text) => {
      // The expected text is only the common start of the messages; the endings differ, such as
      // "got a list" or "got null". A list and null both have `typeof` "object", so `asObject`
      // needs its explicit checks to refuse them.
      expect(() => User.fromJson(parseJson(text))).toThrow('User: expected an object');
    },
  );
});
