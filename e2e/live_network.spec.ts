// The live screens across a lost network: the page's sockets cut for 10 s while rivals bid, then
// the network back; each screen must show the stand-in's record again within 3 s.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { BrowserContext, Locator, Page, WebSocketRoute } from 'playwright-core';

import { AUCTIONS, CAMILLE, RIVALS } from '../server/fixture';
import { appSessions, onTop, signInThroughLoginCard, type AppSession } from './harness';

const open = appSessions();

const AUCTION = AUCTIONS.runningNoBid;
const LABEL = 'Casque audio sans fil';
const CUT_MS = 10_000;
const GOAL_MS = 3_000;

/** What a console shows when a socket is refused or cut. */
const SOCKET_ERRORS = [/^WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/socket\.io\/.*' failed/];

/**
 * The sockets of every page of the context, through Playwright's WebSocket routing: passed on
 * to the stand-in, until `cut` closes them and refuses new ones, as a network gone would.
 */
class SocketCut {
  private cutting = false;
  private open = new Set<{ page: WebSocketRoute; server: WebSocketRoute }>();

  async install(context: BrowserContext): Promise<void> {
    await context.routeWebSocket(/\/socket\.io\//, (ws) => {
      if (this.cutting) return void ws.close().catch(() => {});
      this.open.add({ page: ws, server: ws.connectToServer() });
    });
  }

  cut(): void {
    this.cutting = true;
    for (const { page, server } of this.open) {
      void page.close().catch(() => {});
      void server.close().catch(() => {});
    }
    this.open = new Set();
  }

  restore(): void {
    this.cutting = false;
  }
}

interface Shown {
  price: string;
  bidder: string;
  countdown: string;
}

interface LiveScreen {
  name: string;
  page: Page;
  shown(): Promise<Shown | null>;
}

/** The text of the element of that test id on top, within `scope`; empty when there is none. */
async function textOf(scope: Page | Locator, testID: string): Promise<string> {
  const element = scope.getByTestId(testID).filter({ visible: true }).last();
  return (await element.innerText({ timeout: 500 }).catch(() => '')).trim();
}

function listScreen(name: string, page: Page): LiveScreen {
  return {
    name,
    page,
    async shown() {
      const card = onTop(page, `started-card-${AUCTION}`);
      if ((await card.count()) === 0) return null;
      return {
        price: await textOf(card, 'card-price'),
        bidder: await textOf(card, 'card-bidder'),
        countdown: await textOf(card, 'card-countdown'),
      };
    },
  };
}

function liveScreen(name: string, page: Page): LiveScreen {
  return {
    name,
    page,
    async shown() {
      return {
        price: await textOf(page, 'live-price'),
        bidder: await textOf(page, 'live-bidder'),
        countdown: await textOf(page, 'live-countdown'),
      };
    },
  };
}

/** HH:MM:SS as seconds. */
function seconds(hms: string): number {
  const [h, m, s] = hms.split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/** Whether the screen shows the stand-in's record: price, last bidder, and the countdown ±1 s. */
function agrees(app: AppSession, shown: Shown | null): boolean {
  const record = app.standIn!.control.auction(AUCTION)!;
  if (shown === null || record.lastBetDate === null) return false;
  const remaining =
    Math.floor(Date.parse(record.lastBetDate) / 1000) +
    5 -
    Math.floor(app.standIn!.control.now() / 1000);
  return (
    shown.price === `${record.lastBet.toFixed(2)}$` &&
    shown.bidder === record.lastBetPseudo &&
    Math.abs(seconds(shown.countdown) - Math.max(0, remaining)) <= 1
  );
}

/** Polls every screen until each agrees with the record; the time each took, in ms. */
async function untilAgreed(
  app: AppSession,
  screens: LiveScreen[],
  timeoutMs: number,
): Promise<Record<string, number>> {
  const start = Date.now();
  const took: Record<string, number> = {};
  while (Object.keys(took).length < screens.length && Date.now() - start < timeoutMs) {
    await Promise.all(
      screens
        .filter((screen) => !(screen.name in took))
        .map(async (screen) => {
          if (agrees(app, await screen.shown())) took[screen.name] = Date.now() - start;
        }),
    );
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  return took;
}

/** Another tab of the same browser, signed in by the stored session. */
async function anotherTab(app: AppSession, errors: string[]): Promise<Page> {
  const page = await app.context.newPage();
  page.on('pageerror', (e) => errors.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !SOCKET_ERRORS.some((p) => p.test(m.text()))) errors.push(m.text());
  });
  await page.goto(app.appUrl);
  await onTop(page, 'navbar-started').waitFor({ timeout: 20_000 });
  return page;
}

async function openList(page: Page, tab: 'navbar-started' | 'navbar-myAuctions'): Promise<void> {
  await onTop(page, tab).click();
  await onTop(page, `started-card-${AUCTION}`).waitFor({ timeout: 15_000 });
}

async function openLive(page: Page, tab: 'navbar-started' | 'navbar-myAuctions'): Promise<void> {
  await openList(page, tab);
  await onTop(page, `started-card-${AUCTION}`).getByText(LABEL, { exact: true }).click();
  await page.getByTestId('live-countdown').waitFor({ timeout: 15_000 });
}

test('after 10 s without sockets while rivals bid, every live screen agrees with the server within 3 s', async () => {
  const sockets = new SocketCut();
  const app = await open('network-cut', {
    beforeLoad: ({ context }) => sockets.install(context),
    expectedConsoleErrors: SOCKET_ERRORS,
  });
  const tabErrors: string[] = [];
  await signInThroughLoginCard(app.page, { email: CAMILLE.email, password: CAMILLE.password! });
  await onTop(app.page, 'navbar-started').waitFor({ timeout: 20_000 });
  const [mine, view, bidding] = await Promise.all([
    anotherTab(app, tabErrors),
    anotherTab(app, tabErrors),
    anotherTab(app, tabErrors),
  ]);
  await openList(app.page, 'navbar-started');
  await openList(mine, 'navbar-myAuctions');
  await openLive(view, 'navbar-started');
  await openLive(bidding, 'navbar-myAuctions');
  await bidding.getByTestId('bid-card').waitFor();
  const screens = [
    listScreen('running list', app.page),
    listScreen('my auctions', mine),
    liveScreen('live view', view),
    liveScreen('bidding screen', bidding),
  ];
  const shots = async (name: string) => {
    for (const screen of screens) {
      await screen.page.screenshot({
        path: `${__dirname}/artifacts/network-cut-${name}-${screen.name.replace(' ', '-')}.png`,
      });
    }
  };

  // Rivals bid every second from here to the end.
  let rival = 0;
  const bids = setInterval(() => {
    app.standIn?.control.rivalBid(AUCTION, { pseudo: RIVALS[rival++ % RIVALS.length].pseudo });
  }, 1000);
  try {
    const first = await untilAgreed(app, screens, GOAL_MS + 2000);
    assert.equal(Object.keys(first).length, screens.length, 'every screen follows the bids');
    await shots('1-before');

    sockets.cut();
    await new Promise((resolve) => setTimeout(resolve, CUT_MS));
    // The lists may have caught up already: a card whose countdown runs out reloads them.
    for (const screen of screens.slice(2)) {
      assert.equal(agrees(app, await screen.shown()), false, `${screen.name} missed the bids`);
    }
    await shots('2-cut');

    sockets.restore();
    const took = await untilAgreed(app, screens, 30_000);
    console.log(`restore to agreement: ${JSON.stringify(took)}`);
    await shots('3-after');
    for (const screen of screens) {
      assert.ok(
        (took[screen.name] ?? Infinity) <= GOAL_MS,
        `${screen.name} agreed after ${took[screen.name] ?? 'more than 30000'} ms`,
      );
    }
  } finally {
    clearInterval(bids);
  }
  assert.deepEqual(tabErrors, []);
});
