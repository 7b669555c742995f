import type { GetStartedAuctionResponse } from '../../models/auction/get_started_auction_response';
import type { GetWillStartAuctionsResponse } from '../../models/auction/get_will_start_auctions_response';
import { appNavigator } from '../../utils/navigation';
import { LiveListState, type LiveListDeps } from './live_list_state';
import type { StartedBloc } from './started_bloc';

/** Every running auction, then every auction about to start; a card opens the live view. */
export class StartedScreenState extends LiveListState<
  GetStartedAuctionResponse,
  GetWillStartAuctionsResponse
> {
  constructor(
    readonly startedBloc: StartedBloc,
    deps: LiveListDeps,
  ) {
    super(deps);
  }

  override initState(): void {
    super.initState();
    void this.initData();
    this.socketInit();
  }

  /** The start-up: the network time, then the lists; a failed step stops it, on the console. */
  async initData(): Promise<void> {
    try {
      this.setState(() => (this.loading = true));
      await this.loadTime();
      await this.loadAuctions();
      this.setState(() => (this.loading = false));
    } catch (e) {
      console.log(`started auctions: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  protected fetchStarted(): Promise<GetStartedAuctionResponse[]> {
    return this.startedBloc.getStartedAuctions();
  }

  protected fetchWillStart(): Promise<GetWillStartAuctionsResponse[]> {
    return this.startedBloc.getWillStartAuctions();
  }

  /** The live view of the auction, alone on the stack. */
  open(idAuction: string | undefined): void {
    appNavigator().pushNamedAndClear('/productStartedDescription', {
      idAuction: idAuction ?? '',
      idUser: '1',
    });
  }
}
