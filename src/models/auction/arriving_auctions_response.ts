import { type JsonFields, decodeText } from '../json_decode';
import { AuctionShape, decodeAuctionShape } from './auction_shape';

const RECORD = 'ArrivingAuctionsResponse';

/** An auction not started yet; its last bidder is only their identity, as text. */
export class ArrivingAuctionsResponse extends AuctionShape<string> {
  static fromJson(value: unknown): ArrivingAuctionsResponse {
    const auction = new ArrivingAuctionsResponse();
    decodeAuctionShape(auction, value, RECORD, decodeText);
    return auction;
  }

  protected writeLastBetUser(json: JsonFields): void {
    json.lastBetUser = this.lastBetUser ?? null;
  }
}
