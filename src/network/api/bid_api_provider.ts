import type { GetResponse } from '../../models/responses/get_response';
import type { OptionalJsonNumber } from '../../utils/json_number';
import { RestClient, type RestOptions, type SessionHeaderSource, success } from './rest_client';

/**
 * The two kinds of bid. The value is one of the auction's two bid steps, written as the number
 * it is: an integer stays an integer.
 */
export class BidApiProvider {
  private readonly freeBidUrl: string;
  private readonly ownBidUrl: string;
  private readonly client: RestClient;

  constructor(sessionController: SessionHeaderSource, options: RestOptions = {}) {
    this.client = new RestClient('BidApiProvider', sessionController, options);
    this.freeBidUrl = this.client.address('bid/freeBid');
    this.ownBidUrl = this.client.address('bid/ownBid');
  }

  /** Spends one of the free bids the auction holds for the user. */
  freeBid(
    value: OptionalJsonNumber | number,
    auctionId: string | null | undefined,
  ): Promise<GetResponse> {
    return this.bid('freeBid', this.freeBidUrl, value, auctionId);
  }

  /** Spends one of the user's own tokens. */
  ownBid(
    value: OptionalJsonNumber | number,
    auctionId: string | null | undefined,
  ): Promise<GetResponse> {
    return this.bid('ownBid', this.ownBidUrl, value, auctionId);
  }

  private bid(
    name: string,
    url: string,
    value: OptionalJsonNumber | number,
    auctionId: string | null | undefined,
  ): Promise<GetResponse> {
    return this.client.callForStatus({
      name,
      method: 'POST',
      url,
      headers: 'session',
      body: { value: value ?? null, auction: auctionId ?? null },
      accepted: success,
      convention: 'session',
    });
  }
}
