/*
 * Talks to the SNTP responder over real UDP on the loopback address. One client socket is shared
 * by the tests: incoming replies go to the pending nextReply() call, or into a queue when none is
 * pending. Because UDP gives no sign that a packet was ignored, tests send a valid request
 * afterwards and recognise its answer by the echoed transmit timestamp. Requests that must be told
 * apart therefore need different transmit times.
 */
import { createSocket, type Socket } from 'node:dgram';

import { readNtpTime, sntpReply, startSntp, writeNtpTime } from './sntp';
import { T0, withTestServer } from './test_support';

const s = withTestServer({ ntpPort: 0 });
let client: Socket;
const replies: Buffer[] = [];
/**
 * Holds one resolver at most, so calls to nextReply() must not overlap: a second would replace the
 * first, which would then never resolve.
 */
let waiting: ((b: Buffer) => void) | null = null;

beforeAll(async () => {
  client = createSocket('udp4');
  client.on('message', (m) => {
    if (waiting) {
      // Cleared before the call so that one resolver takes one datagram and the next is queued.
      const w = waiting;
      waiting = null;
      w(m);
    } else replies.push(m);
  });
  await new Promise<void>((resolve) => client.bind(0, '127.0.0.1', resolve));
});
afterAll(() => client.close());

function request(version: number, mode: number, transmitMs: number, length = 48): Buffer {
  const b = Buffer.alloc(length);
  // Version 4 with mode 3 gives (4 << 3) | 3 = 35; the two leap bits stay zero.
  b[0] = (version << 3) | mode;
  // A shorter packet has no room for bytes 40 to 47, and writing there would throw.
  if (length >= 48) writeNtpTime(b, 40, transmitMs);
  return b;
}

function nextReply(): Promise<Buffer> {
  const queued = replies.shift();
  if (queued) return Promise.resolve(queued);
  return new Promise((resolve) => (waiting = resolve));
}

function send(packet: Buffer): Promise<void> {
  return new Promise((resolve, reject) =>
    client.send(packet, s.standIn.ntpPort!, '127.0.0.1', (e) => (e ? reject(e) : resolve())),
  );
}

describe('SNTP responder', () => {
  it.each([3, 4])('answers a version %i client request with the server clock', async (version) => {
    const transmit = Date.UTC(2024, 0, 1, 0, 0, 0, 125);
    await send(request(version, 3, transmit));
    const reply = await nextReply();
    expect(reply).toHaveLength(48);
    expect(reply[0] & 0x07).toBe(4); // server mode
    expect((reply[0] >> 3) & 0x07).toBe(version);
    expect(reply[0] >> 6).toBe(0); // no leap warning, clock synchronised
    expect(reply[1]).toBe(1); // stratum
    // Originate carries the client's transmit timestamp byte for byte.
    expect(reply.subarray(24, 32)).toEqual(request(version, 3, transmit).subarray(40, 48));
    // With 0 digits, toBeCloseTo accepts a difference below half a millisecond, which absorbs
    // rounding in the 32-bit fraction.
    expect(readNtpTime(reply, 32)).toBeCloseTo(T0, 0);
    expect(readNtpTime(reply, 40)).toBeCloseTo(T0, 0);
  });

  it('adds the NTP offset to the clock, on top of the server clock offset', async () => {
    s.standIn.control.setClockOffset(1000);
    s.standIn.control.setNtpOffset(-90_000);
    await send(request(4, 3, T0));
    const reply = await nextReply();
    // Both offsets add up: 1000 - 90000 puts the served time 89 seconds before T0.
    expect(readNtpTime(reply, 32)).toBeCloseTo(T0 + 1000 - 90_000, 0);
    expect(readNtpTime(reply, 40)).toBeCloseTo(T0 + 1000 - 90_000, 0);
  });

  // The ignored packets carry T0 + 1 and the valid one T0 + 2, so an answer to the wrong packet
  // fails the comparison.
  it.each([
    ['a server-mode packet', request(4, 4, T0 + 1)],
    ['a version 2 request', request(2, 3, T0 + 1)],
    ['a short packet', request(4, 3, T0 + 1, 20)],
  ])('ignores %s', async (_, packet) => {
    await send(packet);
    // Packets are handled in order: the next answer is the one to the valid request sent after.
    const valid = request(4, 3, T0 + 2);
    await send(valid);
    const reply = await nextReply();
    expect(reply.subarray(24, 32)).toEqual(valid.subarray(40, 48));
  });

  it('stays silent while told to, and answers again afterwards', async () => {
    s.standIn.control.setNtpSilent(true);
    await send(request(4, 3, T0 + 1));
    // Nothing may come back; the responder is left silent until the wait is over.
    const early = await Promise.race([
      nextReply(),
      new Promise((r) => setTimeout(() => r(null), 300)),
    ]);
    // The nextReply() that lost the race left its resolver here; kept, it could swallow the answer
    // to the valid request below.
    waiting = null;
    expect(early).toBeNull();
    s.standIn.control.setNtpSilent(false);
    const valid = request(4, 3, T0 + 2);
    await send(valid);
    expect((await nextReply()).subarray(24, 32)).toEqual(valid.subarray(40, 48));
  });

  it('reads the silence setting as each request arrives', async () => {
    // One entry is used per request: the first is silenced and the second answered. A responder
    // that read the setting once at the start would stay silent for both.
    const silent = [true, false];
    const responder = await startSntp({
      host: '127.0.0.1',
      port: 0,
      now: () => T0,
      silent: () => silent.shift() ?? false,
    });
    try {
      const sendTo = (packet: Buffer) =>
        new Promise<void>((resolve, reject) =>
          client.send(packet, responder.port, '127.0.0.1', (e) => (e ? reject(e) : resolve())),
        );
      await sendTo(request(4, 3, T0 + 1));
      const second = request(4, 3, T0 + 2);
      await sendTo(second);
      expect((await nextReply()).subarray(24, 32)).toEqual(second.subarray(40, 48));
    } finally {
      // This responder is separate from the test server's, so the test has to close it itself,
      // even after a failure.
      await responder.close();
    }
  });

  it('writes NTP times that read back to the millisecond', () => {
    const b = Buffer.alloc(8);
    // Covers the Unix epoch and the last second before the 32-bit NTP seconds field wraps, at
    // 06:28:16 UTC on 7 February 2036.
    for (const t of [0, T0, Date.UTC(2036, 1, 7, 6, 28, 15, 999)]) {
      writeNtpTime(b, 0, t);
      expect(readNtpTime(b, 0)).toBeCloseTo(t, 0);
    }
    // One byte short of the 48-byte minimum.
    expect(sntpReply(Buffer.alloc(47), 0, 0)).toBeNull();
  });
});
