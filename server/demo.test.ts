/*
 * Runs the demo loop against a World under Jest fake timers, with a seeded random source so that
 * the rivals' draws repeat from run to run. World reads the time through a closure over `now`, and
 * `run` moves that clock and the timers together, one simulated second per step. `onBid` collects
 * each bid payload, and the tests compare those payloads and `world.auctions` with the limits the
 * demo keeps. Clock, world and bid list are rebuilt before each test.
 */
import { startDemo } from './demo';
import { CAMILLE, HUGO, LEA, RIVALS, SEEDED_AUCTION_IDS } from './fixture';
import { auctionState } from './model';
import type { RefreshPayload } from './socket';
import { T0 } from './test_support';
import { World } from './world';

/**
 * Linear congruential generator giving values in [0, 1), the range of `Math.random`. From seed 7
 * the state becomes 7724619060 % 2**31 = 1282168116, so the first draw is about 0.597.
 */
function seeded(seed: number): () => number {
  let x = seed;
  return () => {
    x = (x * 1103515245 + 12345) % 2 ** 31;
    return x / 2 ** 31;
  };
}

describe('demo mode', () => {
  let now: number;
  let world: World;
  let bids: { payload: RefreshPayload }[];

  beforeEach(() => {
    // Must come before `startDemo`, whose `setInterval` would otherwise run on real time.
    jest.useFakeTimers();
    now = T0;
    world = new World(
      () => now,
      (p) => p,
    );
    bids = [];
    world.onBid = (payload) => bids.push({ payload });
  });
  afterEach(() => jest.useRealTimers());

  function run(seconds: number, check: () => void = () => undefined): void {
    for (let i = 0; i < seconds; i++) {
      // The clock moves before the timer fires, so each tick sees its own second; one large
      // advance would show every tick the same `now`.
      now += 1000;
      jest.advanceTimersByTime(1000);
      check();
    }
  }

  const count = (state: 'coming' | 'running' | 'won') =>
    world.auctions.filter((a) => auctionState(a, now) === state).length;

  it('has rivals bid, keeps live auctions and a full catalogue, all bounded', () => {
    const demo = startDemo(world, seeded(7));
    const perTick: number[] = [];
    run(600, () => {
      perTick.push(bids.length);
      expect(count('running')).toBeGreaterThanOrEqual(3);
      expect(count('coming')).toBeGreaterThanOrEqual(12);
    });
    demo.stop();
    expect(bids.length).toBeGreaterThan(10);
    const rivals: string[] = RIVALS.map((r) => r.pseudo);
    for (const { payload } of bids) expect(rivals).toContain(payload.pseudo);
    // Turns running totals into bids per tick: totals 0, 2, 3 give steps 0, 2, 1. The first entry
    // is compared with 0.
    const steps = perTick.map((n, i) => n - (perTick[i - 1] ?? 0));
    expect(Math.max(...steps)).toBeLessThanOrEqual(3);
    const perAuction = new Map<string, number>();
    for (const { payload } of bids)
      perAuction.set(payload.auction, (perAuction.get(payload.auction) ?? 0) + 1);
    expect(Math.max(...perAuction.values())).toBeLessThanOrEqual(15);
    // Fresh running auctions enrol every account that can sign in, with free bids, and no rival.
    const fresh = world.auctions.filter(
      (a) => !SEEDED_AUCTION_IDS.includes(a.id) && a.startDate < now - 86_400_000,
    );
    // Keeps the loop below from passing on an empty list.
    expect(fresh.length).toBeGreaterThan(0);
    for (const a of fresh) {
      for (const account of [CAMILLE, HUGO, LEA]) expect(a.participants.has(account.id)).toBe(true);
      for (const rival of RIVALS) expect(a.participants.has(rival.id)).toBe(false);
    }
  });

  it('only tries running auctions, and a rival never outbids itself', () => {
    const attempts: { state: string; outbidsItself: boolean }[] = [];
    // Bound because the wrapper calls it as a plain function, which would lose `this`.
    const rivalBid = world.rivalBid.bind(world);
    world.rivalBid = (id, options) => {
      const a = world.findAuction(id)!;
      const last = a.lastBetUserId === null ? undefined : world.userById(a.lastBetUserId);
      // Recorded before delegating, since an accepted bid would change the auction being judged.
      attempts.push({
        state: auctionState(a, now),
        outbidsItself: last?.pseudo === options?.pseudo,
      });
      return rivalBid(id, options);
    };
    const demo = startDemo(world, seeded(11));
    run(300);
    demo.stop();
    expect(attempts.length).toBeGreaterThan(0);
    expect(attempts.filter((t) => t.state !== 'running' || t.outbidsItself)).toEqual([]);
  });

  it('keeps the history of generated wins bounded', () => {
    const demo = startDemo(world, seeded(3));
    run(3600);
    demo.stop();
    const generatedWon = world.auctions.filter(
      (a) => !SEEDED_AUCTION_IDS.includes(a.id) && auctionState(a, now) === 'won',
    );
    expect(generatedWon.length).toBeLessThanOrEqual(30);
    // Seeded auctions are exempt from the trimming, however old their win.
    for (const id of SEEDED_AUCTION_IDS) expect(world.findAuction(id)).toBeDefined();
  });

  it('enrols an account registered since, in the next fresh running auction', () => {
    const newcomer = world.createAccount({
      email: 'nadia@example.com',
      pseudo: 'Nadia99',
      passwordHash: null,
      isGoogleAuth: false,
    });
    const demo = startDemo(world, seeded(13));
    run(120);
    demo.stop();
    // A value equal to `freeBids` shows enrolment with nothing spent yet.
    const joined = world.auctions.filter(
      (a) => auctionState(a, now) !== 'coming' && a.participants.get(newcomer.id) === a.freeBids,
    );
    expect(joined.length).toBeGreaterThan(0);
  });

  it('stops', () => {
    const demo = startDemo(world, seeded(5));
    // Stopped before the first tick, so not even one bid may arrive.
    demo.stop();
    run(120);
    expect(bids).toEqual([]);
  });
});
