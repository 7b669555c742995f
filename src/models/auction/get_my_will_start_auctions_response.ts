import { AuctionRecord, decodeAuctionShape, decodeLastBidder } from './auction_shape';

const RECORD = 'GetMyWillStartAuctionsResponse';

/** An auction about to start that the user takes part in. */
export class GetMyWillStartAuctionsResponse extends AuctionRecord {
  static fromJson(value: unknown): GetMyWillStartAuctionsResponse {
    const auction = new GetMyWillStartAuctionsResponse();
    decodeAuctionShape(auction, value, RECORD, decodeLastBidder);
    return auction;
  }
}
