import io from 'socket.io-client';

import { settings } from '../../constants/settings';
import { jsonInt, type JsonNumber, jsonReal } from '../../utils/json_number';
import { networkReturn, type NetworkReturn } from '../../platform/network_return';
import { checkServerAddress } from '../api/server_address';

/**
 * How long an attempt may wait for the server's handshake before it is dropped for a new one:
 * a slow phone network's handshake fits several times over, and an attempt lost in a dead
 * network is not waited on for longer than a bid's window.
 */
export const CONNECT_TIMEOUT_MS = 5000;
/** The wait before the first retry after a loss; it doubles at each failure, up to the most. */
export const RETRY_FIRST_MS = 500;
/**
 * The longest wait between retries: a network that comes back is found within this, which
 * leaves the handshake and the screens' reloads time to show the server's state again within
 * 3 s, well inside a bid's window.
 */
export const RETRY_MOST_MS = 1500;
/** Each wait is spread by this much either way, so that clients do not retry in step. */
const RETRY_SPREAD = 0.25;

/** The wait before retry number `attempt` (0 for the first), given a random number in [0, 1). */
export function retryDelayMs(attempt: number, random: number = Math.random()): number {
  const base = Math.min(RETRY_MOST_MS, RETRY_FIRST_MS * 2 ** attempt);
  return Math.round(Math.min(RETRY_MOST_MS, base * (1 - RETRY_SPREAD + 2 * RETRY_SPREAD * random)));
}

/** Raised for every bid, whatever the auction. */
export const REFRESH_EVENT = 'refresh';

/** Raised for every bid on one auction. */
export function auctionRefreshEvent(auctionId: string): string {
  return `${REFRESH_EVENT} ${auctionId}`;
}

/** What a bid event says: who bid, the step added to the price, on which auction, and when. */
export interface RefreshPayload {
  readonly pseudo: string;
  readonly value: JsonNumber;
  readonly auction: string;
  /** The auction's new last-bid date, in the records' text form. */
  readonly date: string;
}

/**
 * The payload of a bid event, or null when it is not an object holding `pseudo`, `auction` and
 * `date` as text and `value` as a number: such an event is dropped without changing anything.
 */
export function readRefreshPayload(argument: unknown): RefreshPayload | null {
  if (typeof argument !== 'object' || argument === null || Array.isArray(argument)) return null;
  const { pseudo, value, auction, date } = argument as Record<string, unknown>;
  if (typeof pseudo !== 'string' || typeof auction !== 'string' || typeof date !== 'string') {
    return null;
  }
  if (typeof value !== 'number' || !Number.isFinite(value)) return null;
  return { pseudo, value: wireNumber(value), auction, date };
}

// The client library parses events with JSON.parse, so a whole real such as 1.0 already arrives
// as 1: a number is taken as an integer when JSON writes it without a fraction or an exponent.
function wireNumber(value: number): JsonNumber {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? jsonInt(value) : jsonReal(value);
}

/** The Socket.IO address: the REST server's origin, whose root is the namespace. */
export function socketAddress(baseUrl: string): string {
  const checked = checkServerAddress(baseUrl);
  if ('refused' in checked) throw new Error(checked.refused);
  return `${checked.url.origin}/`;
}

export interface RefreshChannelOptions {
  /** `REFRESH_EVENT`, or `auctionRefreshEvent(id)`. */
  readonly event: string;
  /** Called for each well-formed event, in the order they arrive. */
  readonly onRefresh: (payload: RefreshPayload) => void | Promise<void>;
  /**
   * Called each time the channel connects after a loss or a failed attempt: events sent
   * meanwhile are gone, so the screen reloads what it shows.
   */
  readonly onReconnect?: () => void | Promise<void>;
  /** The REST base address; the build's setting when left out. */
  readonly baseUrl?: string;
  /** When to try again at once; the platform's own signals when left out. */
  readonly networkReturn?: NetworkReturn;
}

/**
 * One screen's socket on the server's refresh events. It connects at once, reconnects by itself
 * after every loss, sends nothing, and lives until the screen closes it.
 */
export class AuctionRefreshChannel {
  private readonly socket: SocketIOClient.Socket;
  private closed = false;
  /** Failed attempts since the last connection. */
  private attempts = 0;
  /** Connected after a failure or a loss, whatever happened meanwhile was missed. */
  private interrupted = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly stopWatching: () => void;

  /**
   * Opens the channel, or returns null after one console line when it cannot be set up; the
   * screen then simply gets no live updates.
   */
  static open(options: RefreshChannelOptions): AuctionRefreshChannel | null {
    try {
      return new AuctionRefreshChannel(options);
    } catch (e) {
      console.log(`ERR Buff: ${e instanceof Error ? e.message : String(e)}`);
      return null;
    }
  }

  private constructor(private readonly options: RefreshChannelOptions) {
    const address = socketAddress(options.baseUrl ?? settings.apiBaseUrl);
    // The retries are the channel's own: the client's cannot be told to try again at once.
    this.socket = io(address, {
      transports: ['websocket'],
      autoConnect: true,
      reconnection: false,
      timeout: CONNECT_TIMEOUT_MS,
    });
    this.socket.on(options.event, (argument: unknown) => this.deliver(argument));
    const lost = () => {
      this.interrupted = true;
      this.retryLater();
    };
    // A timed-out attempt is a failed one too ("connect_timeout" follows its "connect_error").
    this.socket.on('connect_error', lost);
    this.socket.on('disconnect', (reason: string) => {
      if (reason !== 'io client disconnect') lost();
    });
    this.socket.on('connect', () => {
      this.attempts = 0;
      if (!this.interrupted) return;
      this.interrupted = false;
      if (options.onReconnect) this.run(options.onReconnect);
    });
    this.watchAttempt();
    this.stopWatching = (options.networkReturn ?? networkReturn).subscribe(() =>
      this.reconnectNow(),
    );
  }

  /**
   * A connection closed before the server's handshake fails the attempt at once: the client
   * itself would only notice at the connect time-out.
   */
  private watchAttempt(): void {
    const engine = this.engine();
    engine?.once('close', () => {
      // Not an attempt dropped for a newer one, nor the end of a connection (a "disconnect").
      if (this.closed || this.socket.connected || this.engine() !== engine) return;
      this.interrupted = true;
      this.retryLater();
    });
  }

  /**
   * Tries again at once when not connected: the pending wait is skipped, and an attempt still
   * waiting for its answer (sent while the network was down) is dropped for a fresh one.
   */
  reconnectNow(): void {
    if (this.closed || this.socket.connected) return;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.interrupted = true;
    this.socket.disconnect();
    this.socket.connect();
    this.watchAttempt();
  }

  /** The client's connection of the current attempt. */
  private engine(): { once(event: string, listener: () => void): void } | undefined {
    return (this.socket.io as { engine?: { once(event: string, listener: () => void): void } })
      .engine;
  }

  private retryLater(): void {
    if (this.closed || this.retryTimer !== null) return;
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      this.reconnectNow();
    }, retryDelayMs(this.attempts++));
  }

  /** True while the namespace is connected. */
  get connected(): boolean {
    return this.socket.connected;
  }

  /** Leaves the server and drops the handlers; nothing is delivered afterwards. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.stopWatching();
    this.socket.removeAllListeners();
    this.socket.close();
  }

  private deliver(argument: unknown): void {
    const payload = readRefreshPayload(argument);
    if (payload === null) return;
    this.run(() => this.options.onRefresh(payload));
  }

  private run(handler: () => void | Promise<void>): void {
    if (this.closed) return;
    const failed = (e: unknown) =>
      console.log(`refresh handler failed: ${e instanceof Error ? e.message : String(e)}`);
    try {
      const result = handler();
      if (result) result.catch(failed);
    } catch (e) {
      failed(e);
    }
  }
}
