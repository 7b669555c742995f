/*
 * Passes the two kinds of bid on to one BidApiProvider and returns its promises untouched, without
 * checking the value or the auction id.
 */
import type { GetResponse } from '../../models/responses/get_response';
import type { OptionalJsonNumber } from '../../utils/json_number';
import { BidApiProvider } from '../api/bid_api_provider';
import type { RestOptions, SessionHeaderSource } from '../api/rest_client';

/** The bid calls, each forwarded unchanged to its own `BidApiProvider`. */
export class BidRepository {
  private readonly bidApiProvider: BidApiProvider;

  constructor(sessionController: SessionHeaderSource, options?: RestOptions) {
    this.bidApiProvider = new BidApiProvider(sessionController, options);
  }

  /**
   * Has the same parameters and result as ownBid, so mixing the two up still compiles; only the
   * provider method reached differs.
   */
  freeBid(
    value: OptionalJsonNumber | number,
    auctionId: string | null | undefined,
  ): Promise<GetResponse> {
    return this.bidApiProvider.freeBid(value, auctionId);
  }

  ownBid(
    value: OptionalJsonNumber | number,
    auctionId: string | null | undefined,
  ): Promise<GetResponse> {
    return this.bidApiProvider.ownBid(value, auctionId);
  }
}
