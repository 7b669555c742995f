// The SNTP client over real UDP against the stand-in's responder.
import { udpExchange } from '../../src/platform/network_time';
import {
  type SntpExchange,
  SntpNetworkTime,
  type SntpNetworkTimeOptions,
} from '../../src/platform/network_time_service';
import { withCapturedConsole, withStandIn } from './support';

const server = withStandIn();
const console_ = withCapturedConsole();

afterEach(() => jest.useRealTimers());

const HOUR_MS = 3_600_000;

/** The real exchange, counting the requests that go out. */
function counting(): { exchange: SntpExchange; count: () => number } {
  let n = 0;
  return {
    exchange: (request) => {
      n += 1;
      return udpExchange(request);
    },
    count: () => n,
  };
}

function clientFor(options: Partial<SntpNetworkTimeOptions> = {}): SntpNetworkTime {
  return new SntpNetworkTime({
    server: `127.0.0.1:${server.ntpPort}`,
    exchange: udpExchange,
    ...options,
  });
}

it('reads the responder’s time, not the device’s', async () => {
  server.control.setNtpOffset(HOUR_MS);
  const time = clientFor();
  const expected = server.control.now() + HOUR_MS;
  const read = await time.now();
  expect(Math.abs(read - expected)).toBeLessThan(250);
  // Later reads keep following the network time as the monotonic clock runs.
  await new Promise((resolve) => setTimeout(resolve, 100));
  expect(Math.abs(time.nowSync() - (server.control.now() + HOUR_MS))).toBeLessThan(250);
  expect(console_.lines).toEqual([]);
});

it('shares one request among the reads made while it is out', async () => {
  const { exchange, count } = counting();
  const time = clientFor({ exchange });
  const reads = await Promise.all([time.now(), time.now(), time.now(), time.refresh()]);
  expect(count()).toBe(1);
  expect(reads).toHaveLength(4);
});

it('refreshes in the background once the offset is older than 60 s', async () => {
  let monotonic = 1_000;
  const { exchange, count } = counting();
  const time = clientFor({ exchange, monotonic: () => monotonic });
  server.control.setNtpOffset(HOUR_MS);
  const first = await time.now();
  expect(count()).toBe(1);

  monotonic += 60_000;
  expect(await time.now()).toBe(first + 60_000);
  expect(count()).toBe(1);

  // Past 60 s the read still answers at once from the old offset, and a refresh goes out.
  server.control.setNtpOffset(2 * HOUR_MS);
  monotonic += 1;
  expect(await time.now()).toBe(first + 60_001);
  expect(count()).toBe(2);
  await time.refresh();
  expect(count()).toBe(2);
  const after = await time.now();
  // The fake clock moved 60 s, the real one hardly: the new offset adds the responder's extra hour.
  expect(Math.abs(after - (first + HOUR_MS))).toBeLessThan(1_000);
});

it('keeps the last offset when a refresh fails', async () => {
  let monotonic = 0;
  const time = clientFor({ monotonic: () => monotonic, requestTimeoutMs: 200 });
  server.control.setNtpOffset(HOUR_MS);
  const first = await time.now();
  server.control.setNtpSilent(true);
  monotonic += 61_000;
  expect(await time.refresh()).toBe(false);
  expect(await time.now()).toBe(first + 61_000);
  expect(console_.lines).toEqual([
    'network time: the time server did not answer in time, keeping the last offset',
  ]);
  // The read above started another refresh, as the offset is still old.
  expect(await time.refresh()).toBe(false);
});

it('falls back to the device clock after 5 s of silence, with one console line', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  server.control.setNtpSilent(true);
  const time = clientFor({ deviceClock: () => 42 });
  let read: number | undefined;
  void time.now().then((value) => (read = value));

  await jest.advanceTimersByTimeAsync(4_900);
  expect(read).toBeUndefined();
  await jest.advanceTimersByTimeAsync(100);
  expect(read).toBe(42);
  expect(console_.lines.filter((l) => l.includes('device clock'))).toHaveLength(1);
});

it('answers at once from the device clock while nothing is known yet, without waiting', () => {
  server.control.setNtpSilent(true);
  const time = clientFor({ deviceClock: () => 7, requestTimeoutMs: 100 });
  expect(time.nowSync()).toBe(7);
  return time.refresh();
});

it('after the fall-back, reads answer at once while the refresh goes on until the server is back', async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  server.control.setNtpSilent(true);
  server.control.setNtpOffset(HOUR_MS);
  const { exchange, count } = counting();
  const time = clientFor({ exchange, deviceClock: () => 42 });
  void time.now();
  await jest.advanceTimersByTimeAsync(5_000);

  // No timer runs between the read and its answer: it does not wait for the time server.
  let second: number | undefined;
  void time.now().then((value) => (second = value));
  await new Promise((resolve) => setImmediate(resolve));
  expect(second).toBe(42);
  expect(console_.lines).toEqual([
    'network time: the time server did not answer in time, using the device clock',
  ]);

  server.control.setNtpSilent(false);
  // The attempt that went out on the fall-back times out; the next, a second later, is answered.
  await jest.advanceTimersByTimeAsync(6_000);
  expect(count()).toBe(3);
  for (let i = 0; i < 100 && time.nowSync() === 42; i++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(Math.abs((await time.now()) - (server.control.now() + HOUR_MS))).toBeLessThan(1_000);
  expect(console_.lines).toHaveLength(1);
});
