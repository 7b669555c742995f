import type { JsonNumber } from '../../utils/json_number';
import { type JsonFields, decodeNumber, type RecordInit } from '../json_decode';
import { AuctionRecord, decodeAuctionShape, decodeLastBidder } from './auction_shape';

const RECORD = 'GetSpecificAuctionForLiveResponse';

/** One auction for the live screens, with the free bids the user still has in it. */
export class GetSpecificAuctionForLiveResponse extends AuctionRecord {
  /** Free bids the user still has in this auction. */
  token?: JsonNumber;

  constructor(init?: RecordInit<GetSpecificAuctionForLiveResponse>) {
    super(init);
    // Own fields are set up after the base constructor ran, so take ours again.
    this.token = init?.token;
  }

  static fromJson(value: unknown): GetSpecificAuctionForLiveResponse {
    const auction = new GetSpecificAuctionForLiveResponse();
    const json = decodeAuctionShape(auction, value, RECORD, decodeLastBidder);
    auction.token = decodeNumber(json.token, RECORD, 'token');
    return auction;
  }

  override toJson(): JsonFields {
    const json = super.toJson();
    json.token = this.token ?? null;
    return json;
  }
}
