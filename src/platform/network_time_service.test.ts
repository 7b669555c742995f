/*
 * Checks the SNTP client from the packet level up: server names, timestamps, reply validation, the
 * measured offset with its retries, and the socket transport. Replies are real 48-byte packets
 * built by `reply` from the request at hand, because a reply must echo that request's random
 * nonce. Two clocks drive the client tests separately: Jest's fake timers move time-outs and
 * pauses, while a hand-kept `monotonic` number moves the measured time. Advancing one leaves the
 * other where it was, so a test that needs an old offset has to change `monotonic` itself.
 */
import {
  datagramExchange,
  type DatagramSocket,
  ntpTimestampToEpochMs,
  parseNtpServer,
  readSntpReply,
  type SntpExchange,
  SntpNetworkTime,
  type SntpRequest,
  sntpRequestPacket,
} from './network_time_service';

const NTP_TO_UNIX_S = 2_208_988_800;

/**
 * The inverse of `ntpTimestampToEpochMs`: whole seconds since 1900, then the rest of the second as
 * a 32-bit fraction. For 1010 ms it writes 2208988801 and round(0.01 * 2^32) = 42949673.
 */
function writeTimestamp(packet: Uint8Array, offset: number, epochMs: number): void {
  const view = new DataView(packet.buffer);
  const seconds = Math.floor(epochMs / 1000);
  // From 2036 the sum no longer fits 32 bits and wraps: 1 June 2040 gives 4431110400, stored as
  // 136143104. Its clear top bit is what tells the reader to add 2^32 back.
  view.setUint32(offset, (seconds + NTP_TO_UNIX_S) >>> 0);
  view.setUint32(offset + 4, Math.round(((epochMs - seconds * 1000) / 1000) * 2 ** 32));
}

/** A server reply to `request` stamped with the server's receive and transmit times. */
function reply(
  request: Uint8Array,
  receivedAt: number,
  sentAt: number,
  patch: (packet: Uint8Array) => void = () => {},
): Uint8Array {
  const packet = new Uint8Array(48);
  // Leap bits 0, version 4, mode 4 (server), which makes 0x24; with stratum 2 below, the packet
  // passes every header check until a patch spoils it.
  packet[0] = (4 << 3) | 4;
  packet[1] = 2;
  // The server returns the client's transmit field (bytes 40 to 47) as its originate field (bytes
  // 24 to 31); without this copy the nonce check would refuse the reply.
  packet.set(request.subarray(40, 48), 24);
  writeTimestamp(packet, 32, receivedAt);
  writeTimestamp(packet, 40, sentAt);
  // Runs last, so a patch can overwrite any field set above.
  patch(packet);
  return packet;
}

describe('parseNtpServer', () => {
  it.each([
    ['pool.ntp.org', { host: 'pool.ntp.org', port: 123 }],
    ['127.0.0.1:3123', { host: '127.0.0.1', port: 3123 }],
    [' time.example.com:123 ', { host: 'time.example.com', port: 123 }],
    ['[::1]:3123', { host: '::1', port: 3123 }],
    ['[::1]', { host: '::1', port: 123 }],
    ['::1', { host: '::1', port: 123 }],
  ])('reads %p', (text, server) => {
    expect(parseNtpServer(text)).toEqual(server);
  });

  // Each text fails for its own reason: "host:" and "host:abc" have no digits after the colon, 0
  // and 70000 are digits but outside 1 to 65535, and the others are an empty host and a host with
  // a space.
  it.each(['', 'host:', 'host:abc', 'host:0', 'host:70000', 'a b'])('refuses %p', (text) => {
    expect(parseNtpServer(text)).toBeNull();
  });
});

describe('timestamps', () => {
  it.each([
    ['1970', 0],
    ['2026', Date.UTC(2026, 0, 1, 10, 0, 0, 250)],
    ['after the 2036 wrap', Date.UTC(2040, 5, 1)],
  ])('reads an NTP timestamp of %s', (_name, epochMs) => {
    const packet = new Uint8Array(48);
    writeTimestamp(packet, 40, epochMs);
    expect(ntpTimestampToEpochMs(packet, 40)).toBeCloseTo(epochMs, 3);
  });
});

describe('readSntpReply', () => {
  const request = sntpRequestPacket();

  it('asks as an SNTP version 4 client', () => {
    expect(request).toHaveLength(48);
    // Version 4 in bits 3 to 5 and client mode 3 in the low bits: (4 << 3) | 3 = 0x23.
    expect(request[0]).toBe(0x23);
  });

  it('reads the server times of a good reply', () => {
    expect(readSntpReply(reply(request, 1000, 1010), request)).toEqual({
      receivedAt: expect.closeTo(1000, 3),
      sentAt: expect.closeTo(1010, 3),
    });
  });

  // Each patch breaks one field of an otherwise valid reply, so a null can be put down to that one
  // check. Flipping a nonce byte with XOR guarantees a difference whatever random value it held.
  it.each<[string, (p: Uint8Array) => void]>([
    ['a reply to another request', (p) => (p[24] ^= 0xff)],
    ['a client packet', (p) => (p[0] = (4 << 3) | 3)],
    ['an unsynchronised server', (p) => (p[0] |= 3 << 6)],
    ['a kiss-of-death (stratum 0)', (p) => (p[1] = 0)],
    ['stratum 16', (p) => (p[1] = 16)],
    ['version 2', (p) => (p[0] = (2 << 3) | 4)],
    ['no transmit time', (p) => p.fill(0, 40, 48)],
  ])('refuses %s', (_name, patch) => {
    expect(readSntpReply(reply(request, 1000, 1010, patch), request)).toBeNull();
  });

  it('refuses a short packet', () => {
    expect(readSntpReply(reply(request, 1000, 1010).subarray(0, 47), request)).toBeNull();
  });
});

describe('SntpNetworkTime', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The client's monotonic clock, moved by hand; it starts at 500 rather than 0 so that an offset
  // computed without it would show.
  let monotonic: number;
  beforeEach(() => {
    monotonic = 500;
  });

  /** An exchange whose round trip takes `delayMs` of the monotonic clock. */
  function exchangeAt(
    serverTime: () => number,
    delayMs = 0,
  ): SntpExchange & { requests: SntpRequest[] } {
    const requests: SntpRequest[] = [];
    const exchange = async (request: SntpRequest) => {
      requests.push(request);
      monotonic += delayMs / 2;
      // Read halfway through the delay, so both legs take equally long, which is what the offset
      // formula assumes.
      const at = serverTime();
      monotonic += delayMs / 2;
      return reply(request.packet, at, at);
    };
    return Object.assign(exchange, { requests });
  }

  // The default device clock of 99 is far from the server times used here, so an unintended
  // fall-back cannot pass for a measured time.
  function client(exchange: SntpExchange, deviceClock = () => 99): SntpNetworkTime {
    return new SntpNetworkTime({
      server: 'time.example.com',
      exchange,
      monotonic: () => monotonic,
      deviceClock,
    });
  }

  it('takes the middle of the round trip', async () => {
    const serverEpoch = 1_800_000_000_000;
    const time = client(exchangeAt(() => serverEpoch, 200));
    // Asked at 500, the server stamped 100 ms later, the answer came back at 700.
    expect(await time.now()).toBeCloseTo(serverEpoch + 100, 0);
    monotonic += 1000;
    // The offset is ((S - 500) + (S - 700)) / 2 = S - 600 for server time S, so a clock of 1700
    // reads S + 1100. An age of 1000 ms is under the 60 s limit and starts no refresh.
    expect(time.nowSync()).toBeCloseTo(serverEpoch + 1100, 0);
  });

  it('asks the configured server and port', async () => {
    const exchange = exchangeAt(() => 0);
    await new SntpNetworkTime({ server: '10.1.2.3:3123', exchange }).now();
    expect(exchange.requests[0]).toMatchObject({ host: '10.1.2.3', port: 3123 });
  });

  it('gives a request up after 5 s and lets go of its socket', async () => {
    let signal: AbortSignal | undefined;
    const time = client((request) => {
      signal = request.signal;
      // Does not settle even on abort, so the client's own time-out has to end the wait.
      return new Promise<Uint8Array>(() => {});
    });
    const refreshed = time.refresh();
    await jest.advanceTimersByTimeAsync(4_999);
    expect(signal?.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await refreshed).toBe(false);
    expect(signal?.aborted).toBe(true);
  });

  it('falls back to the device clock when the server cannot be used', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    const time = new SntpNetworkTime({
      server: 'host:notaport',
      exchange: exchangeAt(() => 0),
      deviceClock: () => 1234,
    });
    // The port does not parse, so `measure` throws before it calls the exchange and the first read
    // falls back without any timer advancing.
    expect(await time.now()).toBe(1234);
    expect(log.mock.calls).toEqual([[expect.stringContaining('using the device clock')]]);
    log.mockRestore();
  });

  describe('with a time server that does not answer', () => {
    /** An exchange that answers only once `answering` is set; it counts the requests out. */
    function silentUntilTold() {
      const state = { answering: false, started: [] as number[], open: 0, mostOpen: 0 };
      const exchange: SntpExchange = (request) => {
        state.started.push(Date.now());
        state.open += 1;
        state.mostOpen = Math.max(state.mostOpen, state.open);
        const done = () => (state.open -= 1);
        if (state.answering) {
          done();
          return Promise.resolve(reply(request.packet, 1_800_000_000_000, 1_800_000_000_000));
        }
        return new Promise<Uint8Array>((_resolve, reject) => {
          request.signal.addEventListener('abort', () => {
            done();
            // This rejection comes too late to be reported: the client rejects its time-out
            // promise before it aborts, so the time-out message wins the race.
            reject(new Error('abandoned'));
          });
        });
      };
      return { state, exchange };
    }

    /** Resolves with the read's value, or `'waiting'` if it needs a timer to answer. */
    async function readAtOnce(time: SntpNetworkTime): Promise<number | 'waiting'> {
      let value: number | 'waiting' = 'waiting';
      void time.now().then((v) => (value = v));
      // Advancing by 0 ms lets pending promise callbacks run without reaching a later timer.
      await jest.advanceTimersByTimeAsync(0);
      return value;
    }

    it('makes only the first reads wait, then answers the device clock at once', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const { exchange } = silentUntilTold();
      const time = client(exchange, () => 4242);
      const reads: number[] = [];
      void time.now().then((v) => reads.push(v));
      await jest.advanceTimersByTimeAsync(3_000);
      // A read made during the first wait ends with it, not 5 s after its own start.
      void time.now().then((v) => reads.push(v));
      await jest.advanceTimersByTimeAsync(1_999);
      expect(reads).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      expect(reads).toEqual([4242, 4242]);

      for (let i = 0; i < 3; i++) expect(await readAtOnce(time)).toBe(4242);
      // The request's timer and the first read's timer both last 5 s, but the request's is set
      // first, so its failure text is already stored when the fall-back logs it.
      expect(log.mock.calls).toEqual([
        ['network time: the time server did not answer in time, using the device clock'],
      ]);
      log.mockRestore();
    });

    it('goes on measuring in the background, one request at a time, until it answers', async () => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      const { state, exchange } = silentUntilTold();
      const time = client(exchange, () => 4242);
      const start = Date.now();
      const startedAt = () => state.started.map((at) => (at - start) / 1000);
      void time.now();
      await jest.advanceTimersByTimeAsync(27_000);
      // Each attempt waits 5 s for its answer; the pause after a failure doubles from 1 s.
      expect(startedAt()).toEqual([0, 5, 11, 18, 27]);
      expect(state.mostOpen).toBe(1);

      // The request sent at 27 s is already silent and still times out at 32 s; after a pause of 8
      // s the next one, at 40 s, is answered.
      state.answering = true;
      await jest.advanceTimersByTimeAsync(13_000);
      expect(startedAt()).toEqual([0, 5, 11, 18, 27, 40]);
      expect(await readAtOnce(time)).toBeCloseTo(1_800_000_000_000, 0);
      // Measured now: no further attempt until the offset is old.
      await jest.advanceTimersByTimeAsync(60_000);
      expect(state.started).toHaveLength(6);
      expect(log).toHaveBeenCalledTimes(1);
      log.mockRestore();
    });
  });

  it('ignores an invalid reply and keeps the offset it had', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    let bad = false;
    const time = client(async (request) =>
      reply(request.packet, 5_000, 5_000, (p) => {
        if (bad) p[1] = 0;
      }),
    );
    const first = await time.now();
    bad = true;
    monotonic += 61_000;
    expect(await time.refresh()).toBe(false);
    // The offset is 5000 - 500 = 4500, so a clock of 61500 reads 66000, the first value plus
    // 61000. The failed refresh left the offset and its age alone.
    expect(time.nowSync()).toBe(first + 61_000);
    // That read started another refresh, as the offset is still old: let it end quietly.
    await time.refresh();
    log.mockRestore();
  });
});

describe('datagramExchange', () => {
  // Binding and sending call back at once, so the request is already recorded in `sent` when the
  // exchange returns its promise.
  class FakeSocket implements DatagramSocket {
    closed = false;
    sent: { port: number; host: string }[] = [];
    private message: (datagram: Uint8Array) => void = () => {};
    onMessage(listener: (datagram: Uint8Array) => void): void {
      this.message = listener;
    }
    onError(): void {}
    bind(callback: () => void): void {
      callback();
    }
    send(_p: Uint8Array, port: number, host: string, callback: (error?: unknown) => void): void {
      this.sent.push({ port, host });
      callback();
    }
    close(): void {
      this.closed = true;
    }
    deliver(datagram: Uint8Array): void {
      this.message(datagram);
    }
  }

  it('waits past stray datagrams for the reply, then closes its socket', async () => {
    const socket = new FakeSocket();
    const types: string[] = [];
    const exchange = datagramExchange((type) => {
      types.push(type);
      return socket;
    });
    const packet = sntpRequestPacket();
    const answer = reply(packet, 1, 1);
    const pending = exchange({
      host: '::1',
      port: 123,
      packet,
      // Compares by identity, so the blank datagram is a stray although it has the right length.
      isReply: (d) => d === answer,
      signal: new AbortController().signal,
    });
    socket.deliver(new Uint8Array(48));
    expect(socket.closed).toBe(false);
    socket.deliver(answer);
    await expect(pending).resolves.toBe(answer);
    expect(socket.closed).toBe(true);
    // The colon in the host selects the IPv6 socket type.
    expect(types).toEqual(['udp6']);
    expect(socket.sent).toEqual([{ port: 123, host: '::1' }]);
  });

  it('closes its socket when the request is abandoned', async () => {
    const socket = new FakeSocket();
    const controller = new AbortController();
    const pending = datagramExchange(() => socket)({
      host: '127.0.0.1',
      port: 123,
      packet: sntpRequestPacket(),
      isReply: () => true,
      signal: controller.signal,
    });
    // No datagram is delivered, so the abort alone settles the promise; its listener runs
    // synchronously and closes the socket.
    controller.abort();
    await expect(pending).rejects.toThrow();
    expect(socket.closed).toBe(true);
  });
});
