import io from 'socket.io-client';

import { settings } from '../../constants/settings';
import { jsonInt, type JsonNumber, jsonReal } from '../../utils/json_number';
import { checkServerAddress } from '../api/server_address';

const REJOIN_DELAY_MS = 1000;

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
}

/**
 * One screen's socket on the server's refresh events. It connects at once, reconnects by itself
 * after every loss, sends nothing, and lives until the screen closes it.
 */
export class AuctionRefreshChannel {
  private readonly socket: SocketIOClient.Socket;
  private closed = false;
  private rejoinTimer: ReturnType<typeof setTimeout> | null = null;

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
    this.socket = io(address, { transports: ['websocket'], autoConnect: true });
    this.socket.on(options.event, (argument: unknown) => this.deliver(argument));
    // A server that ends the namespace (as one shutting down cleanly does) stops the client's own
    // reconnection for good; come back after the client's first retry delay instead.
    this.socket.on('disconnect', (reason: string) => {
      if (reason !== 'io server disconnect' || this.closed) return;
      this.rejoinTimer = setTimeout(() => {
        this.rejoinTimer = null;
        if (!this.closed) this.socket.open();
      }, REJOIN_DELAY_MS);
    });
    if (options.onReconnect) {
      const onReconnect = options.onReconnect;
      // Connected after a failure or a loss: whatever happened meanwhile was missed.
      let interrupted = false;
      const interrupt = () => {
        interrupted = true;
      };
      for (const event of ['connect_error', 'connect_timeout', 'reconnect_error', 'disconnect'])
        this.socket.on(event, interrupt);
      this.socket.on('connect', () => {
        if (!interrupted) return;
        interrupted = false;
        this.run(onReconnect);
      });
    }
  }

  /** True while the namespace is connected. */
  get connected(): boolean {
    return this.socket.connected;
  }

  /** Leaves the server and drops the handlers; nothing is delivered afterwards. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    if (this.rejoinTimer !== null) clearTimeout(this.rejoinTimer);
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
