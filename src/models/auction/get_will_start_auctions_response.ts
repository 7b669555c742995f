/*
 * Decodes one upcoming auction by passing a new instance and the raw value to the shared shape
 * decoder, then returning that instance.
 */
import { AuctionRecord, decodeAuctionShape, decodeLastBidder } from './auction_shape';

const RECORD = 'GetWillStartAuctionsResponse';

/** An auction about to start. */
export class GetWillStartAuctionsResponse extends AuctionRecord {
  static fromJson(value: unknown): GetWillStartAuctionsResponse {
    const auction = new GetWillStartAuctionsResponse();
    decodeAuctionShape(auction, value, RECORD, decodeLastBidder);
    return auction;
  }
}
