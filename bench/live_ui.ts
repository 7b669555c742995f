// The running list on screen as rivals bid: the web build in headless Chromium showing 20, 100
// and 500 running cards on "/started", rivals bidding from the stand-in at 10 and then 50 bids a
// second. For each size: the time from the tap on the bottom bar to the first card painted; for
// each rate: the time from the socket message reaching the page to the card's price text changed
// (a MutationObserver), the frames' lengths while the bids come, and how far behind the page is
// once they stop. Bids go to cards on screen and to cards further down, so that a bid's cost for
// the cards it does not touch shows; only the cards on screen can be seen to change.
// Run with: npx tsx bench/live_ui.ts
import { homeShown, openApp, signInThroughLoginCard } from '../e2e/harness';
import { auctionFrom, CAMILLE, PRODUCTS, RIVALS } from '../server/fixture';
import { auctionState } from '../server/model';
import { figures, median, PAGE_CLOCK, withWebApp } from './browser_bench';

const SIZES = [20, 100, 500];
const RATES = [10, 50];
/** Seconds of bidding at each rate, after one second of warm-up. */
const SECONDS = 6;
const WARM_UP_S = 1;
/** The first cards, on screen in the page's window; the bids measured go to them. */
const ON_SCREEN = 4;
/** Cards bid on: the ones on screen and others spread down the list, each bid well within 5 s. */
const TARGETS = 20;

// Runs in the page before its scripts. Kept as text so the page gets it as written.
const PROBE = `
  ${PAGE_CLOCK}
  const live = (window.__live = {
    messages: {}, expected: {}, changes: {}, frames: [], framing: false,
    tapAt: 0, openText: null, openedAt: 0,
  });
  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    constructor(...args) {
      super(...args);
      // Registered before the client's own handler, so it sees each message first.
      this.addEventListener('message', (e) => {
        if (typeof e.data !== 'string' || !e.data.startsWith('42["refresh",')) return;
        const auction = JSON.parse(e.data.slice(2))[1].auction;
        (live.messages[auction] = live.messages[auction] || []).push(clock());
      });
    }
  };
  document.addEventListener('click', () => (live.tapAt = clock()), true);
  const seen = (text) => {
    if (text === live.openText) {
      live.openText = null;
      // Painted once the frame that holds it has been produced.
      requestAnimationFrame(() => setTimeout(() => (live.openedAt = clock())));
    }
    const key = live.expected[text];
    if (key !== undefined && live.changes[key] === undefined) live.changes[key] = clock();
  };
  new MutationObserver((records) => {
    for (const r of records) {
      if (r.type === 'characterData') seen(r.target.data);
      for (const n of r.addedNodes) {
        if (n.nodeType === 3) seen(n.data);
        else if (n.querySelectorAll)
          for (const p of n.querySelectorAll('[data-testid="card-price"]')) seen(p.textContent);
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
  const frame = (t) => {
    if (!live.framing) return;
    live.frames.push(t);
    requestAnimationFrame(frame);
  };
  live.startFrames = () => {
    live.frames = [];
    live.framing = true;
    requestAnimationFrame(frame);
  };
  live.stopFrames = () => (live.framing = false);
`;

interface Live {
  messages: Record<string, number[]>;
  changes: Record<string, number>;
  frames: number[];
  tapAt: number;
  openedAt: number;
}

/** The price a card shows: card `i` starts at 1000 × (i + 1), unique on screen. */
const priceText = (price: number) => `${price.toFixed(2)}$`;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The cards bid on: all of the first `ON_SCREEN`, then others spread evenly down the list. */
function targets(cards: number): number[] {
  const out = Array.from({ length: Math.min(ON_SCREEN, cards) }, (_, i) => i);
  const rest = Math.min(TARGETS, cards) - out.length;
  for (let k = 0; k < rest; k++) {
    out.push(ON_SCREEN + Math.floor(((k + 0.5) * (cards - ON_SCREEN)) / rest));
  }
  return out;
}

async function run(cards: number, rate: number, report: (line: string) => void): Promise<void> {
  const ids: string[] = [];
  const prices: number[] = [];
  const session = await openApp(`bench-live-ui-${cards}-${rate}`, {
    beforeLoad: async ({ standIn, context }) => {
      const world = standIn!.world;
      const now = world.now();
      // Exactly the bench's running auctions: none of the fixture's.
      world.auctions = world.auctions.filter((a) => auctionState(a, now) !== 'running');
      for (let i = 0; i < cards; i++) {
        const id = `bench${String(i).padStart(19, '0')}`;
        world.auctions.push(
          auctionFrom(id, PRODUCTS.keyboard, now - 60_000, { lastBet: 1000 * (i + 1) }),
        );
        ids.push(id);
        prices.push(1000 * (i + 1));
      }
      await context.addInitScript({ content: PROBE });
    },
  });
  const { page } = session;
  try {
    await signInThroughLoginCard(page, { email: CAMILLE.email, password: CAMILLE.password! });
    // The tap comes once the home screen is drawn and settled, as a person's would.
    await homeShown(page);
    await page.waitForTimeout(1000);
    await page.evaluate((text) => {
      (window as unknown as { __live: { openText: string } }).__live.openText = text;
    }, priceText(prices[0]));
    await page.getByTestId('navbar-started').click({ timeout: 20_000 });
    await page.waitForFunction(() => window.__live.openedAt > 0, null, { timeout: 30_000 });
    const opened = (await page.evaluate(() => window.__live)) as Live;
    // Where the time goes: the lists' answers, from the page's own record of its requests.
    const answered = await page.evaluate(() =>
      Math.max(
        ...performance
          .getEntriesByType('resource')
          .filter((e) => /auction\/(started|willstart)/.test(e.name))
          .map((e) => performance.timeOrigin + (e as PerformanceResourceTiming).responseEnd),
      ),
    );
    report(
      `  opens (tap → first card painted): ${(opened.openedAt - opened.tapAt).toFixed(1)} ms ` +
        `(both lists answered at ${(answered - opened.tapAt).toFixed(1)} ms)`,
    );

    // The schedule of bids, known before the first: card, its bid count, the text expected.
    const order = targets(cards);
    const total = (SECONDS + WARM_UP_S) * rate;
    const bidCount = new Map<number, number>();
    const schedule = Array.from({ length: total }, (_, n) => {
      const card = order[n % order.length];
      const k = bidCount.get(card) ?? 0;
      bidCount.set(card, k + 1);
      prices[card] += 1;
      return { card, k, key: `${ids[card]}#${k}`, text: priceText(prices[card]) };
    });
    await page.evaluate(
      (expected) => Object.assign(window.__live.expected, expected),
      Object.fromEntries(
        schedule.filter((b) => b.card < ON_SCREEN).map((b) => [b.text, b.key] as const),
      ),
    );

    const started = Date.now();
    const sentAt: number[] = [];
    let framesOn = false;
    for (let n = 0; n < total; n++) {
      const due = started + (n * 1000) / rate;
      if (due > Date.now()) await sleep(due - Date.now());
      if (!framesOn && n >= WARM_UP_S * rate) {
        framesOn = true;
        void page.evaluate(() =>
          (window.__live as unknown as { startFrames(): void }).startFrames(),
        );
      }
      sentAt.push(Date.now());
      const answer = session.standIn!.control.rivalBid(ids[schedule[n].card], {
        pseudo: RIVALS[n % RIVALS.length].pseudo,
      });
      if (!answer.status) throw new Error(`bid refused: ${answer.message}`);
    }
    const measured = schedule
      .map((b, n) => ({ ...b, sentAt: sentAt[n] }))
      .slice(WARM_UP_S * rate)
      .filter((b) => b.card < ON_SCREEN);
    await page.waitForFunction(
      (keys) => keys.every((k) => window.__live.changes[k] !== undefined),
      measured.map((b) => b.key),
      { timeout: 60_000, polling: 50 },
    );
    await page.evaluate(() => (window.__live as unknown as { stopFrames(): void }).stopFrames());
    const live = (await page.evaluate(() => window.__live)) as Live;
    if (session.errors.length > 0) throw new Error(session.errors.join('\n'));

    const delays = measured.map((b) => live.changes[b.key] - live.messages[ids[b.card]][b.k]);
    const totals = measured.map((b) => live.changes[b.key] - b.sentAt);
    const third = Math.floor(totals.length / 3);
    const frames = live.frames.slice(1).map((t, i) => t - live.frames[i]);
    report(`  ${rate} bids/s over ${order.length} cards, ${delays.length} measured on screen:`);
    report(`    socket message → price text changed: ${figures(delays)}`);
    report(`    server emit → price text changed:    ${figures(totals)}`);
    report(
      `    backlog (server emit → text): median of the first third ` +
        `${median(totals.slice(0, third)).toFixed(1)} ms, of the last third ` +
        `${median(totals.slice(-third)).toFixed(1)} ms`,
    );
    report(`    frames: ${figures(frames)} (${frames.length} frames)`);
  } finally {
    await session.close();
  }
}

async function main(): Promise<void> {
  await withWebApp('live-ui', async () => {
    for (const cards of SIZES) {
      console.log(`${cards} running cards on "/started"`);
      for (const rate of RATES) await run(cards, rate, (line) => console.log(line));
    }
    console.log('goals at 500 cards and 50 bids/s: message → text median under 16.7 ms,');
    console.log('p99 under 50 ms, no growing backlog, frame p99 under 33 ms; opens within 600 ms');
  });
}

declare global {
  interface Window {
    __live: Live & { expected: Record<string, string>; openText: string | null };
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
