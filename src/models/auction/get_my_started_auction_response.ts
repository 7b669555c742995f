/*
 * Turns a raw JSON value into a started-auction record by having the shared shape decoder fill a
 * new instance, including the last bidder.
 */
import { AuctionRecord, decodeAuctionShape, decodeLastBidder } from './auction_shape';

const RECORD = 'GetMyStartedAuctionResponse';

/** A started auction the user takes part in. */
export class GetMyStartedAuctionResponse extends AuctionRecord {
  static fromJson(value: unknown): GetMyStartedAuctionResponse {
    const auction = new GetMyStartedAuctionResponse();
    decodeAuctionShape(auction, value, RECORD, decodeLastBidder);
    return auction;
  }
}
