// From a bid accepted by the stand-in to the app's refresh handler firing, over 1,000 bids on
// loopback, against a plain socket.io emit-to-handler trip measured in the same run.
// Run with: npx tsx bench/live.ts
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { Server } from 'socket.io';
import io from 'socket.io-client';

const BIDS = 1000;
const WARM_UP = 50;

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

/** Runs `trips` one after the other: `fire` starts one, `arrived` resolves at its handler. */
async function measure(
  trips: number,
  fire: () => void,
  arrived: () => Promise<number>,
): Promise<number[]> {
  const samples: number[] = [];
  for (let i = 0; i < trips; i++) {
    const wait = arrived();
    fire();
    const sentAt = performance.now();
    const at = await wait;
    samples.push(at - sentAt);
  }
  return samples;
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

async function plainSocketIo(): Promise<number[]> {
  const http = createServer();
  const server = new Server(http, { allowEIO3: true, transports: ['websocket'] });
  await new Promise<void>((r) => http.listen(0, '127.0.0.1', r));
  const port = (http.address() as AddressInfo).port;
  const client = io(`http://127.0.0.1:${port}/`, { transports: ['websocket'], autoConnect: true });
  const waiter = arrivals();
  client.on('refresh', () => waiter.arrive());
  await until(() => client.connected);
  const payload = { pseudo: 'Mathis_13', value: 1, auction: 'a1', date: new Date().toISOString() };
  const fire = () => server.emit('refresh', payload);
  await measure(WARM_UP, fire, waiter.next);
  const samples = await measure(BIDS, fire, waiter.next);
  client.close();
  await new Promise((r) => server.close(r));
  return samples;
}

async function appChannel(): Promise<number[]> {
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
  const fire = () => {
    const answer = standIn.control.rivalBid(AUCTIONS.runningWithBid);
    if (!answer.status) throw new Error(`bid refused: ${answer.message}`);
  };
  await measure(WARM_UP, fire, waiter.next);
  const samples = await measure(BIDS, fire, waiter.next);
  channel.close();
  await standIn.close();
  return samples;
}

async function main(): Promise<void> {
  const plain = summary(await plainSocketIo());
  const app = summary(await appChannel());
  const ms = (x: number) => `${x.toFixed(3)} ms`;
  console.log(`${BIDS} bids on loopback, one at a time`);
  console.log(`plain socket.io emit → handler:  median ${ms(plain.median)}  p99 ${ms(plain.p99)}`);
  console.log(`bid accepted → refresh handler:  median ${ms(app.median)}  p99 ${ms(app.p99)}`);
  console.log(
    `ratio (app / plain):             median ${(app.median / plain.median).toFixed(2)}  p99 ${(app.p99 / plain.p99).toFixed(2)}`,
  );
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
