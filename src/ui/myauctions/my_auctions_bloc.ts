import type { GetMyStartedAuctionResponse } from '../../models/auction/get_my_started_auction_response';
import type { GetMyWillStartAuctionsResponse } from '../../models/auction/get_my_will_start_auctions_response';
import type { GetSpecificAuctionForLiveResponse } from '../../models/auction/get_specific_auction_for_live_response';
import type { GetResponse } from '../../models/responses/get_response';
import type { RestOptions, SessionHeaderSource } from '../../network/api/rest_client';
import { AuctionRepository } from '../../network/repository/auction_repository';
import { BidRepository } from '../../network/repository/bid_repository';
import type { OptionalJsonNumber } from '../../utils/json_number';
import { ReplaySubject, Subject } from '../../utils/subject';

/** The calls of the user's own auctions' list and of the bidding screen. */
export class MyAuctionsBloc {
  // Kept for the container's disposal, like the other blocs; nothing is sent on them.
  private readonly controller = new Subject<void>();
  private readonly auctionRepository: AuctionRepository;
  private readonly bidRepository: BidRepository;
  private readonly subject = new ReplaySubject<boolean>();

  constructor(sessionController: SessionHeaderSource, options?: RestOptions) {
    this.auctionRepository = new AuctionRepository(sessionController, options);
    this.bidRepository = new BidRepository(sessionController, options);
  }

  getMyStartedAuctions(): Promise<GetMyStartedAuctionResponse[]> {
    return this.auctionRepository.getMyStartedAuctions();
  }

  getMyWillStartAuctions(): Promise<GetMyWillStartAuctionsResponse[]> {
    return this.auctionRepository.getMyWillStartAuctions();
  }

  getSpecificAuction(
    idAuction: string | null | undefined,
  ): Promise<GetSpecificAuctionForLiveResponse> {
    return this.auctionRepository.getSpecificAuctionForLive(idAuction);
  }

  /** A bid paid with the user's own tokens; `value` is the bid step. */
  ownBid(
    value: OptionalJsonNumber | number,
    auction: string | null | undefined,
  ): Promise<GetResponse> {
    return this.bidRepository.ownBid(value, auction);
  }

  /** A bid paid with the auction's free tokens; `value` is the bid step. */
  freeBid(
    value: OptionalJsonNumber | number,
    auction: string | null | undefined,
  ): Promise<GetResponse> {
    return this.bidRepository.freeBid(value, auction);
  }

  dispose(): void {
    this.subject.complete();
    this.controller.complete();
  }
}
