import type { AuctionRecord } from '../../models/auction/auction_shape';
import { UserResponse } from '../../models/user/user_response';
import {
  AuctionRefreshChannel,
  REFRESH_EVENT,
  type RefreshPayload,
} from '../../network/socket/auction_refresh_channel';
import { networkTime as appNetworkTime, type NetworkTime } from '../../platform/network_time';
import type { AppLifecycle } from '../../utils/app_lifecycle';
import { lastBidDatesOf, type LastBidDates } from '../../utils/countdown_bloc';
import { add } from '../../utils/json_number';
import { ScreenState } from '../../utils/screen_state';
import { parseServerDate, type TimeCalculator } from '../../utils/time_calculator';

/** A will-start auction named by an event is reloaded this long after it. */
export const WILL_START_RELOAD_MS = 1000;

export interface LiveListDeps {
  readonly countdownBloc: { push(dates: LastBidDates, resync?: boolean): void };
  readonly timeCalculator: TimeCalculator;
  readonly networkTime?: NetworkTime;
  /** Tells the screen of the app's returns to the foreground; none followed when left out. */
  readonly lifecycle?: AppLifecycle;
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
  private readonly lifecycle: AppLifecycle | undefined;
  private stopFollowingLifecycle: (() => void) | null = null;
  // A bid applied in place redraws its own card only, not the grid.
  private readonly cardListeners = new Map<string, Set<() => void>>();
  private readonly cardVersions = new Map<string, number>();
  // Loads are numbered. One that lands after a later one was shown is dropped; one that lands
  // after bids were applied in place gets those bids again, since its answer may predate them.
  private loadsStarted = 0;
  private loadShown = 0;
  private loadsOut = 0;
  private readonly bidsDuringLoads: { afterLoad: number; payload: RefreshPayload }[] = [];

  protected constructor(deps: LiveListDeps) {
    super();
    this.countdownBloc = deps.countdownBloc;
    this.timeCalculator = deps.timeCalculator;
    this.clock = deps.networkTime ?? appNetworkTime();
    this.socketBaseUrl = deps.socketBaseUrl;
    this.lifecycle = deps.lifecycle;
  }

  /**
   * Timers may have stood still while the app was away: every countdown is computed again from
   * the current network time when it comes back.
   */
  override initState(): void {
    this.stopFollowingLifecycle = this.lifecycle?.onResumed(() => this.pushDates(true)) ?? null;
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
    const load = ++this.loadsStarted;
    this.loadsOut++;
    let started: S[];
    let willStart: W[];
    try {
      started = await this.fetchStarted();
      willStart = await this.fetchWillStart();
    } finally {
      this.loadsOut--;
    }
    if (!this.mounted || load < this.loadShown) return this.forgetBids();
    this.setState(() => {
      this.started = started;
      this.willStart = willStart;
      this.loadShown = load;
      for (const { afterLoad, payload } of this.bidsDuringLoads) {
        const auction = afterLoad >= load && started.find((a) => a.id === payload.auction);
        if (auction && isLaterBid(payload.date, auction.lastBetDate)) mergeBid(auction, payload);
      }
      this.forgetBids();
      this.pushDates(true);
    });
  }

  /** Keeps only the bids that a load still out may need again. */
  private forgetBids(): void {
    if (this.loadsOut === 0) this.bidsDuringLoads.length = 0;
    else {
      const kept = this.bidsDuringLoads.filter((b) => b.afterLoad > this.loadShown);
      this.bidsDuringLoads.splice(0, this.bidsDuringLoads.length, ...kept);
    }
  }

  /**
   * Hands the started auctions' last-bid dates to the cards' countdowns; with `resync`, every
   * countdown is computed again from the current network time, the coming ones too.
   */
  protected pushDates(resync = false): void {
    if (!this.mounted) return;
    this.countdownBloc.push(lastBidDatesOf(this.started), resync);
  }

  /** Calls `listener` when the record of that auction changes in place. */
  subscribeCard(id: string, listener: () => void): () => void {
    let listeners = this.cardListeners.get(id);
    if (!listeners) this.cardListeners.set(id, (listeners = new Set()));
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0) this.cardListeners.delete(id);
    };
  }

  /** Changes each time the record of that auction changes in place. */
  cardVersion(id: string): number {
    return this.cardVersions.get(id) ?? 0;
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

  private applyBid(auction: S, payload: RefreshPayload): void {
    if (!isNewer(payload.date, auction.lastBetDate)) return;
    if (this.loadsOut > 0) this.bidsDuringLoads.push({ afterLoad: this.loadsStarted, payload });
    mergeBid(auction, payload);
    const id = payload.auction;
    this.cardVersions.set(id, this.cardVersion(id) + 1);
    for (const listener of [...(this.cardListeners.get(id) ?? [])]) listener();
    this.pushDates();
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
    this.stopFollowingLifecycle?.();
    this.stopFollowingLifecycle = null;
    this.socket?.close();
    this.socket = null;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

function mergeBid(auction: AuctionRecord, { pseudo, value, date }: RefreshPayload): void {
  // The bidder is known here by their pseudo only.
  auction.lastBetUser = new UserResponse({ pseudo });
  auction.lastBet = add(auction.lastBet, value);
  auction.lastBetDate = date;
}

/** A date's instant to the millisecond, for dates that carry a fraction of a second. */
function bidInstant(date: string | undefined): number {
  const fraction = /^.{19}\.(\d{1,3})/.exec(date ?? '')?.[1] ?? '';
  return parseServerDate(date) * 1000 + Number(fraction.padEnd(3, '0'));
}

/**
 * Whether a bid applied in place is missing from a list's record of its auction: its date comes
 * after the record's. An equal date is the same bid, already counted in the record's price.
 */
function isLaterBid(date: string, listed: string | undefined): boolean {
  try {
    return bidInstant(date) > bidInstant(listed);
  } catch {
    return isNewer(date, listed);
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
