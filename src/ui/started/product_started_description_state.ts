import type { GetSpecificAuctionForLiveResponse } from '../../models/auction/get_specific_auction_for_live_response';
import type { GetResponse } from '../../models/responses/get_response';
import type { User } from '../../models/user/user';
import { appNavigator } from '../../utils/navigation';
import { readCurrentUser } from '../../utils/shared_pref';
import { LiveAuctionState, type LiveAuctionDeps } from './live_auction_state';

/** What the live view asks of `StartedBloc`. */
export interface LiveViewBloc {
  getSpecificAuctionForLive(idAuction: string): Promise<GetSpecificAuctionForLiveResponse>;
  findParticipation(idAuction: string): Promise<GetResponse>;
}

/**
 * Whether the user takes part: `undefined` until the answer (shown as not taking part), `null`
 * when the check failed or the answer had no status (nothing shown).
 */
export type Participation = boolean | null | undefined;

/**
 * The read-only live page of one auction: price, last bidder and countdown moved by the
 * server's events, the product, and the way to the bidding screen for a participant.
 */
export class ProductStartedDescriptionScreenState extends LiveAuctionState {
  /** The signed-in user, once read. */
  user: User | undefined;
  participation: Participation = undefined;
  protected readonly listRoute = '/started';

  constructor(
    idAuction: string,
    private readonly bloc: LiveViewBloc,
    deps: LiveAuctionDeps,
  ) {
    super(idAuction, deps);
  }

  override initState(): void {
    super.initState();
    void this.loadSharedPrefs();
  }

  protected fetchAuction(id: string): Promise<GetSpecificAuctionForLiveResponse> {
    return this.bloc.getSpecificAuctionForLive(id);
  }

  /** Reads the user, then starts the participation check without waiting for it. */
  async loadSharedPrefs(): Promise<void> {
    try {
      const user = await readCurrentUser(this.deps.sharedPref);
      if (!this.mounted) return;
      this.user = user;
      this.findParticipation(this.idAuction).then(
        (participation) => this.setState(() => (this.participation = participation)),
        () => this.setState(() => (this.participation = null)),
      );
    } catch {
      // Neither the user nor the check: the page says the user does not take part.
    }
  }

  /** The server's word; no answer is false, an answer without a status is null. */
  async findParticipation(idAuction: string): Promise<boolean | null> {
    const response = await this.bloc.findParticipation(idAuction);
    if (response == null) return false;
    return response.status ?? null;
  }

  /** "encherir": the bidding screen, alone on the stack. */
  readonly openBidding = (): void => {
    appNavigator().pushNamedAndClear('/myAuctionsProduct', {
      idAuction: this.auction?.id ?? this.idAuction,
      idUser: this.user?.id ?? '',
    });
  };
}
