/*
 * Builds an auction record from JSON by passing a fresh instance to the shared shape decoder,
 * along with its record name.
 */
import { AuctionRecord, decodeAuctionShape, decodeLastBidder } from './auction_shape';

const RECORD = 'GetStartedAuctionResponse';

/** A started auction. */
export class GetStartedAuctionResponse extends AuctionRecord {
  static fromJson(value: unknown): GetStartedAuctionResponse {
    const auction = new GetStartedAuctionResponse();
    decodeAuctionShape(auction, value, RECORD, decodeLastBidder);
    return auction;
  }
}
