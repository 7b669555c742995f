/*
 * Checks how a bidder record travels from JSON text to a UserResponse and back to text. One sample
 * text with eleven keys serves both the reading test and the round trip, while the later cases
 * feed partial or wrongly typed objects. Parsing and writing go through the project's own JSON
 * helpers, so whole numbers are compared as jsonInt values.
 */
import { parseJson, stringifyJson } from '../../utils/json';
import { jsonInt } from '../../utils/json_number';
import { JsonDecodeError } from '../json_decode';
import { UserResponse } from './user_response';

const bidderText =
  '{"_id":"d1","isGoogleAuth":false,"tokens":12,"role":"user","pseudo":"ada",' +
  '"email":"ada@example.com","__v":0,"id":"u1","address":"Paris","fullName":"Ada L",' +
  '"phone":"+33612345678"}';

describe('UserResponse', () => {
  it('reads the server keys into its fields', () => {
    expect(UserResponse.fromJson(parseJson(bidderText))).toEqual(
      new UserResponse({
        documentId: 'd1',
        isGoogleAuth: false,
        tokens: jsonInt(12),
        role: 'user',
        pseudo: 'ada',
        email: 'ada@example.com',
        documentVersion: jsonInt(0),
        id: 'u1',
        address: 'Paris',
        fullName: 'Ada L',
        phone: '+33612345678',
      }),
    );
  });

  it('writes the same keys back in the same order', () => {
    expect(stringifyJson(UserResponse.fromJson(parseJson(bidderText)).toJson())).toBe(bidderText);
  });

  it('reads missing and null keys as absent, and writes them as null', () => {
    const bidder = UserResponse.fromJson(parseJson('{"pseudo":"ada","tokens":null}'));
    // toEqual treats a field set to undefined like one that was never set, so this passes although
    // fromJson assigns the other ten fields too. A null in them would fail.
    expect(bidder).toEqual(new UserResponse({ pseudo: 'ada' }));
    expect(stringifyJson(bidder.toJson())).toBe(
      '{"_id":null,"isGoogleAuth":null,"tokens":null,"role":null,"pseudo":"ada","email":null,' +
        '"__v":null,"id":null,"address":null,"fullName":null,"phone":null}',
    );
  });

  // The rows 12.0 and 0.0 are refused although their values are whole: an integer field goes by
  // how the number was written.
  it.each([
    ['_id', '1'],
    ['isGoogleAuth', '"no"'],
    ['tokens', '"12"'],
    ['tokens', '12.0'],
    ['role', 'true'],
    ['pseudo', '7'],
    ['email', '{}'],
    ['__v', '0.0'],
    ['__v', '"0"'],
    ['id', '[]'],
    ['address', 'false'],
    ['fullName', '1'],
    ['phone', '33612345678'],
  ])('refuses "%s": %s, naming the record and the key', (key, valueText) => {
    const json = parseJson(`{"${key}":${valueText}}`);
    expect(() => UserResponse.fromJson(json)).toThrow(JsonDecodeError);
    expect(() => UserResponse.fromJson(json)).toThrow(`UserResponse "${key}"`);
  });
});
