// The running list on screen as rivals bid: the web build in headless Chromium showing 20
// running cards on "/started", 200 rival bids from the stand-in one after the other, and for
// each the time from the socket message reaching the page to the card's price text changed in
// the page (a MutationObserver), beside the socket message's own trip from the server.
// Run with: npx tsx bench/live_ui.ts
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { closeBrowser, openApp, signInThroughLoginCard } from '../e2e/harness';
import { auctionFrom, CAMILLE, PRODUCTS, RIVALS } from '../server/fixture';
import { auctionState } from '../server/model';
import { freePort } from '../scripts/free_port.mjs';
import { buildWebApp } from './web_build';

const CARDS = 20;
const WARM_UP = CARDS;
const BIDS = 200;

// Runs in the page before its scripts. Kept as text so the page gets it as written. Times are
// epoch ms with the page clock's fraction, comparable with the server's on this machine.
const PROBE = `
  const live = (window.__live = { messages: [], changes: [], expected: null });
  const clock = () => performance.timeOrigin + performance.now();
  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    constructor(...args) {
      super(...args);
      // Registered before the client's own handler, so it sees each message first.
      this.addEventListener('message', (e) => {
        if (typeof e.data === 'string' && e.data.startsWith('42["refresh",')) live.messages.push(clock());
      });
    }
  };
  const holds = (node, text) => node && node.textContent === text;
  new MutationObserver((records) => {
    const text = live.expected;
    if (text === null) return;
    for (const r of records) {
      const hit =
        (r.type === 'characterData' && holds(r.target, text)) ||
        [...r.addedNodes].some((n) => holds(n, text) || (n.textContent || '').includes(text));
      if (hit) {
        live.changes.push(clock());
        live.expected = null;
        return;
      }
    }
  }).observe(document, { subtree: true, childList: true, characterData: true });
`;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function figures(samples: number[]): string {
  const sorted = [...samples].sort((a, b) => a - b);
  return `median ${percentile(sorted, 50).toFixed(2)} ms  p99 ${percentile(sorted, 99).toFixed(2)} ms  max ${sorted[sorted.length - 1].toFixed(2)} ms`;
}

/** The price a card shows: the starting price of card `i` is 1000 × (i + 1), unique on screen. */
const priceText = (price: number) => `${price.toFixed(2)}$`;

async function main(): Promise<void> {
  const apiPort = await freePort();
  process.env.E2E_API_PORT = String(apiPort);
  const work = mkdtempSync(join(tmpdir(), 'varnabel-live-ui-'));
  const buildDir = join(work, 'web');
  process.env.E2E_BUILD_DIR = buildDir;
  try {
    await buildWebApp(apiPort, buildDir);

    const ids: string[] = [];
    const prices: number[] = [];
    const session = await openApp('bench-live-ui', {
      beforeLoad: async ({ standIn, context }) => {
        const world = standIn!.world;
        const now = world.now();
        // Exactly the bench's running auctions: none of the fixture's.
        world.auctions = world.auctions.filter((a) => auctionState(a, now) !== 'running');
        for (let i = 0; i < CARDS; i++) {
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
      await page.getByTestId('navbar-started').click({ timeout: 20_000 });
      await page.waitForFunction(
        (texts) => texts.every((t) => document.body.innerText.includes(t)),
        prices.map(priceText),
        { timeout: 30_000 },
      );

      const arrivals: number[] = [];
      const onScreen: number[] = [];
      const total: number[] = [];
      for (let n = 0; n < WARM_UP + BIDS; n++) {
        const card = n % CARDS;
        prices[card] += 1;
        await page.evaluate((text) => {
          (window as unknown as { __live: { expected: string } }).__live.expected = text;
        }, priceText(prices[card]));
        const sentAt = Date.now();
        const answer = session.standIn!.control.rivalBid(ids[card], {
          pseudo: RIVALS[n % RIVALS.length].pseudo,
        });
        if (!answer.status) throw new Error(`bid refused: ${answer.message}`);
        await page.waitForFunction((count) => window.__live.changes.length >= count, n + 1, {
          polling: 'raf',
          timeout: 10_000,
        });
        if (n < WARM_UP) continue;
        const live = (await page.evaluate(() => window.__live)) as {
          messages: number[];
          changes: number[];
        };
        const message = live.messages[n];
        const change = live.changes[n];
        arrivals.push(message - sentAt);
        onScreen.push(change - message);
        total.push(change - sentAt);
      }
      if (session.errors.length > 0) throw new Error(session.errors.join('\n'));

      console.log(`${BIDS} rival bids, one at a time, on ${CARDS} running cards of "/started"`);
      console.log(`  server emit → socket message in the page:   ${figures(arrivals)}`);
      console.log(`  socket message → price text changed:        ${figures(onScreen)}`);
      console.log(`  server emit → price text changed:           ${figures(total)}`);
      console.log('  goal for the message → text step: median under 16.7 ms, p99 under 50 ms');
    } finally {
      await session.close();
    }
  } finally {
    await closeBrowser();
    rmSync(work, { recursive: true, force: true });
  }
}

declare global {
  interface Window {
    __live: { messages: number[]; changes: number[]; expected: string | null };
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
