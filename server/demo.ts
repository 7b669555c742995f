// Demo mode: simulated rivals bid in running auctions, ended auctions are replaced by fresh
// running ones, and new upcoming auctions keep the catalogue full, so the live screens always
// have something to show. Everything is bounded: a few bids per auction, a capped history.
import { randomBytes } from 'node:crypto';

import { auctionFrom, PRODUCTS, RIVALS, SEEDED_AUCTION_IDS } from './fixture';
import { AuctionRecord, auctionState, BID_WINDOW_S, DAY_MS, seconds } from './model';
import { World } from './world';

const TICK_MS = 1000;
const MIN_RUNNING = 3;
const MIN_COMING = 12;
const MAX_GENERATED_WON = 30;
const MAX_BIDS_PER_TICK = 3;

export interface Demo {
  stop(): void;
}

export function startDemo(world: World, random: () => number = Math.random): Demo {
  // Rival bids each running auction still has in it.
  const budgets = new Map<string, number>();
  const templates = Object.values(PRODUCTS);
  const pick = <T>(items: readonly T[]) => items[Math.floor(random() * items.length)];
  const between = (lo: number, hi: number) => lo + Math.floor(random() * (hi - lo + 1));

  const tick = () => {
    const now = world.now();
    const running = world.auctions.filter((a) => auctionState(a, now) === 'running');
    let bids = 0;
    for (const a of running) {
      if (bids >= MAX_BIDS_PER_TICK) break;
      if (!budgets.has(a.id)) budgets.set(a.id, between(3, 15));
      const left = budgets.get(a.id)!;
      if (left <= 0) continue;
      const remaining =
        a.lastBetDate === null ? Infinity : seconds(a.lastBetDate) + BID_WINDOW_S - seconds(now);
      // Rivals open a quiet auction now and then, and answer late in the countdown.
      const wants = a.lastBetDate === null ? random() < 0.08 : remaining <= 2 && random() < 0.7;
      if (!wants) continue;
      const rival = pick(RIVALS.filter((r) => r.id !== a.lastBetUserId));
      const result = world.rivalBid(a.id, {
        pseudo: rival.pseudo,
        step: random() < 0.8 ? 'minBet' : 'maxBet',
      });
      if (result.status) {
        budgets.set(a.id, left - 1);
        bids++;
      }
    }

    const fresh = (opensAt: number, extra: Partial<AuctionRecord>) => {
      const template = pick(templates);
      const a = auctionFrom(randomBytes(12).toString('hex'), template, opensAt, {
        numberParticipants: between(5, Math.max(5, template.maxParticipants - 5)),
        ...extra,
      });
      world.auctions.push(a);
      return a;
    };
    for (let n = running.length; n < MIN_RUNNING; n++) {
      const a = fresh(now - 60_000, {});
      // Every account that can sign in takes part with its free bids, so whoever signs in has
      // running auctions in "my auctions" and can bid at once.
      for (const user of world.users.values()) {
        if (user.rival) continue;
        a.participants.set(user.id, a.freeBids);
        a.numberParticipants = Math.min(a.maxParticipants, a.numberParticipants + 1);
      }
    }
    const coming = world.auctions.filter((a) => auctionState(a, now) === 'coming').length;
    for (let n = coming; n < MIN_COMING; n++) fresh(now + DAY_MS * (1 + random() * 4), {});

    const generatedWon = world.auctions.filter(
      (a) => !SEEDED_AUCTION_IDS.includes(a.id) && auctionState(a, now) === 'won',
    );
    generatedWon.sort((x, y) => (x.lastBetDate ?? 0) - (y.lastBetDate ?? 0));
    const drop = new Set(
      generatedWon.slice(0, Math.max(0, generatedWon.length - MAX_GENERATED_WON)).map((a) => a.id),
    );
    if (drop.size > 0) world.auctions = world.auctions.filter((a) => !drop.has(a.id));
    for (const id of budgets.keys()) if (!world.findAuction(id)) budgets.delete(id);
  };

  const timer = setInterval(tick, TICK_MS);
  timer.unref();
  return { stop: () => clearInterval(timer) };
}
