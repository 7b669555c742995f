import { AuctionRecord, decodeAuctionShape, decodeLastBidder } from './auction_shape';

const RECORD = 'Winners';

/** A won auction, with its winner as the last bidder. */
export class Winners extends AuctionRecord {
  static fromJson(value: unknown): Winners {
    const auction = new Winners();
    decodeAuctionShape(auction, value, RECORD, decodeLastBidder);
    return auction;
  }
}
