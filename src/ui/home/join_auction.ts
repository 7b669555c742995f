// Joining a coming auction from a catalogue screen: a rewarded video for a free entry, a store
// purchase of the entry otherwise, then the participation call and the auction's push topic.
// One procedure for the four screens; what differs between them is what `JoinScreen` gives.
import type { ArrivingAuctionsResponse } from '../../models/auction/arriving_auctions_response';
import type { GetResponse } from '../../models/responses/get_response';
import { PurchasePlatformError, type Purchases } from '../../platform/purchases_service';
import { describeError } from '../../utils/fire_and_forget';
import { loadRewardedVideo, showRewardedAd, type VideoHolder } from '../../utils/show_rewarded_ad';
import type { SnackBarHost } from '../../utils/snack_bar';
import { entryProductId, isClosedToEntry, isFreeEntry } from './catalogue';
import type { HomeBloc } from './home_bloc';

const VIDEO_LOADED = 'videoLoaded';

export type { VideoHolder };

/** What the procedure calls: the shared objects and outside services. */
export interface JoinServices {
  readonly homeBloc: Pick<HomeBloc, 'addParticipation' | 'entries'>;
  readonly sharedPref: { read(key: string): Promise<unknown> };
  readonly adManager: VideoHolder;
  readonly purchases: () => Pick<Purchases, 'purchaseInAppProduct'>;
  /** Subscribes the device to the push topic of the auction, in its language. */
  readonly subscribeToTopic: (auctionId: string) => void;
  /** The error toast, given the text of a key. */
  readonly showError: (key: string) => void;
  readonly snackBarHost: SnackBarHost | null;
  /** The network time in epoch milliseconds, at once; the device clock when not given. */
  readonly now?: () => number;
}

/** What a screen lends the procedure. */
export interface JoinScreen {
  /** The joined-id list the screen works on: its own, or the one it was lent. */
  joinedIds(): string[];
  /** The signed-in user's id. */
  userId(): string | undefined;
  /** A participation was accepted; its id is already in the list. Redraw here. */
  onJoined(auctionId: string): void;
}

export interface JoinOptions {
  /**
   * The home screen and the product list remember the auction whose video is shown, and the
   * reward joins the remembered one; the product pages join their own auction.
   */
  remembersAuction: boolean;
}

/**
 * The join procedure of one screen. A press does nothing while a join of the same auction is
 * under way (a video, a purchase or a participation call); a paid entry that the server did not
 * record is recorded on the next press, without a second purchase.
 */
export class JoinProcedure {
  /** The auction of the video about to be shown (home screen and product list). */
  rememberedAuctionId: string | undefined;

  constructor(
    private readonly screen: JoinScreen,
    private readonly services: JoinServices,
    private readonly options: JoinOptions,
  ) {}

  private get entries() {
    return this.services.homeBloc.entries;
  }

  private isJoined(auctionId: string): boolean {
    return this.screen.joinedIds().includes(auctionId);
  }

  /** Whether the auction's record shows it full or started: its button then does nothing. */
  isClosed(auction: ArrivingAuctionsResponse): boolean {
    return isClosedToEntry(auction, this.services.now?.() ?? Date.now());
  }

  /** The participate button's press; resolves once the join has run its course. */
  async participeButtonAction(auction: ArrivingAuctionsResponse): Promise<void> {
    const auctionId = auction.id;
    if (!auctionId || this.isJoined(auctionId)) return;
    // No video and no purchase for an entry the server would refuse.
    if (this.isClosed(auction)) return;
    const userId = this.screen.userId();
    if (!this.entries.begin(userId, auctionId)) return;
    try {
      if (this.entries.isPaid(userId, auctionId)) {
        await this.participe(userId, auctionId);
      } else if (isFreeEntry(auction)) {
        await this.freeEntry(auctionId);
      } else {
        await this.purchaseAccess(auction);
      }
    } catch (error) {
      console.log(`join: auction ${auctionId} could not be joined (${describeError(error)})`);
    } finally {
      this.entries.end(userId, auctionId);
    }
  }

  private async freeEntry(auctionId: string): Promise<void> {
    const videoLoaded = await this.services.sharedPref.read(VIDEO_LOADED);
    if (videoLoaded !== 'true') {
      this.loadVideo();
      return;
    }
    if (this.options.remembersAuction) this.rememberedAuctionId = auctionId;
    // A participation may have completed while the preference was read.
    if (this.isJoined(auctionId)) return;
    await this.showRewardedAd(auctionId);
  }

  private loadVideo(): void {
    loadRewardedVideo(this.services.adManager, this.services.snackBarHost);
  }

  /**
   * Shows the held video; its reward joins the remembered auction (or `auctionId` on a page).
   * Resolves with false when no video was held, else once the video has closed and the
   * participation its reward started has been answered.
   */
  async showRewardedAd(auctionId: string): Promise<boolean> {
    let participation: Promise<unknown> = Promise.resolve();
    let closed!: () => void;
    const gone = new Promise<void>((resolve) => (closed = resolve));
    const shown = showRewardedAd(this.services.adManager, this.services.snackBarHost, {
      onReward: () => {
        const rewarded = this.options.remembersAuction ? this.rememberedAuctionId : auctionId;
        if (rewarded) participation = this.participe(this.screen.userId(), rewarded);
      },
      onClosed: closed,
    });
    if (!shown) return false;
    await gone;
    await participation;
    return true;
  }

  /** Buys the entry, then records the participation. A cancel or a refusal ends it silently. */
  async purchaseAccess(auction: ArrivingAuctionsResponse): Promise<void> {
    const auctionId = auction.id;
    const productId = entryProductId(auction);
    if (!auctionId || productId === null) {
      console.log(`join: auction ${auctionId ?? ''} has no entry price; nothing to buy`);
      return;
    }
    const userId = this.screen.userId();
    try {
      await this.services.purchases().purchaseInAppProduct(productId);
    } catch (error) {
      if (!(error instanceof PurchasePlatformError)) {
        console.log(`join: the purchase of ${productId} failed (${describeError(error)})`);
      }
      return;
    }
    this.entries.markPaid(userId, auctionId);
    await this.participe(userId, auctionId);
  }

  /**
   * Records the participation and subscribes to the auction's topic, whatever the answer. An
   * accepted one joins the list; a paid entry the server did not record says so and waits for
   * the next press.
   */
  async participe(userId: string | undefined, auctionId: string): Promise<GetResponse> {
    const response = await this.services.homeBloc.addParticipation(userId, auctionId);
    this.services.subscribeToTopic(auctionId);
    if (response.status === true) {
      this.entries.settlePaid(userId, auctionId);
      const joined = this.screen.joinedIds();
      if (!joined.includes(auctionId)) joined.push(auctionId);
      this.screen.onJoined(auctionId);
    } else if (this.entries.isPaid(userId, auctionId)) {
      this.services.showError('problem_connection');
    }
    return response;
  }
}
