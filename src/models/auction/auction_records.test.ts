/*
 * Checks that the auction records decode the server's JSON and write it back. JSON text goes
 * through `parseJson` and `fromJson`, then back through `toJson` and `stringifyJson`, and is often
 * compared as text, so key order and number forms count as well as values. Tests common to all
 * records run over `allSeven`, those about an embedded last bidder over `embeddedBidder`, and what
 * is peculiar to one record has its own block at the end. The refusal tests also check the
 * message, which must name the record and the key at fault.
 */
import { parseJson, stringifyJson } from '../../utils/json';
import { jsonInt, jsonReal } from '../../utils/json_number';
import { Product } from '../product/product';
import { UserResponse } from '../user/user_response';
import { JsonDecodeError, listFromJson } from '../json_decode';
import { ArrivingAuctionsResponse } from './arriving_auctions_response';
import { GetMyStartedAuctionResponse } from './get_my_started_auction_response';
import { GetMyWillStartAuctionsResponse } from './get_my_will_start_auctions_response';
import { GetSpecificAuctionForLiveResponse } from './get_specific_auction_for_live_response';
import { GetStartedAuctionResponse } from './get_started_auction_response';
import { GetWillStartAuctionsResponse } from './get_will_start_auctions_response';
import { Winners } from './winners';

/**
 * Holds explicit nulls because the round trip compares text: a key that `UserResponse` dropped or
 * moved would show up as a difference.
 */
const bidderText =
  '{"_id":"d1","isGoogleAuth":null,"tokens":3,"role":"user","pseudo":"ada",' +
  '"email":"ada@example.com","__v":0,"id":"u1","address":null,"fullName":"Ada L","phone":null}';
/**
 * The price is written as 1299.0 on purpose. A product price is converted to a real, so an integer
 * 1299 would come back as 1299.0 and the text would no longer match.
 */
const productText =
  '{"_id":"p1","description":"a,b","photo":"https://cdn.example.com/p1.png","type":"iphone",' +
  '"link":"","market":"Amazon","price":1299.0,"label":"Phone","__v":0,"id":"p1"}';

// An auction as the server writes it, with the last bidder given as `lastBetUser`.
function auctionText(lastBetUser: string, extra = ''): string {
  // `lastBetUser` is inserted as raw JSON, so a text value needs its own quotes ('"u1"') while
  // 'null' gives a JSON null. `extra` follows the last key and must therefore bring its own
  // leading comma.
  return (
    '{"_id":"d9","payment":0,"maxParticipants":50,"numberParticipants":12,' +
    '"lastBetDate":"2024-05-01T12:00:05.000Z","startDate":"2024-04-30T12:00:00.000Z",' +
    `"lastBetUser":${lastBetUser},"lastBet":10,"entryPrice":5.5,"maxBet":2.0,"minBet":1,` +
    `"product":${productText},"__v":0,"id":"a1"${extra}}`
  );
}

/**
 * The records that extend the embedded-user shape. `ArrivingAuctionsResponse` is left out because
 * its last bidder is plain text, which these tests expect to be refused.
 */
const embeddedBidder = [
  ['GetStartedAuctionResponse', GetStartedAuctionResponse],
  ['GetWillStartAuctionsResponse', GetWillStartAuctionsResponse],
  ['GetMyStartedAuctionResponse', GetMyStartedAuctionResponse],
  ['GetMyWillStartAuctionsResponse', GetMyWillStartAuctionsResponse],
  ['Winners', Winners],
  ['GetSpecificAuctionForLiveResponse', GetSpecificAuctionForLiveResponse],
] as const;

const allSeven = [
  ...embeddedBidder,
  ['ArrivingAuctionsResponse', ArrivingAuctionsResponse],
] as const;

// The server text each record gives back unchanged.
function fullText(name: string): string {
  if (name === 'ArrivingAuctionsResponse') return auctionText('"u1"');
  // This record alone has a `token`, written after `id`, so its text needs the extra key for a
  // full round trip.
  if (name === 'GetSpecificAuctionForLiveResponse') return auctionText(bidderText, ',"token":2');
  return auctionText(bidderText);
}

describe.each(embeddedBidder)('%s', (name, Record) => {
  it('reads every field, with the last bidder and the product as inner records', () => {
    const auction = Record.fromJson(parseJson(fullText(name)));
    expect(auction).toBeInstanceOf(Record);
    // `_id` and `id` differ ('d9' and 'a1'), so swapping them would be caught. `maxBet` is 2.0 in
    // the text and must stay a real, although its value is whole.
    expect(auction).toMatchObject({
      documentId: 'd9',
      payment: jsonInt(0),
      maxParticipants: jsonInt(50),
      numberParticipants: jsonInt(12),
      lastBetDate: '2024-05-01T12:00:05.000Z',
      startDate: '2024-04-30T12:00:00.000Z',
      lastBet: jsonInt(10),
      entryPrice: jsonReal(5.5),
      maxBet: jsonReal(2),
      minBet: jsonInt(1),
      documentVersion: jsonInt(0),
      id: 'a1',
    });
    expect(auction.lastBetUser).toBeInstanceOf(UserResponse);
    expect(auction.lastBetUser?.pseudo).toBe('ada');
    expect(auction.product).toBeInstanceOf(Product);
    expect(auction.product?.price).toEqual(jsonReal(1299));
  });

  it('writes the server text back unchanged: keys, order and number forms', () => {
    const text = fullText(name);
    // Compared as one string, so a moved key or a 2.0 written as 2 fails the test.
    expect(stringifyJson(Record.fromJson(parseJson(text)).toJson())).toBe(text);
  });

  it('has no last bidder for a null "lastBetUser", and then writes no such key', () => {
    const auction = Record.fromJson(parseJson(auctionText('null')));
    expect(auction.lastBetUser).toBeUndefined();
    // An embedded bidder that is absent loses its key altogether, so a null from the server is not
    // written back; `ArrivingAuctionsResponse` keeps the null instead.
    expect(auction.toJson()).not.toHaveProperty('lastBetUser');
  });

  it('writes no "product" key without a product', () => {
    const auction = Record.fromJson(parseJson('{"id":"a1","product":null}'));
    expect(auction.product).toBeUndefined();
    expect(auction.toJson()).not.toHaveProperty('product');
  });

  it('refuses a "lastBetUser" given as text', () => {
    expect(() => Record.fromJson(parseJson(auctionText('"u1"')))).toThrow(
      `${name} "lastBetUser": expected an object, got text`,
    );
  });

  it('names the auction record and the inner record for a fault inside the last bidder', () => {
    // The inner decoder's message is kept whole behind the outer record and key, so the text reads
    // as a path down to the faulty field.
    expect(() => Record.fromJson(parseJson(auctionText('{"tokens":"3"}')))).toThrow(
      `${name} "lastBetUser": UserResponse "tokens": expected an integer, got text`,
    );
  });
});

describe.each(allSeven)('%s', (name, Record) => {
  it.each([
    ['10', jsonInt(10), '10'],
    ['10.5', jsonReal(10.5), '10.5'],
    ['10.0', jsonReal(10), '10.0'],
  ])(
    'keeps a "lastBet" of %s as it is, through parse, fromJson, toJson and stringify',
    (text, lastBet, written) => {
      const auction = Record.fromJson(parseJson(`{"lastBet":${text}}`));
      expect(auction.lastBet).toEqual(lastBet);
      // The comma is part of the check: without it, '"lastBet":10' would also be found in 10.5 and
      // 10.0. It is there because `entryPrice` is written next, even when null.
      expect(stringifyJson(auction.toJson())).toContain(`"lastBet":${written},`);
    },
  );

  it('reads missing keys as absent fields, with no defaults', () => {
    const auction = Record.fromJson({});
    // `toEqual` ignores properties that are undefined. That matters here, since decoding assigns
    // undefined to each missing field, which a new record need not hold as an own property.
    expect(auction).toEqual(new Record());
    const json = auction.toJson();
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('writes the keys of an empty record in order, leaving out absent inner records', () => {
    // The order follows the assignments in `toJson`, where `writeLastBetUser` is called between
    // `startDate` and `lastBet`. `product` is missing from the list because its key is written
    // only when there is a product.
    const keys = [
      '_id',
      'payment',
      'maxParticipants',
      'numberParticipants',
      'lastBetDate',
      'startDate',
      ...(name === 'ArrivingAuctionsResponse' ? ['lastBetUser'] : []),
      'lastBet',
      'entryPrice',
      'maxBet',
      'minBet',
      '__v',
      'id',
      ...(name === 'GetSpecificAuctionForLiveResponse' ? ['token'] : []),
    ];
    expect(Object.keys(new Record().toJson())).toEqual(keys);
  });

  // `lastBetUser` is not in this table because the form it accepts depends on the record: text in
  // one, an object in the others.
  it.each([
    ['_id', '1'],
    ['payment', '"1"'],
    ['maxParticipants', 'true'],
    ['numberParticipants', '[]'],
    ['lastBetDate', '1714564805'],
    ['startDate', '{}'],
    ['lastBet', '"10"'],
    ['entryPrice', '"5"'],
    ['maxBet', 'false'],
    ['minBet', '"1"'],
    ['product', '5'],
    ['product', '"p1"'],
    ['product', '[]'],
    ['__v', '"0"'],
    ['id', '7'],
  ])('refuses "%s": %s, naming the record and the key', (key, valueText) => {
    // Only the key under test is given. Missing keys decode as absent, so the error can come from
    // this key alone.
    const json = parseJson(`{"${key}":${valueText}}`);
    expect(() => Record.fromJson(json)).toThrow(JsonDecodeError);
    expect(() => Record.fromJson(json)).toThrow(`${name} "${key}"`);
  });

  it('names the auction record and the product for a fault inside the product', () => {
    expect(() => Record.fromJson(parseJson('{"product":{"price":"12"}}'))).toThrow(
      `${name} "product": Product "price": expected a number, got text`,
    );
  });

  it('converts an integer product price to a real', () => {
    const auction = Record.fromJson(parseJson('{"product":{"_id":"p1","price":12}}'));
    expect(auction.product?.price).toEqual(jsonReal(12));
    expect(stringifyJson(auction.toJson())).toContain('"price":12.0,');
  });

  it('refuses something else than an object', () => {
    expect(() => Record.fromJson(parseJson('[]'))).toThrow(`${name}: expected an object`);
  });

  it('decodes a server list in order', () => {
    const text = `[${fullText(name)},{"id":"a2"}]`;
    // Gives the `fromJson` of the seven classes one common type for `listFromJson`. The static
    // method is detached from its class here, so it must not rely on `this`.
    const decode: (value: unknown) => { id?: string } = Record.fromJson;
    const list = listFromJson(parseJson(text), decode);
    expect(list.map((a) => a.id)).toEqual(['a1', 'a2']);
    expect(list[1]).toBeInstanceOf(Record);
  });
});

describe('ArrivingAuctionsResponse', () => {
  it('reads "lastBetUser" as the bidder identity, and writes it unchanged', () => {
    const auction = ArrivingAuctionsResponse.fromJson(parseJson(auctionText('"u1"')));
    expect(auction.lastBetUser).toBe('u1');
    expect(auction.toJson().lastBetUser).toBe('u1');
  });

  it('always writes "lastBetUser", as null when absent', () => {
    // Unlike the embedded records, this one gives back a null last bidder unchanged: it is read as
    // undefined, then written as null in its usual place.
    const text = auctionText('null');
    const auction = ArrivingAuctionsResponse.fromJson(parseJson(text));
    expect(auction.lastBetUser).toBeUndefined();
    expect(stringifyJson(auction.toJson())).toBe(text);
  });

  it('refuses a "lastBetUser" given as an object', () => {
    expect(() => ArrivingAuctionsResponse.fromJson(parseJson(auctionText(bidderText)))).toThrow(
      'ArrivingAuctionsResponse "lastBetUser": expected text, got an object',
    );
  });
});

describe('GetWillStartAuctionsResponse', () => {
  it('keeps "lastBetDate" and writes "lastBetUser" once, as an object, after a round trip', () => {
    const text = stringifyJson(
      GetWillStartAuctionsResponse.fromJson(parseJson(auctionText(bidderText))).toJson(),
    );
    const again = GetWillStartAuctionsResponse.fromJson(parseJson(text));
    expect(again.lastBetDate).toBe('2024-05-01T12:00:05.000Z');
    // Splitting gives one piece more than there are occurrences, so two pieces mean that the key
    // was written exactly once.
    expect(text.split('"lastBetUser"')).toHaveLength(2);
    expect(text).toContain(`"lastBetUser":${bidderText}`);
  });
});

describe('GetSpecificAuctionForLiveResponse', () => {
  it.each([
    ['2', jsonInt(2)],
    ['2.0', jsonReal(2)],
    ['null', undefined],
  ])('reads the free bids "token": %s', (text, token) => {
    // The free bids keep their number form, so 2 and 2.0 decode to different values; null counts
    // as absent.
    expect(
      GetSpecificAuctionForLiveResponse.fromJson(parseJson(`{"token":${text}}`)).token,
    ).toEqual(token);
  });

  it('writes "token" last', () => {
    const auction = new GetSpecificAuctionForLiveResponse({ id: 'a1', token: jsonInt(1) });
    expect(Object.keys(auction.toJson()).at(-1)).toBe('token');
    expect(auction.token).toEqual(jsonInt(1));
  });

  it('refuses a "token" given as text', () => {
    expect(() => GetSpecificAuctionForLiveResponse.fromJson(parseJson('{"token":"2"}'))).toThrow(
      'GetSpecificAuctionForLiveResponse "token": expected a number, got text',
    );
  });

  it('takes every field given to its constructor, its own "token" included', () => {
    // The base constructor assigns `init` before the subclass's own fields are initialised. Under
    // standard class-field semantics a plain `token` declaration would then reset the value to
    // undefined, so this guards a field the subclass adds. The zero also shows that a
    // falsy-looking count is kept.
    const auction = new GetSpecificAuctionForLiveResponse({
      id: 'a1',
      lastBet: jsonInt(3),
      token: jsonInt(0),
    });
    expect(auction).toMatchObject({ id: 'a1', lastBet: jsonInt(3), token: jsonInt(0) });
  });
});
