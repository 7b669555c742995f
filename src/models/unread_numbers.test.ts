// Numbers that cannot be held exactly, in the answers each record reads: refused in a field the
// record reads, ignored with the key anywhere else.
import { parseJson } from '../utils/json';
import { GetStartedAuctionResponse } from './auction/get_started_auction_response';
import { JsonDecodeError } from './json_decode';
import { Product } from './product/product';
import { GetResponse } from './responses/get_response';
import { LoginResponse } from './responses/login_response';
import { User } from './user/user';
import { UserResponse } from './user/user_response';

const UNHELD = [
  '12345678901234567890',
  '9007199254740993',
  '-9007199254740993',
  '1e400',
  '-1e400',
  '1e-400',
  '-2.5e-999',
];

type Decode = (value: unknown) => unknown;

// Each record with an answer it reads, and a number field of it (where it has one).
const RECORDS: [string, Decode, string, string | null][] = [
  ['GetResponse', GetResponse.fromJson, '{"status":true,"message":"ok"}', null],
  ['LoginResponse', LoginResponse.fromJson, '{"status":true,"access_token":"a.b"}', null],
  ['User', User.fromJson, '{"id":"u1","email":"a@b.c","tokens":3}', 'tokens'],
  ['UserResponse', UserResponse.fromJson, '{"_id":"u1","tokens":3,"__v":0}', 'tokens'],
  ['Product', Product.fromJson, '{"_id":"p1","price":12.5}', 'price'],
  [
    'GetStartedAuctionResponse',
    GetStartedAuctionResponse.fromJson,
    '{"_id":"a1","lastBet":12.0,"product":{"_id":"p1","price":2.0},"maxParticipants":10}',
    'lastBet',
  ],
];

/** The answer with `key` added (or replaced) at the top level, holding the number text. */
const withNumber = (answer: string, key: string, number: string) =>
  answer.includes(`"${key}":`)
    ? answer.replace(new RegExp(`"${key}":[^,}]+`), `"${key}":${number}`)
    : `${answer.slice(0, -1)},"${key}":${number}}`;

describe.each(RECORDS)('%s', (_record, decode, answer, numberField) => {
  it.each(UNHELD)('ignores %s in keys it does not read, at any depth', (number) => {
    const expected = decode(parseJson(answer));
    expect(decode(parseJson(withNumber(answer, 'other', number)))).toEqual(expected);
    const nested = withNumber(answer, 'extra', `{"list":[1,${number}],"deep":{"n":${number}}}`);
    expect(decode(parseJson(nested))).toEqual(expected);
  });

  if (numberField !== null) {
    it.each(UNHELD)(`refuses %s in "${numberField}"`, (number) => {
      const text = withNumber(answer, numberField, number);
      expect(() => decode(parseJson(text))).toThrow(JsonDecodeError);
      expect(() => decode(parseJson(text))).toThrow('got a number out of range');
    });
  }
});

it('refuses such a number in a field of an inner record', () => {
  const text = '{"_id":"a1","product":{"_id":"p1","price":1e400}}';
  expect(() => GetStartedAuctionResponse.fromJson(parseJson(text))).toThrow(
    'GetStartedAuctionResponse "product": Product "price": expected a number, got a number out of range',
  );
});
