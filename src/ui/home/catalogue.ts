// What the catalogue screens compute from the auction records: sections, tags, texts and the
// fill rate. No rendering here, so every rule is checked on plain data.
import type { ArrivingAuctionsResponse } from '../../models/auction/arriving_auctions_response';
import { jsonReal, type OptionalJsonNumber, toNumber, toText } from '../../utils/json_number';
import { DateFormatError, TimeCalculator } from '../../utils/time_calculator';

type Auction = ArrivingAuctionsResponse;

/** The icons of the sections, by name in the app's icon family. */
export type SectionIcon = 'lightning-bolt' | 'laptop' | 'power-plug' | 'soccer';

export interface Section {
  /** The product types that begin with this letter make the section (case-sensitive). */
  readonly prefix: string;
  /** Its title's key; the title is shown in upper case. */
  readonly titleKey: string;
  readonly icon: SectionIcon;
  /** The tag the product list opens on. */
  readonly tag: number;
}

/** The home screen's sections, in order. */
export const SECTIONS: readonly Section[] = [
  { prefix: 'f', titleKey: 'free_participation', icon: 'lightning-bolt', tag: 1 },
  { prefix: 'i', titleKey: 'informatique', icon: 'laptop', tag: 2 },
  { prefix: 'e', titleKey: 'electro', icon: 'power-plug', tag: 3 },
  { prefix: 's', titleKey: 'divers', icon: 'soccer', tag: 4 },
];

/** The product types that make the special offer begin with this letter. */
export const SPECIAL_PREFIX = 'o';

/** The product list's tags: identifier and title key; 0 shows every category. */
export const TAGS: readonly { readonly id: number; readonly titleKey: string }[] = [
  { id: 0, titleKey: 'tag_all' },
  { id: 1, titleKey: 'tag_free' },
  { id: 2, titleKey: 'informatique' },
  { id: 3, titleKey: 'electro' },
  { id: 4, titleKey: 'divers' },
];

function typeOf(auction: Auction): string {
  return auction.product?.type ?? '';
}

export function hasPrefix(auction: Auction, prefix: string): boolean {
  return typeOf(auction).startsWith(prefix);
}

// A record without its product cannot be drawn, sorted or placed: it is left out, once told.
const reportedWithoutProduct = new Set<string>();

/** The auctions that have a product; the others are left out with one console line each. */
export function withProducts(auctions: readonly Auction[]): Auction[] {
  return auctions.filter((auction) => {
    if (auction.product) return true;
    const id = auction.id ?? '';
    if (!reportedWithoutProduct.has(id)) {
      reportedWithoutProduct.add(id);
      console.log(`catalogue: auction ${id} has no product; it is not shown`);
    }
    return false;
  });
}

/**
 * Sorts in place by the product's market price, highest first; an absent price counts as 0.
 * Equal prices keep their order.
 */
export function sortByPrice(auctions: Auction[]): Auction[] {
  return auctions.sort((a, b) => toNumber(b.product?.price) - toNumber(a.product?.price));
}

export interface HomeSections {
  /** One list per section of `SECTIONS`, in the same order. */
  readonly lists: Auction[][];
  /** The first special offer, or null. */
  readonly special: Auction | null;
}

/** Splits auctions (already sorted) into the home screen's sections and its special offer. */
export function homeSections(sorted: readonly Auction[]): HomeSections {
  return {
    lists: SECTIONS.map((section) => sorted.filter((a) => hasPrefix(a, section.prefix))),
    special: sorted.find((a) => hasPrefix(a, SPECIAL_PREFIX)) ?? null,
  };
}

/** The product list's four categories (free, informatique, electro, divers), in `liste` order. */
export function filterAuctions(liste: readonly Auction[]): Auction[][] {
  return SECTIONS.map((section) => liste.filter((a) => hasPrefix(a, section.prefix)));
}

/**
 * What a tag shows: 0 every category in order, 1 to 4 one category, anything else `current`
 * unchanged.
 */
export function listForTag(categories: readonly Auction[][], tag: number, current: Auction[]) {
  if (tag === 0) return categories.flat();
  if (tag >= 1 && tag <= categories.length) return categories[tag - 1];
  return current;
}

/** The market price as shown: a real number then "$" ("1299.0$"). */
export function marketPriceText(auction: Auction): string {
  return `${toText(jsonReal(toNumber(auction.product?.price)))}$`;
}

/** The entry price's own text ("5", "5.0"); null when the record has none. */
export function entryPriceText(auction: Auction): string | null {
  return auction.entryPrice == null ? null : toText(auction.entryPrice);
}

/** The store product that buys the entry: "participer_" then the entry price's own text. */
export function entryProductId(auction: Auction): string | null {
  const price = entryPriceText(auction);
  return price === null ? null : `participer_${price}`;
}

/** Whether the entry is free (joined by a rewarded video): an entry price of exactly 0. */
export function isFreeEntry(auction: Auction): boolean {
  return auction.entryPrice != null && auction.entryPrice.value === 0;
}

/**
 * Whether the auction's own record shows it closed to entries at `nowMs` (the network time):
 * full, its participants at its maximum, or started (24 hours after its start date). A record
 * with no maximum or no readable start date is not taken as closed.
 */
export function isClosedToEntry(auction: Auction, nowMs: number): boolean {
  const max = toNumber(auction.maxParticipants);
  if (max > 0 && toNumber(auction.numberParticipants) >= max) return true;
  if (auction.startDate == null) return false;
  try {
    return new TimeCalculator().remainingTimeWillStart(auction.startDate, new Date(nowMs)) === 0;
  } catch (e) {
    if (e instanceof DateFormatError) return false;
    throw e;
  }
}

/** What a participate button says, before any icon. */
export interface ButtonLabel {
  readonly text: string;
  /** A film icon follows the text. */
  readonly film: boolean;
}

/**
 * The participate button's text. `freeForm` lets a "free" product show the film icon (every
 * card but the special offer's); `blankBeforeIcon` puts one blank between text and icon.
 */
export function participateLabel(
  auction: Auction,
  joined: boolean,
  translate: (key: string) => string,
  options: { freeForm: boolean; blankBeforeIcon: boolean },
): ButtonLabel {
  if (joined) return { text: translate('deja_inscrit'), film: false };
  const participer = translate('participer');
  if (options.freeForm && typeOf(auction) === 'free') {
    return { text: options.blankBeforeIcon ? `${participer} ` : participer, film: true };
  }
  const price = entryPriceText(auction);
  return { text: price === null ? participer : `${participer} (${price}$)`, film: false };
}

/** The auction room's fill rate: the bar's fraction and the text in its middle. */
export interface FillRate {
  readonly fill: number;
  readonly text: string;
}

function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/**
 * The fill comes from the ratio rounded to two decimals, the text from the exact quotient: 199
 * of 200 fills 0.99 and reads "100%". Absent counts are 0; with no number to show (0 of 0) the
 * bar is empty and reads "0%".
 */
export function fillRate(
  numberParticipants: OptionalJsonNumber,
  maxParticipants: OptionalJsonNumber,
): FillRate {
  const n = toNumber(numberParticipants);
  const max = toNumber(maxParticipants);
  const ratio = parseFloat((n / max).toFixed(2));
  if (Number.isNaN(ratio)) return { fill: 0, text: '0%' };
  if (ratio > 1) return { fill: 1, text: '100%' };
  return { fill: Math.max(0, ratio), text: `${roundHalfAwayFromZero((n * 100) / max)}%` };
}

/** The characteristics: the description split on ",", untrimmed, in order. */
export function characteristics(description: string | undefined): string[] {
  return (description ?? '').split(',');
}

/** The bid-step box: "relance : 1$/5$". */
export function bidStepText(auction: Auction, relance: string): string {
  const step = (n: Auction['minBet']) => (n == null ? '0' : toText(n));
  return `${relance} : ${step(auction.minBet)}$/${step(auction.maxBet)}$`;
}
