// From a bid accepted by the stand-in to the app's refresh handler firing, over 1,000 bids on
// loopback, against a plain socket.io emit-to-handler trip with the same two events per bid,
// the two sides measured in alternating rounds of the same run.
// Run with: npx tsx bench/live.ts
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { Server } from 'socket.io';
import io from 'socket.io-client';

const BIDS = 1000;
const WARM_UP = 50;
/** Rounds of each side, alternated so that both meet the same machine load. */
const ROUNDS = 10;

function percentile(sorted: number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

function summary(samples: number[]): { median: number; p99: number; mean: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  return {
    median: percentile(sorted, 50),
    p99: percentile(sorted, 99),
    mean: samples.reduce((s, x) => s + x, 0) / samples.length,
  };
}

/** A one-shot waiter the handler resolves with its arrival time. */
function arrivals(): { next: () => Promise<number>; arrive: () => void } {
  let resolve: ((at: number) => void) | null = null;
  return {
    next: () => new Promise<number>((r) => (resolve = r)),
    arrive: () => {
      const at = performance.now();
      const r = resolve;
      resolve = null;
      r?.(at);
    },
  };
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((r) => setTimeout(r, 5));
}

/** One side of the comparison: `trip` makes one bid's events and resolves at the handler. */
interface Side {
  readonly name: string;
  trip(): Promise<number>;
  close(): Promise<void>;
}

/**
 * socket.io alone: the same two events per bid as the stand-in sends ("refresh" and "refresh
 * <id>"), the same payload, to a client listening to the auction's event.
 */
async function plainSocketIo(): Promise<Side> {
  const http = createServer();
  const server = new Server(http, { allowEIO3: true, transports: ['websocket'] });
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', r));
  const port = (http.address() as AddressInfo).port;
  const client = io(`http://127.0.0.1:${port}/`, { transports: ['websocket'], autoConnect: true });
  const waiter = arrivals();
  client.on('refresh a1', () => waiter.arrive());
  await until(() => client.connected);
  const payload = { pseudo: 'Mathis_13', value: 1, auction: 'a1', date: new Date().toISOString() };
  return {
    name: 'plain socket.io emit → handler',
    trip: () =>
      trip(() => {
        server.emit('refresh', payload);
        server.emit('refresh a1', payload);
      }, waiter.next),
    close: async () => {
      client.close();
      await new Promise((r) => server.close(r));
    },
  };
}

/** A rival's bid accepted by the stand-in, to the app's refresh handler on that auction. */
async function appChannel(): Promise<Side> {
  const { startStandIn } = await import('../server/stand_in');
  const { AUCTIONS } = await import('../server/fixture');
  const { AuctionRefreshChannel, auctionRefreshEvent } =
    await import('../src/network/socket/auction_refresh_channel');
  const standIn = await startStandIn({ port: 0, ntpPort: null, mode: 'test', quiet: true });
  const waiter = arrivals();
  const channel = AuctionRefreshChannel.open({
    event: auctionRefreshEvent(AUCTIONS.runningWithBid),
    baseUrl: standIn.baseUrl,
    onRefresh: () => waiter.arrive(),
  });
  if (!channel) throw new Error('the refresh channel could not be opened');
  await until(() => channel.connected);
  return {
    name: 'bid accepted → refresh handler',
    trip: () =>
      trip(() => {
        const answer = standIn.control.rivalBid(AUCTIONS.runningWithBid);
        if (!answer.status) throw new Error(`bid refused: ${answer.message}`);
      }, waiter.next),
    close: async () => {
      channel.close();
      await standIn.close();
    },
  };
}

async function trip(fire: () => void, arrived: () => Promise<number>): Promise<number> {
  const wait = arrived();
  const sentAt = performance.now();
  fire();
  return (await wait) - sentAt;
}

async function run(side: Side, trips: number, into: number[]): Promise<void> {
  for (let i = 0; i < trips; i++) into.push(await side.trip());
}

async function main(): Promise<void> {
  const sides = [await plainSocketIo(), await appChannel()];
  const samples = new Map<Side, number[]>(sides.map((s) => [s, []]));
  for (const side of sides) await run(side, WARM_UP, []);
  const perRound = BIDS / ROUNDS;
  for (let round = 0; round < ROUNDS; round++) {
    // Alternate which side goes first, so neither always runs on a warmer process.
    const order = round % 2 === 0 ? sides : [...sides].reverse();
    for (const side of order) await run(side, perRound, samples.get(side)!);
  }
  for (const side of sides) await side.close();

  const [plain, app] = sides.map((s) => summary(samples.get(s)!));
  const ms = (x: number) => `${x.toFixed(3)} ms`;
  console.log(
    `${BIDS} bids a side on loopback, one at a time, two events each, in ${ROUNDS} alternating rounds`,
  );
  for (const [side, figures] of [
    [sides[0], plain],
    [sides[1], app],
  ] as const)
    console.log(`${side.name.padEnd(32)}  median ${ms(figures.median)}  p99 ${ms(figures.p99)}`);
  console.log(
    `ratio (app / plain):              median ${(app.median / plain.median).toFixed(2)}  p99 ${(app.p99 / plain.p99).toFixed(2)}`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
