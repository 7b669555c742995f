/*
 * Pins down how auctions are sorted, grouped and put into words for the home page and the product
 * list. The grouping cases share one route: CATALOGUE() builds a fresh list, sortByPrice orders
 * it, and homeSections or filterAuctions divides the result. The text cases build single auctions
 * and compare exact strings, in which a whole number and a real one can read differently.
 */
import { ArrivingAuctionsResponse } from '../../models/auction/arriving_auctions_response';
import { Product } from '../../models/product/product';
import { jsonInt, jsonReal, type JsonNumber } from '../../utils/json_number';
import {
  bidStepText,
  characteristics,
  fillRate,
  filterAuctions,
  homeSections,
  listForTag,
  marketPriceText,
  participateLabel,
  sortByPrice,
  withProducts,
} from './catalogue';

function auction(
  id: string,
  type: string | undefined,
  price: JsonNumber | undefined,
  more: Partial<ArrivingAuctionsResponse> = {},
) {
  // The extra fields are spread last, so they override the defaults, and a key given as undefined
  // does too: { entryPrice: undefined } removes the default price of 5.
  return new ArrivingAuctionsResponse({
    id,
    entryPrice: jsonInt(5),
    product: new Product({ type, price, label: id }),
    ...more,
  });
}

const ids = (list: readonly ArrivingAuctionsResponse[]) => list.map((a) => a.id);

// A mixed catalogue, deliberately out of price order.
const CATALOGUE = () => [
  auction('free-cheap', 'free', jsonReal(50)),
  auction('laptop', 'informatique', jsonReal(899)),
  auction('offer-500', 'offre', jsonReal(500)),
  auction('coffee', 'electro', jsonInt(449)),
  auction('bike', 'sport', jsonInt(1290)),
  auction('free-dear', 'free', jsonReal(129.99)),
  auction('offer-900', 'offre', jsonReal(900)),
  auction('capital-free', 'Free', jsonReal(2000)),
  auction('other', 'xbox', jsonReal(3000)),
  auction('monitor', 'informatique', jsonReal(329.99)),
  auction('fx', 'fX', jsonReal(10)),
];

describe('the home sections', () => {
  // Both values are computed once, while the tests are being collected, and shared by the cases
  // below, so none of them may change the lists.
  const sorted = sortByPrice(CATALOGUE());
  const { lists, special } = homeSections(sorted);

  it.each([
    ['free ("f")', 0, ['free-dear', 'free-cheap', 'fx']],
    ['informatique ("i")', 1, ['laptop', 'monitor']],
    ['electro ("e")', 2, ['coffee']],
    ['divers ("s")', 3, ['bike']],
  ])('%s holds its auctions, highest price first', (_name, index, expected) => {
    expect(ids(lists[index])).toEqual(expected);
  });

  it('makes the dearest "o" auction the special offer; the other appears nowhere', () => {
    expect(special?.id).toBe('offer-900');
    expect(lists.flat().map((a) => a.id)).not.toContain('offer-500');
  });

  it('places types of no section nowhere (prefix tests are case-sensitive)', () => {
    const placed = [...lists.flat().map((a) => a.id), special?.id];
    expect(placed).not.toContain('capital-free');
    expect(placed).not.toContain('other');
  });

  it('has no special offer and empty sections without coming auctions', () => {
    expect(homeSections([])).toEqual({ lists: [[], [], [], []], special: null });
  });
});

describe('absent values', () => {
  it('sorts an absent price as 0, never as NaN', () => {
    const list = [
      auction('none', 'electro', undefined),
      auction('ten', 'electro', jsonInt(10)),
      auction('minus', 'electro', jsonInt(-1)),
    ];
    // The absent price must land between 10 and -1, as a 0 would. The input order differs from the
    // expected one, so a sort that left the list alone would fail.
    expect(ids(sortByPrice(list))).toEqual(['ten', 'none', 'minus']);
    // list[1] is read after the sort and is "none" only if sortByPrice reordered the array it was
    // given; in an untouched array it would be "ten", priced 10.
    expect(marketPriceText(list[1])).toBe('0.0$');
  });

  it('leaves out an auction without its product, and says so once', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const bare = new ArrivingAuctionsResponse({ id: 'bare' });
    expect(ids(withProducts([bare, auction('a', 'free', jsonInt(1)), bare]))).toEqual(['a']);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });

  it('reads an absent type as no section', () => {
    expect(homeSections([auction('x', undefined, jsonInt(1))]).lists.flat()).toEqual([]);
  });

  // An absent count or maximum reads as 0. Over a maximum of 0, a count of 3 is full, while 0 over
  // 0 is empty rather than NaN.
  it.each([
    [undefined, jsonInt(20), { fill: 0, text: '0%' }],
    [jsonInt(3), undefined, { fill: 1, text: '100%' }],
    [undefined, undefined, { fill: 0, text: '0%' }],
    [jsonInt(0), jsonInt(0), { fill: 0, text: '0%' }],
  ])('fill rate of %s over %s', (n, max, expected) => {
    expect(fillRate(n, max)).toEqual(expected);
  });

  it('shows absent bid steps as 0', () => {
    expect(bidStepText(new ArrivingAuctionsResponse(), 'Relance')).toBe('Relance : 0$/0$');
  });
});

describe('the product list tags', () => {
  const liste = sortByPrice(CATALOGUE());
  const categories = filterAuctions(liste);

  // Tag 0 joins the four groups one after another instead of sorting across them: the laptop at
  // 899 follows fx at 10. The two offers are in none of the groups.
  it.each([
    [0, ['free-dear', 'free-cheap', 'fx', 'laptop', 'monitor', 'coffee', 'bike']],
    [1, ['free-dear', 'free-cheap', 'fx']],
    [2, ['laptop', 'monitor']],
    [3, ['coffee']],
    [4, ['bike']],
  ])('tag %i shows %j', (tag, expected) => {
    expect(ids(listForTag(categories, tag, liste))).toEqual(expected);
  });

  it('keeps the shown list for a tag outside 0 to 4 (so the first list is unfiltered)', () => {
    expect(listForTag(categories, 7, liste)).toBe(liste);
  });
});

describe('texts', () => {
  const t = (key: string) => ({ participer: 'Participer', deja_inscrit: 'Déjà inscrit' })[key]!;
  const card = { freeForm: true, blankBeforeIcon: false };

  // Being joined wins over the price and the film icon. The film form needs the exact type "free"
  // and freeForm; otherwise the entry price goes in brackets, written as it came (5 or 5.0), and
  // an absent one drops the brackets.
  it.each([
    ['joined', auction('a', 'free', jsonInt(1)), true, card, 'Déjà inscrit', false],
    ['"free" on a home card', auction('a', 'free', jsonInt(1)), false, card, 'Participer', true],
    [
      '"free" on the list and pages',
      auction('a', 'free', jsonInt(1)),
      false,
      { freeForm: true, blankBeforeIcon: true },
      'Participer ',
      true,
    ],
    [
      '"free" on the special card',
      auction('a', 'free', jsonInt(1), { entryPrice: jsonInt(0) }),
      false,
      { freeForm: false, blankBeforeIcon: false },
      'Participer (0$)',
      false,
    ],
    ['"Free"', auction('a', 'Free', jsonInt(1)), false, card, 'Participer (5$)', false],
    [
      'a real entry price',
      auction('a', 'electro', jsonInt(1), { entryPrice: jsonReal(5) }),
      false,
      card,
      'Participer (5.0$)',
      false,
    ],
    [
      'no entry price',
      auction('a', 'electro', jsonInt(1), { entryPrice: undefined }),
      false,
      card,
      'Participer',
      false,
    ],
  ])('the button of %s', (_name, a, joined, options, text, film) => {
    expect(participateLabel(a, joined, t, options)).toEqual({ text, film });
  });

  // Unlike the entry price, a whole market price gains a decimal: 1299 reads 1299.0$.
  it.each([
    [jsonInt(1299), '1299.0$'],
    [jsonReal(1299), '1299.0$'],
    [jsonReal(329.99), '329.99$'],
  ])('market price %s reads %s', (price, text) => {
    expect(marketPriceText(auction('a', 'electro', price))).toBe(text);
  });

  it.each([
    [jsonInt(1), jsonInt(5), 'Relance : 1$/5$'],
    [jsonReal(1.5), jsonReal(2), 'Relance : 1.5$/2.0$'],
  ])('bid steps %s and %s', (minBet, maxBet, text) => {
    expect(bidStepText(new ArrivingAuctionsResponse({ minBet, maxBet }), 'Relance')).toBe(text);
  });

  // The split is on the bare comma, so the blank in "a, b" stays with b. Empty and absent texts
  // both give one empty entry, not an empty list.
  it.each([
    ['a,b,c', ['a', 'b', 'c']],
    ['a, b', ['a', ' b']],
    ['', ['']],
    ['one', ['one']],
    [undefined, ['']],
  ])('characteristics of %j', (description, expected) => {
    expect(characteristics(description)).toEqual(expected);
  });
});

describe('the fill rate', () => {
  // The fill has two decimals and the text whole percents, rounded separately: 199 / 200 is 0.995,
  // whose stored value lies just below that, giving 0.99, while 99.5 percent reads 100%. Counts
  // over the maximum stop at 1, as 25 of 20 does.
  it.each([
    [6, 20, 0.3, '30%'],
    [1, 3, 0.33, '33%'],
    [2, 3, 0.67, '67%'],
    [199, 200, 0.99, '100%'],
    [20, 20, 1, '100%'],
    [25, 20, 1, '100%'],
    [1, 8, 0.13, '13%'],
    [0, 20, 0, '0%'],
    [5, 0, 1, '100%'],
  ])('%i of %i fills %d and reads %s', (n, max, fill, text) => {
    expect(fillRate(jsonInt(n), jsonInt(max))).toEqual({ fill, text });
  });
});
