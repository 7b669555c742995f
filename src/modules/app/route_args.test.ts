/*
 * Checks that RouteArgReader hands back the map's values as they are, reads an absent key as
 * undefined, and throws RouteArgumentError for a missing map or a value of another type.
 */
import { isText, RouteArgReader, RouteArgumentError } from './route_args';

/**
 * Has no members, so the plain {} in the table below matches it in shape and is refused only by
 * the instanceof test.
 */
class Auction {}

describe('RouteArgReader', () => {
  it('refuses a route opened without its argument map', () => {
    expect(() => new RouteArgReader('/login/register', undefined)).toThrow(RouteArgumentError);
  });

  it('reads an absent key as no value', () => {
    const read = new RouteArgReader('/productsList', {});
    expect(read.text('email')).toBeUndefined();
    expect(read.integer('type')).toBeUndefined();
    expect(read.list('participations', isText)).toBeUndefined();
    expect(read.instance('auction', Auction)).toBeUndefined();
  });

  it('hands on the very list and record it was given', () => {
    const participations = ['a1'];
    const auction = new Auction();
    const read = new RouteArgReader('/productHomeDescription', { participations, auction });
    // toBe compares identity: a product page adds to the caller's own list, so a copy would lose
    // those additions.
    expect(read.list('participations', isText)).toBe(participations);
    expect(read.instance('auction', Auction)).toBe(auction);
  });

  it.each([
    ['text', 5, (r: RouteArgReader) => r.text('v')],
    ['integer', 2.5, (r: RouteArgReader) => r.integer('v')],
    ['integer', '2', (r: RouteArgReader) => r.integer('v')],
    ['list', 'a1', (r: RouteArgReader) => r.list('v', isText)],
    ['list of texts', ['a1', 2], (r: RouteArgReader) => r.list('v', isText)],
    ['Auction', {}, (r: RouteArgReader) => r.instance('v', Auction)],
  ])('refuses where a %s is read: %p', (_what, value, read) => {
    expect(() => read(new RouteArgReader('/r', { v: value }))).toThrow(RouteArgumentError);
  });
});
