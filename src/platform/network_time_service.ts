import { settings } from '../constants/settings';

/**
 * Network time: an SNTP client whose measured offset is applied to the device's monotonic clock,
 * so a changed or drifting device clock never moves an auction's countdown.
 */
export interface NetworkTime {
  /**
   * The current network time in epoch milliseconds. Answers at once once an offset is known.
   * Before that, the first reads wait for the first measurement (at most a few seconds); once
   * that wait has failed, reads answer the device clock at once until an offset arrives.
   */
  now(): Promise<number>;
  /** The same without waiting: the device clock while no offset is known yet. */
  nowSync(): number;
}

export interface SntpServer {
  readonly host: string;
  readonly port: number;
}

export interface SntpRequest extends SntpServer {
  readonly packet: Uint8Array;
  /** Whether a datagram is the answer to this request; others are ignored. */
  readonly isReply: (datagram: Uint8Array) => boolean;
  /** Aborted when the request has timed out: the transport then lets go of its socket. */
  readonly signal: AbortSignal;
}

/** Sends one request datagram and resolves with its reply. */
export type SntpExchange = (request: SntpRequest) => Promise<Uint8Array>;

export interface SntpNetworkTimeOptions {
  /** "host" or "host:port" ("[v6 address]:port" for IPv6); the port defaults to 123. */
  readonly server: string;
  readonly exchange: SntpExchange;
  /** Milliseconds that only move forward; `performance.now()` by default. */
  readonly monotonic?: () => number;
  /** Epoch milliseconds of the device; `Date.now()` by default. */
  readonly deviceClock?: () => number;
  /** Age after which a read starts a refresh in the background. */
  readonly maxAgeMs?: number;
  readonly requestTimeoutMs?: number;
  /** Longest wait of a read made before the first offset is known. */
  readonly firstReadWaitMs?: number;
  /**
   * Pause after the first failed attempt while no offset is known; it doubles after each
   * further failure, up to `maxAgeMs`.
   */
  readonly retryPauseMs?: number;
}

const NTP_PORT = 123;
const PACKET_LENGTH = 48;
/** Seconds from 1900-01-01, where NTP counts from, to 1970-01-01. */
const NTP_TO_UNIX_S = 2_208_988_800;
const MODE_CLIENT = 3;
const MODE_SERVER = 4;
const VERSION = 4;

/** Reads "host", "host:port", "[v6]:port" or a bare IPv6 address; null when it makes no sense. */
export function parseNtpServer(text: string): SntpServer | null {
  const value = text.trim();
  let host = value;
  let port = NTP_PORT;
  const bracketed = /^\[([^\]]+)\](?::(\d+))?$/.exec(value);
  if (bracketed) {
    host = bracketed[1];
    if (bracketed[2] !== undefined) port = Number(bracketed[2]);
  } else if (value.indexOf(':') !== -1 && value.indexOf(':') === value.lastIndexOf(':')) {
    const colon = value.indexOf(':');
    host = value.slice(0, colon);
    const portText = value.slice(colon + 1);
    if (!/^\d+$/.test(portText)) return null;
    port = Number(portText);
  }
  if (host === '' || /\s/.test(host) || !Number.isInteger(port) || port < 1 || port > 65535) {
    return null;
  }
  return { host, port };
}

/** An NTP timestamp (seconds since 1900 and a binary fraction) as epoch milliseconds. */
export function ntpTimestampToEpochMs(packet: Uint8Array, offset: number): number {
  const view = new DataView(packet.buffer, packet.byteOffset, packet.byteLength);
  let seconds = view.getUint32(offset);
  const fraction = view.getUint32(offset + 4);
  // Timestamps wrap in 2036: a clear top bit means the next era.
  if (seconds < 0x8000_0000) seconds += 0x1_0000_0000;
  return (seconds - NTP_TO_UNIX_S) * 1000 + (fraction * 1000) / 0x1_0000_0000;
}

/** A client request whose transmit field holds a random nonce, echoed back by the server. */
export function sntpRequestPacket(random: () => number = Math.random): Uint8Array {
  const packet = new Uint8Array(PACKET_LENGTH);
  packet[0] = (VERSION << 3) | MODE_CLIENT;
  for (let i = 40; i < 48; i++) packet[i] = Math.floor(random() * 256) & 0xff;
  return packet;
}

/**
 * The server's receive and transmit times of a valid reply to `request`, or null: a reply must
 * come from a synchronised server (mode 4, stratum 1 to 15, no alarm) and echo the request's nonce.
 */
export function readSntpReply(
  reply: Uint8Array,
  request: Uint8Array,
): { receivedAt: number; sentAt: number } | null {
  if (reply.length < PACKET_LENGTH) return null;
  const leap = reply[0] >> 6;
  const version = (reply[0] >> 3) & 0x07;
  const mode = reply[0] & 0x07;
  const stratum = reply[1];
  if (mode !== MODE_SERVER || leap === 3 || version < 3 || version > 4) return null;
  if (stratum < 1 || stratum > 15) return null;
  for (let i = 0; i < 8; i++) if (reply[24 + i] !== request[40 + i]) return null;
  let transmitSet = false;
  for (let i = 40; i < 48; i++) if (reply[i] !== 0) transmitSet = true;
  if (!transmitSet) return null;
  return {
    receivedAt: ntpTimestampToEpochMs(reply, 32),
    sentAt: ntpTimestampToEpochMs(reply, 40),
  };
}

function defaultMonotonic(): number {
  return performance.now();
}

/** The network-time service over SNTP. */
export class SntpNetworkTime implements NetworkTime {
  /** Network epoch ms minus monotonic ms, from the latest good measurement. */
  private offsetMs: number | null = null;
  private measuredAt = 0;
  private inFlight: Promise<boolean> | null = null;
  private lastFailure = 'no answer from the time server';
  /** The first reads' wait for the first offset, shared by every read made during it. */
  private firstWait: Promise<void> | null = null;
  /** That wait ended without an offset: reads answer the device clock until one arrives. */
  private fellBack = false;
  private retryPause: number;
  private readonly server: SntpServer | null;
  private readonly exchange: SntpExchange;
  private readonly monotonic: () => number;
  private readonly deviceClock: () => number;
  private readonly maxAgeMs: number;
  private readonly requestTimeoutMs: number;
  private readonly firstReadWaitMs: number;

  constructor(options: SntpNetworkTimeOptions) {
    this.server = parseNtpServer(options.server);
    this.exchange = options.exchange;
    this.monotonic = options.monotonic ?? defaultMonotonic;
    this.deviceClock = options.deviceClock ?? (() => Date.now());
    this.maxAgeMs = options.maxAgeMs ?? 60_000;
    this.requestTimeoutMs = options.requestTimeoutMs ?? 5_000;
    this.firstReadWaitMs = options.firstReadWaitMs ?? 5_000;
    this.retryPause = options.retryPauseMs ?? 1_000;
  }

  async now(): Promise<number> {
    if (this.offsetMs === null && !this.fellBack) await this.waitForFirstOffset();
    return this.nowSync();
  }

  nowSync(): number {
    if (this.offsetMs === null) {
      // After the fall-back the retries run on their own; before it, start measuring.
      if (!this.fellBack) void this.refresh();
      return this.deviceClock();
    }
    const now = this.monotonic();
    if (now - this.measuredAt > this.maxAgeMs) void this.refresh();
    return now + this.offsetMs;
  }

  /**
   * Measures the offset again; every caller while a request is out shares it. Resolves true when
   * the offset was updated; a failure keeps the previous offset.
   */
  refresh(): Promise<boolean> {
    if (this.inFlight === null) {
      this.inFlight = this.measure()
        .then(
          () => true,
          (e: unknown) => {
            this.lastFailure = e instanceof Error ? e.message : String(e);
            // Before the first offset, the fall-back says so once for all its attempts.
            if (this.offsetMs !== null) {
              console.log(`network time: ${this.lastFailure}, keeping the last offset`);
            }
            return false;
          },
        )
        .finally(() => {
          this.inFlight = null;
        });
    }
    return this.inFlight;
  }

  private waitForFirstOffset(): Promise<void> {
    this.firstWait ??= new Promise<void>((resolve) => {
      const refreshed = this.refresh();
      const timer = setTimeout(resolve, this.firstReadWaitMs);
      void refreshed.then(() => {
        clearTimeout(timer);
        resolve();
      });
    }).then(() => {
      if (this.offsetMs === null) this.fallBack();
    });
    return this.firstWait;
  }

  /** Says once that the device clock stands in, and keeps measuring until an offset comes. */
  private fallBack(): void {
    this.fellBack = true;
    console.log(`network time: ${this.lastFailure}, using the device clock`);
    void this.retry();
  }

  /** One attempt at a time: the one still out, or a new one after a pause that doubles. */
  private async retry(): Promise<void> {
    if (this.offsetMs !== null || (await this.refresh())) return;
    const pause = this.retryPause;
    this.retryPause = Math.min(pause * 2, this.maxAgeMs);
    const timer = setTimeout(() => void this.retry(), pause);
    // A tool or a test that is done must not be kept alive by the retries.
    (timer as { unref?: () => void }).unref?.();
  }

  private async measure(): Promise<void> {
    const server = this.server;
    if (server === null) throw new Error('the time server setting is not host or host:port');
    const packet = sntpRequestPacket();
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        reject(new Error('the time server did not answer in time'));
        controller.abort();
      }, this.requestTimeoutMs);
    });
    const sentAt = this.monotonic();
    let reply: Uint8Array;
    try {
      reply = await Promise.race([
        this.exchange({
          host: server.host,
          port: server.port,
          packet,
          isReply: (datagram) => readSntpReply(datagram, packet) !== null,
          signal: controller.signal,
        }),
        timedOut,
      ]);
    } finally {
      clearTimeout(timer);
    }
    const receivedAt = this.monotonic();
    const times = readSntpReply(reply, packet);
    if (times === null) throw new Error('the time server sent an invalid reply');
    this.offsetMs = (times.receivedAt - sentAt + (times.sentAt - receivedAt)) / 2;
    this.measuredAt = receivedAt;
  }
}

/** A UDP socket with the shape that node:dgram and react-native-udp share. */
export interface DatagramSocket {
  onMessage(listener: (datagram: Uint8Array) => void): void;
  onError(listener: (error: unknown) => void): void;
  bind(callback: () => void): void;
  send(packet: Uint8Array, port: number, host: string, callback: (error?: unknown) => void): void;
  close(): void;
}

/** An exchange over one fresh UDP socket per request, closed on the reply or the time-out. */
export function datagramExchange(
  createSocket: (type: 'udp4' | 'udp6') => DatagramSocket,
): SntpExchange {
  return (request) =>
    new Promise<Uint8Array>((resolve, reject) => {
      const socket = createSocket(request.host.includes(':') ? 'udp6' : 'udp4');
      let settled = false;
      const settle = (error: unknown, reply?: Uint8Array) => {
        if (settled) return;
        settled = true;
        request.signal.removeEventListener('abort', aborted);
        try {
          socket.close();
        } catch {
          // Already closed by the platform after an error.
        }
        if (reply) resolve(reply);
        else reject(error instanceof Error ? error : new Error(String(error)));
      };
      const aborted = () => settle(new Error('the time request was abandoned'));
      if (request.signal.aborted) return aborted();
      request.signal.addEventListener('abort', aborted);
      socket.onMessage((datagram) => {
        if (request.isReply(datagram)) settle(null, datagram);
      });
      socket.onError((error) => settle(error));
      socket.bind(() => {
        socket.send(request.packet, request.port, request.host, (error) => {
          if (error) settle(error);
        });
      });
    });
}

let installed: NetworkTime | null = null;

/** Replaces the app's network time (tests install a fake); null goes back to the default. */
export function setNetworkTime(time: NetworkTime | null): void {
  installed = time;
}

/** The installed network time, built by `create` on first use. */
export function installedNetworkTime(create: () => NetworkTime): NetworkTime {
  if (installed === null) installed = create();
  return installed;
}

/** The installed network time, by default SNTP over `exchange` to the build's time server. */
export function installedSntpNetworkTime(exchange: SntpExchange): NetworkTime {
  return installedNetworkTime(() => new SntpNetworkTime({ server: settings.ntpServer, exchange }));
}
