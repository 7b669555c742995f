import type { AuctionRecord } from '../../models/auction/auction_shape';
import { UserResponse } from '../../models/user/user_response';
import {
  AuctionRefreshChannel,
  REFRESH_EVENT,
  type RefreshPayload,
} from '../../network/socket/auction_refresh_channel';
import { networkTime as appNetworkTime, type NetworkTime } from '../../platform/network_time';
import { lastBidDatesOf, type LastBidDates } from '../../utils/countdown_bloc';
import { add } from '../../utils/json_number';
import { ScreenState } from '../../utils/screen_state';
import { parseServerDate, type TimeCalculator } from '../../utils/time_calculator';

/** A will-start auction named by an event is reloaded this long after it. */
export const WILL_START_RELOAD_MS = 1000;

export interface LiveListDeps {
  readonly countdownBloc: { push(dates: LastBidDates): void };
  readonly timeCalculator: TimeCalculator;
  readonly networkTime?: NetworkTime;
  /** The refresh channel's server; the build's setting when left out. */
  readonly socketBaseUrl?: string;
}

/**
 * The two live lists' shared logic: the started auctions, then the ones about to start, kept in
 * the server's order, updated in place by bid events and reloaded when an event names an auction
 * that is not running here, when a running card ends, and after the socket reconnects.
 */
export abstract class LiveListState<
  S extends AuctionRecord,
  W extends AuctionRecord,
> extends ScreenState {
  socket: AuctionRefreshChannel | null = null;
  started: S[] = [];
  willStart: W[] = [];
  /** The network time read at start-up, in epoch milliseconds. */
  networkTime: number | undefined;
  loading = true;
  readonly timeCalculator: TimeCalculator;
  readonly clock: NetworkTime;
  private readonly countdownBloc: LiveListDeps['countdownBloc'];
  private readonly socketBaseUrl: string | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected constructor(deps: LiveListDeps) {
    super();
    this.countdownBloc = deps.countdownBloc;
    this.timeCalculator = deps.timeCalculator;
    this.clock = deps.networkTime ?? appNetworkTime();
    this.socketBaseUrl = deps.socketBaseUrl;
  }

  protected abstract fetchStarted(): Promise<S[]>;
  protected abstract fetchWillStart(): Promise<W[]>;
  /** Whether an event may request the lists yet (the user's own list waits for the user). */
  protected canLoad(): boolean {
    return true;
  }

  /** Reads the network time and keeps it. */
  async loadTime(): Promise<void> {
    const now = await this.clock.now();
    this.setState(() => (this.networkTime = now));
  }

  /** Both lists, one after the other; they replace what is shown if the screen is still open. */
  async loadAuctions(): Promise<void> {
    const started = await this.fetchStarted();
    const willStart = await this.fetchWillStart();
    if (!this.mounted) return;
    this.setState(() => {
      this.started = started;
      this.willStart = willStart;
      this.pushDates();
    });
  }

  /** Hands the started auctions' last-bid dates to the cards' countdowns. */
  protected pushDates(): void {
    if (!this.mounted) return;
    this.countdownBloc.push(lastBidDatesOf(this.started));
  }

  /** Loads both lists again and hands their dates on once more. */
  async reload(): Promise<void> {
    await this.loadAuctions();
    this.pushDates();
  }

  socketInit(): void {
    this.socket = AuctionRefreshChannel.open({
      event: REFRESH_EVENT,
      baseUrl: this.socketBaseUrl,
      onRefresh: (payload) => this.onRefresh(payload),
      // Events sent while the socket was down are lost, and prices move by increments.
      onReconnect: () => (this.canLoad() ? this.reload() : undefined),
    });
  }

  /** A bid somewhere: applied in place to a running auction, else the lists are reloaded. */
  async onRefresh(payload: RefreshPayload): Promise<void> {
    if (!this.mounted || !this.canLoad()) return;
    const running = this.started.find((a) => a.id === payload.auction);
    if (running) {
      this.applyBid(running, payload);
      return;
    }
    if (this.willStart.some((a) => a.id === payload.auction)) {
      await this.delay(WILL_START_RELOAD_MS);
      if (!this.mounted) return;
    }
    await this.reload();
  }

  private applyBid(auction: S, { pseudo, value, date }: RefreshPayload): void {
    if (!isNewer(date, auction.lastBetDate)) return;
    this.setState(() => {
      // The bidder is known here by their pseudo only.
      auction.lastBetUser = new UserResponse({ pseudo });
      auction.lastBet = add(auction.lastBet, value);
      auction.lastBetDate = date;
      this.pushDates();
    });
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.add(timer);
    });
  }

  override dispose(): void {
    this.socket?.close();
    this.socket = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/** Whether an event's date may replace the one shown: it reads, and it is not older. */
function isNewer(date: string, shown: string | undefined): boolean {
  let next: number;
  try {
    next = parseServerDate(date);
  } catch {
    return false;
  }
  try {
    return next >= parseServerDate(shown);
  } catch {
    // Nothing readable shown yet: any readable date is news.
    return true;
  }
}
