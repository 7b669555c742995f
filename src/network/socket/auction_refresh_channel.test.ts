/*
 * Checks the pure helpers of the refresh channel, with no socket opened: which event payloads are
 * accepted, how an event is named, which address is derived and how long a retry waits. The random
 * number is passed in, so the retry bounds are exact.
 */
import { jsonInt, jsonReal } from '../../utils/json_number';
import {
  auctionRefreshEvent,
  readRefreshPayload,
  retryDelayMs,
  socketAddress,
} from './auction_refresh_channel';

const good = { pseudo: 'Ines.L', value: 1, auction: 'a1', date: '2026-01-01T10:00:00.000Z' };

describe('readRefreshPayload', () => {
  it('reads a bid event', () => {
    expect(readRefreshPayload(good)).toEqual({ ...good, value: jsonInt(1) });
    // 2.5 has a fraction, so it is wrapped by `jsonReal`, while the whole 1 above is wrapped by
    // `jsonInt`.
    expect(readRefreshPayload({ ...good, value: 2.5 })?.value).toEqual(jsonReal(2.5));
  });

  it('ignores keys it does not know', () => {
    expect(readRefreshPayload({ ...good, extra: [1] })).toEqual({ ...good, value: jsonInt(1) });
  });

  // Each row breaks one rule of the reader; a list needs its own check because `typeof` calls it
  // an object too.
  it.each([
    ['a list', [good]],
    ['text', 'refresh'],
    ['a number', 5],
    ['nothing', undefined],
    ['null', null],
    ['no pseudo', { ...good, pseudo: undefined }],
    ['no value', { ...good, value: undefined }],
    ['no auction', { ...good, auction: undefined }],
    ['no date', { ...good, date: undefined }],
    ['a null pseudo', { ...good, pseudo: null }],
    ['a value as text', { ...good, value: '1' }],
    ['a value that is not finite', { ...good, value: Infinity }],
    ['an auction as a number', { ...good, auction: 14 }],
    ['a date as a number', { ...good, date: 1767261600000 }],
    ['a pseudo as an object', { ...good, pseudo: { name: 'x' } }],
  ])('drops %s', (_name, argument) => {
    expect(readRefreshPayload(argument)).toBeNull();
  });
});

it('names the event of one auction with one space', () => {
  expect(auctionRefreshEvent('66a1b2c3000000000000000e')).toBe('refresh 66a1b2c3000000000000000e');
});

describe('socketAddress', () => {
  it.each([
    ['https://api.example.com/', 'https://api.example.com/'],
    ['https://api.example.com/v1/', 'https://api.example.com/'],
    ['http://127.0.0.1:3000/', 'http://127.0.0.1:3000/'],
  ])('derives the socket address from %s', (base, address) => {
    // Only the origin is kept, so `/v1/` is dropped: a path left in would be taken as the
    // Socket.IO namespace.
    expect(socketAddress(base)).toBe(address);
  });

  it('refuses a plain-http server that is not this machine', () => {
    expect(() => socketAddress('http://api.example.com/')).toThrow('not HTTPS');
  });
});

describe('retryDelayMs', () => {
  it.each([
    // attempt, shortest, longest: from half a second, doubling, never past 1.5 s.
    [0, 375, 625],
    [1, 750, 1250],
    [2, 1125, 1500],
    [3, 1125, 1500],
    [20, 1125, 1500],
  ])('waits between the bounds before retry %i', (attempt, shortest, longest) => {
    // The spread is a quarter either way: attempt 0 gives 500 * 0.75 = 375 up to 500 * 1.25 = 625.
    expect(retryDelayMs(attempt, 0)).toBe(shortest);
    // From attempt 2 the cap applies twice: 2000 is cut to 1500 before the spread, then 1875 is
    // cut to 1500 after it.
    expect(retryDelayMs(attempt, 0.9999999)).toBe(longest);
    expect(retryDelayMs(attempt, 0.5)).toBe(Math.min(1500, 500 * 2 ** attempt));
  });
});
