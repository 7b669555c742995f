import type { GetSpecificAuctionForLiveResponse } from '../../models/auction/get_specific_auction_for_live_response';
import type { GetResponse } from '../../models/responses/get_response';
import { User } from '../../models/user/user';
import { jsonInt, type OptionalJsonNumber, subtract, toNumber } from '../../utils/json_number';
import { appNavigator } from '../../utils/navigation';
import { readCurrentUser } from '../../utils/shared_pref';
import { LiveAuctionState, type LiveAuctionDeps } from '../started/live_auction_state';

/** How long the last bidder waits, once the countdown has ended, before the page is built again. */
export const WAITING_DIALOG_MS = 2000;

/** What the bidding screen asks of `MyAuctionsBloc`. */
export interface BiddingBloc {
  getSpecificAuction(idAuction: string): Promise<GetSpecificAuctionForLiveResponse>;
  freeBid(value: OptionalJsonNumber, auction: string | undefined): Promise<GetResponse>;
  ownBid(value: OptionalJsonNumber, auction: string | undefined): Promise<GetResponse>;
}

/** What the no-tokens dialog was closed with: "gagner_jeton" leads to the tokens screen. */
export const EARN_TOKENS = 'earnTokens';

/** The toasts and dialogs of the bidding screen, by localization key. */
export interface BiddingEffects {
  errorToast(key: string): void;
  /** The short platform toast on green. */
  successToast(key: string): void;
  /** Resolves with what closed it: `EARN_TOKENS`, or anything else for a plain close. */
  noTokensDialog(): Promise<unknown>;
  /** The last bidder's wait, which cannot be dismissed; returns what closes it. */
  waitingDialog(): () => void;
}

const CURRENT_USER = 'currentUser';

/**
 * The live page of an auction the user takes part in, and the only place to bid: free bids of
 * the auction first, then the user's own tokens, then the way to earn some.
 */
export class MyAuctionsProductScreenState extends LiveAuctionState {
  /** The stored user, read once and kept up to date in memory; 0 tokens until read. */
  user = new User({ emailUser: '', pseudoUser: '', token: jsonInt(0) });
  /** The last bid's countdown has ended: a further bid is refused on the page. */
  timeElapsed = false;
  protected readonly listRoute = '/myAuctions';
  private userRead: Promise<void> = Promise.resolve();
  private waitingTimer: ReturnType<typeof setTimeout> | null = null;
  private closeWaitingDialog: (() => void) | null = null;

  constructor(
    idAuction: string,
    private readonly bloc: BiddingBloc,
    deps: LiveAuctionDeps,
    private readonly effects: BiddingEffects,
  ) {
    super(idAuction, deps);
  }

  override initState(): void {
    super.initState();
    this.userRead = this.getUser().then(() => undefined);
  }

  override dispose(): void {
    super.dispose();
    if (this.waitingTimer !== null) clearTimeout(this.waitingTimer);
    this.waitingTimer = null;
    // Its page gone, nothing would ever close the wait.
    this.closeWaitingDialog?.();
    this.closeWaitingDialog = null;
  }

  protected fetchAuction(id: string): Promise<GetSpecificAuctionForLiveResponse> {
    return this.bloc.getSpecificAuction(id);
  }

  /** Reads "currentUser" into the page's user. */
  async getUser(): Promise<User> {
    const user = await readCurrentUser(this.deps.sharedPref);
    this.user = user;
    this.setState();
    return user;
  }

  /** The bid card is left out while the auction has no bid and its start is still ahead. */
  get showsBidCard(): boolean {
    return !(this.noBidYet && this.secondsToStart() > 0);
  }

  protected override recordLoaded(): void {
    const lastBetDate = this.auction?.lastBetDate;
    if (lastBetDate == null || this.now === undefined) return;
    let remaining: number;
    try {
      remaining = this.deps.timeCalculator.remainingTimeStarted(lastBetDate, this.now);
    } catch {
      // A last bid whose date cannot be read has no countdown left to bid in.
      remaining = 0;
    }
    this.setState(() => {
      this.timeElapsed = remaining < 1;
    });
  }

  protected override bidApplied(): void {
    // Anyone's new bid opens bidding again.
    this.timeElapsed = false;
  }

  /** A step button: `minBet` or `maxBet`. The tap does not wait for the bid. */
  readonly stepPressed = (value: OptionalJsonNumber): void => {
    void this.tap(value);
  };

  async tap(value: OptionalJsonNumber): Promise<void> {
    await this.loadTime();
    if (!this.mounted) return;
    // The first bid of an auction is never refused here.
    if (!this.noBidYet && this.timeElapsed) {
      this.effects.errorToast('temps_ecoule');
      return;
    }
    await this.bid(value);
  }

  /** One bid of `value`: a free bid while any is left, else an own token, else the dialog. */
  async bid(value: OptionalJsonNumber): Promise<void> {
    await this.userRead;
    const auction = this.auction;
    if (!this.mounted || auction === undefined) return;
    if (toNumber(auction.token) > 0) {
      const response = await this.bloc.freeBid(value, auction.id);
      if (response.status !== true) return this.refused();
      auction.token = subtract(auction.token, 1);
      this.accepted();
    } else if (toNumber(this.user.token) > 0) {
      const response = await this.bloc.ownBid(value, auction.id);
      if (response.status !== true) return this.refused();
      // The token is spent whether or not the page is still open: the stored balance follows.
      const user = this.user;
      user.token = subtract(user.token, 1);
      void this.deps.sharedPref.save(CURRENT_USER, user.toJson()).catch(() => {
        console.log('bidding: the new token balance could not be saved');
      });
      this.accepted();
    } else {
      await this.noTokensDialog();
    }
  }

  private accepted(): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.pseudo = this.user.pseudoUser ?? '';
    });
    this.effects.successToast('relance_success');
  }

  private refused(): void {
    // The error toast is a route: above the waiting dialog, it would be closed in its place.
    if (this.mounted && this.waitingTimer === null) this.effects.errorToast('relance_error');
  }

  /** "oups": "gagner_jeton" opens the tokens screen above this page; its credit shows on return. */
  private async noTokensDialog(): Promise<void> {
    if (!this.mounted) return;
    const choice = await this.effects.noTokensDialog();
    if (choice !== EARN_TOKENS || !this.mounted) return;
    await appNavigator().pushNamed('/tokens');
    if (!this.mounted) return;
    this.userRead = this.getUser().then(() => undefined);
    await this.userRead;
  }

  /** The countdown's end: bidding closes; the last bidder waits 2 s for a fresh page. */
  readonly countdownFinished = (): void => {
    if (!this.mounted) return;
    this.setState(() => {
      this.timeElapsed = true;
    });
    const mine = this.user.pseudoUser;
    if (this.waitingTimer !== null || mine == null || mine === '' || this.pseudo !== mine) return;
    this.closeWaitingDialog = this.effects.waitingDialog();
    this.waitingTimer = setTimeout(() => {
      this.waitingTimer = null;
      if (!this.mounted) return;
      this.closeWaitingDialog?.();
      this.closeWaitingDialog = null;
      this.reloadPage();
    }, WAITING_DIALOG_MS);
  };

  /**
   * A fresh page for the same auction in place of this one, wherever it is on the stack: a
   * screen opened above it (the tokens screen) stays where it is.
   */
  reloadPage(): void {
    this.deps.page.replaceWith('/myAuctionsProduct', {
      idAuction: this.auction?.id ?? this.idAuction,
      idUser: this.user.id ?? '',
    });
  }
}
