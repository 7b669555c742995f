/*
 * Pins the small login helpers to literal values: the empty-text check, the mapping of an
 * animation part into a field's share, and the card's margins.
 */
import { Paddings, StringHelper, getInternalInterval } from './helpers';

describe('StringHelper.isNullOrEmpty', () => {
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    [' ', false],
    ['a', false],
  ])('%p gives %p', (value, expected) => {
    expect(StringHelper.isNullOrEmpty(value)).toBe(expected);
  });
});

describe('getInternalInterval', () => {
  // The card's three fields, each with its share of the 1150 ms form-loading run.
  it.each([
    ['e-mail scale', [0, 0.2, 0, 0.85], [0, 0.17]],
    ['e-mail width', [0.2, 1, 0, 0.85], [0.2, 0.88]],
    ['e-mail suffix', [0.65, 1, 0, 0.85], [0.65, 0.9475]],
    ['password scale', [0, 0.2, 0.15, 1], [0.03, 0.2]],
    ['password width', [0.2, 1, 0.15, 1], [0.32, 1]],
    ['password suffix', [0.65, 1, 0.15, 1], [0.7025, 1]],
    ['confirm scale', [0, 0.2, 0, 1], [0, 0.2]],
    ['confirm width', [0.2, 1, 0, 1], [0.2, 1]],
    ['confirm suffix', [0.65, 1, 0, 1], [0.65, 1]],
  ])('%s runs over %p of the controller, giving %p', (_, [s, e, xs, xe], [begin, end]) => {
    // For the e-mail suffix the end is 0.65 + (1 - 0.65) * 0.85 = 0.9475: the field's share is
    // taken within the part's own length.
    const interval = getInternalInterval(s, e, xs, xe);
    // Compared to ten decimals because such sums are not exact in floating point.
    expect(interval.begin).toBeCloseTo(begin, 10);
    expect(interval.end).toBeCloseTo(end, 10);
  });
});

it('gives the card 16 of inner margin except on top', () => {
  expect(Paddings.fromRBL()).toEqual({ top: 0, right: 16, bottom: 16, left: 16 });
});
