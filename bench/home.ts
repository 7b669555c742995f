// The home screen with 10, 100 and 1,000 coming auctions: the web build in headless Chromium,
// from the tap on the bottom bar's home button (coming from "/started") to the special offer and
// the first card of every section painted, with the JS heap and the page's DOM nodes once the
// first home screen has settled. The sizes are taken in turn, round after round, so that the
// machine's other work weighs on each alike; each size's figure is its median.
// Run with: npx tsx bench/home.ts
import { homeShown, onTop, openApp, signInThroughLoginCard } from '../e2e/harness';
import { auctionFrom, CAMILLE, PRODUCTS } from '../server/fixture';
import { auctionState } from '../server/model';
import { median, PAGE_CLOCK, withWebApp } from './browser_bench';

const SIZES = [10, 100, 1000];
const ROUNDS = 5;
const DAY_MS = 86_400_000;

// Runs in the page before its scripts: the time of the last tap, and the time the page first
// holds one more of each awaited card than before that tap, once that frame is produced.
const PROBE = `
  ${PAGE_CLOCK}
  const home = (window.__home = { tapAt: 0, awaited: null, shownAt: 0 });
  document.addEventListener('click', () => (home.tapAt = clock()), true);
  const count = (id) => document.querySelectorAll('[data-testid="' + id + '"]').length;
  home.await = (ids) => (home.awaited = ids.map((id) => [id, count(id)]));
  new MutationObserver(() => {
    const awaited = home.awaited;
    if (!awaited || !awaited.every(([id, before]) => count(id) > before)) return;
    home.awaited = null;
    requestAnimationFrame(() => setTimeout(() => (home.shownAt = clock())));
  }).observe(document, { subtree: true, childList: true });
`;

/** One template per section, in the sections' order, and one for the special offer. */
const SECTION_TYPES = ['free', 'informatique', 'electro', 'sport'];
const template = (type: string) => Object.values(PRODUCTS).find((p) => p.type === type)!;

interface Sample {
  shownMs: number;
  heapMb: number;
  nodes: number;
}

async function run(size: number): Promise<Sample> {
  // The cards the screen shows first: the special offer and each section's highest price.
  const first: string[] = [];
  const session = await openApp(`bench-home-${size}`, {
    beforeLoad: async ({ standIn, context }) => {
      const world = standIn!.world;
      const now = world.now();
      // Exactly the bench's coming auctions: none of the fixture's.
      world.auctions = world.auctions.filter((a) => auctionState(a, now) !== 'coming');
      for (let i = 0; i < size; i++) {
        const id = `home${String(i).padStart(20, '0')}`;
        const type = i === 0 ? 'offre' : SECTION_TYPES[i % SECTION_TYPES.length];
        const auction = auctionFrom(id, template(type), now + 3 * DAY_MS);
        // Prices fall with i, so the first of each type is its section's first card.
        auction.product.price = 100_000 - i;
        world.auctions.push(auction);
        if (i <= SECTION_TYPES.length) first.push(i === 0 ? 'special-offer' : `auction-card-${id}`);
      }
      await context.addInitScript({ content: PROBE });
    },
  });
  const { page } = session;
  try {
    await signInThroughLoginCard(page, { email: CAMILLE.email, password: CAMILLE.password! });
    await homeShown(page);
    await page.waitForTimeout(1000);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? NaN;

    await onTop(page, 'navbar-started').click();
    await onTop(page, 'live-list-info').waitFor({ timeout: 15_000 });
    await page.evaluate((ids) => window.__home.await(ids), first);
    await onTop(page, 'navbar-home').click();
    await page.waitForFunction(() => window.__home.shownAt > 0, null, { timeout: 30_000 });
    const home = await page.evaluate(() => ({ ...window.__home }));
    if (session.errors.length > 0) throw new Error(session.errors.join('\n'));
    return {
      shownMs: home.shownAt - home.tapAt,
      heapMb: metric('JSHeapUsedSize') / 2 ** 20,
      nodes: metric('Nodes'),
    };
  } finally {
    await session.close();
  }
}

async function main(): Promise<void> {
  await withWebApp('home', async () => {
    const samples = new Map<number, Sample[]>(SIZES.map((s) => [s, []]));
    for (let round = 0; round < ROUNDS; round++) {
      for (const size of SIZES) samples.get(size)!.push(await run(size));
    }
    const base = median(samples.get(SIZES[0])!.map((s) => s.shownMs));
    console.log(`The home screen, tap → special offer and every section's first card painted`);
    console.log(`(median of ${ROUNDS} rounds; heap after a collection and DOM nodes, settled):`);
    for (const size of SIZES) {
      const list = samples.get(size)!;
      const shown = median(list.map((s) => s.shownMs));
      console.log(
        `  ${String(size).padStart(5)} auctions: ${shown.toFixed(1)} ms (${(shown / base).toFixed(2)}x), ` +
          `heap ${median(list.map((s) => s.heapMb)).toFixed(1)} MB, ` +
          `${median(list.map((s) => s.nodes)).toFixed(0)} DOM nodes`,
      );
    }
    console.log(`goal: 1,000 auctions within 1.5x of the time with ${SIZES[0]}`);
  });
}

declare global {
  interface Window {
    __home: { tapAt: number; shownAt: number; await(ids: string[]): void };
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
