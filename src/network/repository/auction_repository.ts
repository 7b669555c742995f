/*
 * Passes auction requests on to an AuctionApiProvider that the constructor builds from the session
 * source and options. Each method returns the provider's promise itself, with no await, cache or
 * error handling, so results and rejections reach the caller as the provider produced them. No
 * method relies on an earlier one having run.
 */
import type { ArrivingAuctionsResponse } from '../../models/auction/arriving_auctions_response';
import type { GetMyStartedAuctionResponse } from '../../models/auction/get_my_started_auction_response';
import type { GetMyWillStartAuctionsResponse } from '../../models/auction/get_my_will_start_auctions_response';
import type { GetSpecificAuctionForLiveResponse } from '../../models/auction/get_specific_auction_for_live_response';
import type { GetStartedAuctionResponse } from '../../models/auction/get_started_auction_response';
import type { GetWillStartAuctionsResponse } from '../../models/auction/get_will_start_auctions_response';
import type { Winners } from '../../models/auction/winners';
import type { GetResponse } from '../../models/responses/get_response';
import { AuctionApiProvider } from '../api/auction_api_provider';
import type { PaymentIntentResponse } from '../api/payment_intent_response';
import type { RestOptions, SessionHeaderSource } from '../api/rest_client';

/** The auction calls, each forwarded unchanged to its own `AuctionApiProvider`. */
export class AuctionRepository {
  private readonly auctionApiProvider: AuctionApiProvider;

  /**
   * Omitted options are passed on as undefined, which leaves the defaults to the provider.
   */
  constructor(sessionController: SessionHeaderSource, options?: RestOptions) {
    this.auctionApiProvider = new AuctionApiProvider(sessionController, options);
  }

  getArrivingAuctions(): Promise<ArrivingAuctionsResponse[]> {
    return this.auctionApiProvider.getArrivingAuctions();
  }

  getStartedAuctions(): Promise<GetStartedAuctionResponse[]> {
    return this.auctionApiProvider.getStartedAuctions();
  }

  getWillStartAuctions(): Promise<GetWillStartAuctionsResponse[]> {
    return this.auctionApiProvider.getWillStartAuctions();
  }

  getMyWillStartAuctions(): Promise<GetMyWillStartAuctionsResponse[]> {
    return this.auctionApiProvider.getMyWillStartAuctions();
  }

  getMyStartedAuctions(): Promise<GetMyStartedAuctionResponse[]> {
    return this.auctionApiProvider.getMyStartedAuctions();
  }

  /**
   * An absent id is accepted and not checked here; the provider has to deal with it.
   */
  getSpecificAuctionForLive(
    auctionId: string | null | undefined,
  ): Promise<GetSpecificAuctionForLiveResponse> {
    return this.auctionApiProvider.getSpecificAuctionForLive(auctionId);
  }

  /**
   * The provider's method is getWinnerList, without the plural, so a search for one name misses
   * the other.
   */
  getWinnersList(): Promise<Winners[]> {
    return this.auctionApiProvider.getWinnerList();
  }

  /**
   * Has the same element type as getWinnersList, so the compiler does not catch one list used for
   * the other.
   */
  getMyWinsList(): Promise<Winners[]> {
    return this.auctionApiProvider.getMyWinsList();
  }

  /**
   * Resolves to a GetResponse, while createPaymentIntent resolves to a PaymentIntentResponse.
   * Neither calls the other, so any order between them is the caller's to keep.
   */
  pay(auctionId: string | null | undefined): Promise<GetResponse> {
    return this.auctionApiProvider.pay(auctionId);
  }

  createPaymentIntent(auctionId: string | null | undefined): Promise<PaymentIntentResponse> {
    return this.auctionApiProvider.createPaymentIntent(auctionId);
  }
}
