import type { GetMyStartedAuctionResponse } from '../../models/auction/get_my_started_auction_response';
import type { GetMyWillStartAuctionsResponse } from '../../models/auction/get_my_will_start_auctions_response';
import type { User } from '../../models/user/user';
import { appNavigator } from '../../utils/navigation';
import { readCurrentUser, SharedPref } from '../../utils/shared_pref';
import { LiveListState, type LiveListDeps } from '../started/live_list_state';
import type { MyAuctionsBloc } from './my_auctions_bloc';

/** The user's own running auctions, then their coming ones; a card opens the bidding screen. */
export class MyAuctionsScreenState extends LiveListState<
  GetMyStartedAuctionResponse,
  GetMyWillStartAuctionsResponse
> {
  readonly sharedPref = new SharedPref();
  /** The current user, once read. */
  user: User | undefined;

  constructor(
    readonly myAuctionsBloc: MyAuctionsBloc,
    deps: LiveListDeps,
  ) {
    super(deps);
  }

  override initState(): void {
    super.initState();
    this.socketInit();
    void this.loadSharedPrefs();
  }

  /**
   * The start-up: the current user, the network time, then the lists. Without a stored user,
   * or when a step fails, it stops silently.
   */
  async loadSharedPrefs(): Promise<void> {
    try {
      const user = await readCurrentUser(this.sharedPref);
      if (!this.mounted || user.id === undefined) return;
      this.user = user;
      this.setState(() => (this.loading = true));
      await this.loadTime();
      await this.loadAuctions();
      this.setState(() => (this.loading = false));
    } catch {
      // Silent, as the rest of the start-up failures of this screen.
    }
  }

  protected override canLoad(): boolean {
    return this.user !== undefined;
  }

  protected fetchStarted(): Promise<GetMyStartedAuctionResponse[]> {
    return this.myAuctionsBloc.getMyStartedAuctions();
  }

  protected fetchWillStart(): Promise<GetMyWillStartAuctionsResponse[]> {
    return this.myAuctionsBloc.getMyWillStartAuctions();
  }

  /** The bidding screen of the auction, alone on the stack. */
  open(idAuction: string | undefined): void {
    appNavigator().pushNamedAndClear('/myAuctionsProduct', {
      idAuction: idAuction ?? '',
      idUser: this.user?.id ?? '',
    });
  }
}
