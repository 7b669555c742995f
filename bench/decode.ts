// Decoding and encoding a list of started auctions through the records, against plain
// JSON.parse / JSON.stringify of the same text. Run with: npx tsx bench/decode.ts
import { GetStartedAuctionResponse } from '../src/models/auction/get_started_auction_response';
import { listFromJson } from '../src/models/json_decode';
import { parseJson, stringifyJson } from '../src/utils/json';

const COUNT = 2000;
const WARM_UP_ROUNDS = 20;
const ROUNDS = 40;

/**
 * A linear congruential generator seeded by the auction's index, so each run builds the same ids.
 * Each step emits the low hex digit of x: seed 0 gives x = 12345, and 12345 % 16 = 9 makes the
 * first digit "9".
 */
function hex(seed: number, length: number): string {
  let out = '';
  let x = seed * 2654435761;
  while (out.length < length) {
    x = (x * 1103515245 + 12345) % 2147483648;
    out += (x % 16).toString(16);
  }
  return out;
}

/**
 * JavaScript prints a whole number without a fraction, so ".0" is put back to mark a real: 1
 * becomes "1.0", while 10.5 stays "10.5".
 */
function realText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

// The server's JSON text for one auction, with integers and reals as a real server writes them.
function auctionText(i: number): string {
  const date = new Date(Date.UTC(2024, 4, 1, 12, 0, 0) + i * 61_000).toISOString();
  // Mixes both number forms in one field: i = 0 gives the integer 10, i = 1 gives the real 11.5.
  const lastBet = i % 3 === 0 ? String(10 + (i % 50)) : realText(10 + (i % 50) + 0.5);
  const bidder = {
    _id: hex(i, 24),
    isGoogleAuth: i % 4 === 0 ? true : null,
    tokens: i % 120,
    role: 'user',
    pseudo: `joueur_${i}`,
    email: `joueur${i}@exemple.fr`,
    __v: 0,
    id: hex(i, 24),
    address: `${i} rue de la Paix, 75002 Paris`,
    fullName: `Joueur Numéro ${i}`,
    phone: `+3361234${String(i).padStart(4, '0')}`,
  };
  const product = {
    _id: hex(i + 7, 24),
    description: 'Écran 6,1 pouces,128 Go,Double appareil photo 12 Mpx,Puce A15 "Bionic"',
    photo: `https://cdn.exemple.fr/products/${hex(i + 7, 12)}.png`,
    type: ['iphone', 'electro', 'free', 'sport', 'offre'][i % 5],
    link: `https://shop.exemple.fr/p/${i}`,
    market: 'Amazon',
    label: `Produit ${i} – édition limitée`,
    __v: 0,
    id: hex(i + 7, 24),
  };
  // The price is spliced in as text because JSON.stringify would write 100 where the server's form
  // is 100.0. It goes just before "label", the first place that quoted key occurs.
  const productText = JSON.stringify(product).replace(
    '"label"',
    `"price":${realText(100 + (i % 900))},"label"`,
  );
  // Written by hand to fix both the key order and the number forms: the check below compares whole
  // strings, so toJson must write its keys in this same order.
  return (
    `{"_id":"${hex(i + 3, 24)}","payment":0,"maxParticipants":${50 + (i % 10)},` +
    `"numberParticipants":${i % 50},"lastBetDate":"${date}","startDate":"${date}",` +
    `"lastBetUser":${JSON.stringify(bidder)},"lastBet":${lastBet},"entryPrice":${i % 2 === 0 ? 0 : 5},` +
    `"maxBet":${realText(1 + (i % 3))},"minBet":1,"product":${productText},"__v":0,"id":"${hex(i + 3, 24)}"}`
  );
}

const text = `[${Array.from({ length: COUNT }, (_, i) => auctionText(i)).join(',')}]`;

function records(): string {
  const list = listFromJson(parseJson(text), GetStartedAuctionResponse.fromJson);
  return stringifyJson(list.map((auction) => auction.toJson()));
}

/**
 * A timing baseline only: its output is not compared with the text, since JSON.parse turns 100.0
 * into 100 and the fraction is lost.
 */
function plain(): string {
  return JSON.stringify(JSON.parse(text));
}

function decodeOnly(): number {
  return listFromJson(parseJson(text), GetStartedAuctionResponse.fromJson).length;
}

/**
 * Sorts a copy, leaving the samples in order. For an even count it takes the upper middle value:
 * with 40 rounds, index 20.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function time(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

// The records must give back the server's text exactly, numbers included.
if (records() !== text) throw new Error('the records did not write back the same text');

// Untimed rounds give the engine a chance to optimise these paths before sampling starts.
for (let i = 0; i < WARM_UP_ROUNDS; i++) {
  records();
  plain();
  decodeOnly();
}
const ours: number[] = [];
const baseline: number[] = [];
const decoding: number[] = [];
for (let i = 0; i < ROUNDS; i++) {
  // Alternate so that both see the same machine state.
  ours.push(time(records));
  baseline.push(time(plain));
  decoding.push(time(decodeOnly));
}

const oursMs = median(ours);
const plainMs = median(baseline);
console.log(`${COUNT} auctions, ${(text.length / 1024).toFixed(0)} KiB of JSON, ${ROUNDS} rounds`);
console.log(`records (parse, fromJson, toJson, stringify): ${oursMs.toFixed(2)} ms`);
console.log(`  parse + fromJson alone:                    ${median(decoding).toFixed(2)} ms`);
console.log(`plain JSON.parse + JSON.stringify:           ${plainMs.toFixed(2)} ms`);
console.log(`ratio: ${(oursMs / plainMs).toFixed(2)} (goal: at most 3)`);
