import type { GetSpecificAuctionForLiveResponse } from '../../models/auction/get_specific_auction_for_live_response';
import type { UserResponse } from '../../models/user/user_response';
import type {
  RefreshChannelOptions,
  RefreshPayload,
} from '../../network/socket/auction_refresh_channel';
import { auctionRefreshEvent } from '../../network/socket/auction_refresh_channel';
import type { NetworkTime } from '../../platform/network_time_service';
import type { AppLifecycle } from '../../utils/app_lifecycle';
import type { CountdownHandle } from '../../utils/countdown_base';
import { add } from '../../utils/json_number';
import { appNavigator } from '../../utils/navigation';
import type { PageRoute } from '../../utils/page_route';
import { ScreenState } from '../../utils/screen_state';
import type { SharedPref } from '../../utils/shared_pref';
import { parseServerDate, type TimeCalculator } from '../../utils/time_calculator';

/** Shown as the last bidder when the record names one without a pseudo. */
export const ANONYMOUS = 'anonymous';

/** The screen's socket, as far as the screen is concerned: it only ever closes it. */
export interface LiveChannel {
  close(): void;
}

/** Everything a live screen reaches beyond its bloc; the screens pass the app's own. */
export interface LiveAuctionDeps {
  readonly time: Pick<NetworkTime, 'now'>;
  readonly timeCalculator: TimeCalculator;
  readonly sharedPref: SharedPref;
  readonly lifecycle: AppLifecycle;
  /** Opens the refresh channel; null when it could not be set up (it said why). */
  readonly openChannel: (options: RefreshChannelOptions) => LiveChannel | null;
  /** The page the screen is drawn in. */
  readonly page: PageRoute;
}

/**
 * The instant of a server date in epoch ms, with its milliseconds when the text has them, or
 * null when it is not a date: events are put in order with it, countdowns use whole seconds.
 */
export function instantOf(text: string | null | undefined): number | null {
  try {
    const seconds = parseServerDate(text);
    const fraction = /^.{19}\.(\d{1,3})/.exec(text ?? '');
    return seconds * 1000 + (fraction ? Number(fraction[1].padEnd(3, '0')) : 0);
  } catch {
    return null;
  }
}

function bidderPseudo(bidder: UserResponse | undefined): string {
  const pseudo = bidder?.pseudo;
  return pseudo == null ? ANONYMOUS : pseudo;
}

/** A record the server actually sent: the fallback of a failed call has neither. */
function isLoaded(record: GetSpecificAuctionForLiveResponse): boolean {
  return record.id != null && record.id !== '' && record.product != null;
}

/**
 * What the live view and the bidding screen share: the record of one auction, its countdown
 * and characteristics, the socket that moves its price and last bidder, and the reloads that
 * catch up after the socket reconnects or the app comes back to the foreground.
 */
export abstract class LiveAuctionState extends ScreenState {
  channel: LiveChannel | null = null;
  showCarac = true;
  carac: string[] = [];
  /** The network time of the last read. */
  now: Date | undefined;
  noBidYet = true;
  auction: GetSpecificAuctionForLiveResponse | undefined;
  pseudo = '...';
  /** The countdown on screen, which the page restarts. */
  readonly countdownKey: { current: CountdownHandle | null } = { current: null };
  loadingAuction = true;
  /** The first answer for the record has come, kept or not. */
  fetched = false;

  /** Events and reloads, applied one after the other in the order they came. */
  private queue: Promise<void> = Promise.resolve();
  private startingUp = false;
  private stopLifecycle: (() => void) | null = null;

  protected constructor(
    readonly idAuction: string,
    protected readonly deps: LiveAuctionDeps,
  ) {
    super();
  }

  /** The live record of the auction; a failed call gives the empty record. */
  protected abstract fetchAuction(id: string): Promise<GetSpecificAuctionForLiveResponse>;

  /** The list that takes this page's place on back. */
  protected abstract readonly listRoute: '/started' | '/myAuctions';

  override initState(): void {
    this.stopLifecycle = this.deps.lifecycle.onResumed(this.didResume);
    this.runStartUp();
  }

  override dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = null;
    this.channel?.close();
    this.channel = null;
  }

  /** The ref of the countdown on screen. */
  readonly attachCountdown = (countdown: CountdownHandle | null): void => {
    this.countdownKey.current = countdown;
  };

  /** Loading, network time, the record, then the socket on this auction's events. */
  async socketInit(): Promise<void> {
    this.setState(() => {
      this.loadingAuction = true;
    });
    await this.loadTime();
    if (!this.mounted || !(await this.loadAuction())) return;
    this.recordLoaded();
    this.setState(() => {
      this.loadingAuction = false;
    });
    const id = this.auction?.id;
    if (!this.mounted || id == null) return;
    this.channel = this.deps.openChannel({
      event: auctionRefreshEvent(id),
      onRefresh: (payload) => this.onRefresh(payload),
      // Events sent while the socket was down are lost, and the price is kept by increments.
      onReconnect: () => this.reload(),
    });
  }

  /** Reads the network time and keeps it, unless the page has closed meanwhile. */
  async loadTime(): Promise<void> {
    const millis = await this.deps.time.now();
    if (!this.mounted) return;
    this.setState(() => {
      this.now = new Date(millis);
    });
  }

  /**
   * The start-up's load: true once the record, its last bidder and its characteristics are
   * kept. The empty record of a failed call is not kept: the page stays on its placeholder.
   */
  async loadAuction(): Promise<boolean> {
    const record = await this.fetchAuction(this.idAuction);
    if (!this.mounted) return false;
    this.setState(() => {
      this.fetched = true;
    });
    if (record == null) {
      this.onWillPop();
      return false;
    }
    if (!isLoaded(record)) return false;
    this.auction = record;
    this.setState(() => {
      this.noBidYet = record.lastBetUser == null;
    });
    await this.loadTime();
    if (!this.mounted) return false;
    this.pseudo = bidderPseudo(record.lastBetUser);
    this.getCarac();
    return true;
  }

  /** The characteristics: the product's description cut at every comma, kept as they are. */
  getCarac(): void {
    const description = this.auction?.product?.description;
    this.setState(() => {
      this.carac = description == null ? [] : description.split(',');
    });
  }

  readonly toggleCarac = (): void => {
    this.setState(() => {
      this.showCarac = !this.showCarac;
    });
  };

  /** Back arrow and system back: the page's list takes its place; the ordinary pop is refused. */
  readonly onWillPop = (): boolean => {
    appNavigator().replaceNamed(this.listRoute);
    return false;
  };

  /**
   * The system back: answered only while this page is on top. A page or a dialog opened above
   * it takes the back itself.
   */
  readonly onSystemBack = (): boolean => {
    if (!this.deps.page.isOnTop()) return false;
    this.onWillPop();
    return true;
  };

  /**
   * The countdown's seconds from the record and the last network time: to the start while the
   * auction has no bid, to the end of the last bid's 5 s otherwise. A date that cannot be read
   * gives -1, which the countdown shows as 00:00:00 without ever ending.
   */
  countdownSeconds(): number {
    const auction = this.auction;
    const now = this.now;
    if (auction === undefined || now === undefined) return -1;
    const calculator = this.deps.timeCalculator;
    try {
      return this.noBidYet
        ? calculator.remainingTimeWillStart(auction.startDate, now)
        : calculator.remainingTimeStarted(auction.lastBetDate, now);
    } catch {
      return -1;
    }
  }

  /** A remaining time as HH:MM:SS; below zero the countdown shows 00:00:00. */
  printDuration(seconds: number): string {
    return this.deps.timeCalculator.printDuration(Math.max(0, seconds));
  }

  /** Seconds until the start at the last time read; 0 when the start date cannot be read. */
  secondsToStart(): number {
    const auction = this.auction;
    if (auction === undefined || this.now === undefined) return 0;
    try {
      return this.deps.timeCalculator.remainingTimeWillStart(auction.startDate, this.now);
    } catch {
      return 0;
    }
  }

  /** A bid on this auction, as the server reported it. */
  onRefresh(payload: RefreshPayload): Promise<void> {
    return this.enqueue(() => this.applyRefresh(payload));
  }

  /**
   * Loads the record again and shows it, restarting the countdown from it; a failed load keeps
   * what is shown.
   */
  reload(): Promise<void> {
    return this.enqueue(async () => {
      if (!this.mounted || this.auction === undefined) return;
      const record = await this.fetchAuction(this.idAuction);
      if (!this.mounted || record == null || !isLoaded(record)) return;
      await this.loadTime();
      if (!this.mounted) return;
      this.setState(() => {
        this.auction = record;
        this.noBidYet = record.lastBetUser == null;
        this.pseudo = bidderPseudo(record.lastBetUser);
        const description = record.product?.description;
        this.carac = description == null ? [] : description.split(',');
      });
      this.recordLoaded();
      this.restartCountdown();
    });
  }

  /** After the record was (re)loaded and the time read: the bidding screen derives more. */
  protected recordLoaded(): void {}

  /** After a bid event was applied. */
  protected bidApplied(): void {}

  protected restartCountdown(): void {
    this.countdownKey.current?.rebuildd(this.countdownSeconds());
  }

  private readonly didResume = (): void => {
    if (!this.mounted) return;
    // A start-up that found no record tries again; otherwise the record is brought up to date.
    if (this.auction === undefined) this.runStartUp();
    else void this.reload();
  };

  private runStartUp(): void {
    if (this.startingUp) return;
    this.startingUp = true;
    this.socketInit()
      .catch((e: unknown) => {
        console.log(`live auction: start-up failed (${e instanceof Error ? e.message : e})`);
      })
      .finally(() => {
        this.startingUp = false;
      });
  }

  private async applyRefresh(payload: RefreshPayload): Promise<void> {
    const auction = this.auction;
    if (!this.mounted || auction === undefined || payload.auction !== auction.id) return;
    const at = instantOf(payload.date);
    if (at === null) return;
    // Already overtaken by what is shown (a reload after a reconnect brought a newer bid).
    const shown = instantOf(auction.lastBetDate);
    if (shown !== null && at < shown) return;
    await this.loadTime();
    if (!this.mounted) return;
    this.setState(() => {
      this.noBidYet = false;
      this.pseudo = payload.pseudo;
      auction.lastBet = add(auction.lastBet, payload.value);
      auction.lastBetDate = payload.date;
      this.bidApplied();
    });
    this.restartCountdown();
  }

  private enqueue(step: () => Promise<void>): Promise<void> {
    const next = this.queue.then(step).catch((e: unknown) => {
      console.log(`live auction: update failed (${e instanceof Error ? e.message : e})`);
    });
    this.queue = next;
    return next;
  }
}
