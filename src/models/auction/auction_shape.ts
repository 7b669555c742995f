import type { JsonNumber } from '../../utils/json_number';
import { Product } from '../product/product';
import { UserResponse } from '../user/user_response';
import {
  asObject,
  type JsonFields,
  type JsonObject,
  decodeInner,
  decodeNumber,
  decodeText,
  type RecordInit,
} from '../json_decode';

/**
 * The shape every auction record shares, one record type per server list. `L` is the type of the
 * last bidder: the embedded user, or only their identity in the list of auctions not started yet.
 */
export abstract class AuctionShape<L> {
  /** The server's document identity; the auction's identity everywhere is `id`. */
  documentId?: string;
  /** Payment state of a won auction: 1 once the winner has paid. */
  payment?: JsonNumber;
  maxParticipants?: JsonNumber;
  numberParticipants?: JsonNumber;
  lastBetDate?: string;
  startDate?: string;
  lastBetUser?: L;
  /** The current price; for a won auction, the winning price. */
  lastBet?: JsonNumber;
  /** 0 when the auction is joined by watching a rewarded video. */
  entryPrice?: JsonNumber;
  maxBet?: JsonNumber;
  minBet?: JsonNumber;
  product?: Product;
  documentVersion?: JsonNumber;
  id?: string;

  constructor(init?: RecordInit<AuctionShape<L>>) {
    if (init) Object.assign(this, init);
  }

  toJson(): JsonFields {
    const json: JsonFields = {
      _id: this.documentId ?? null,
      payment: this.payment ?? null,
      maxParticipants: this.maxParticipants ?? null,
      numberParticipants: this.numberParticipants ?? null,
      lastBetDate: this.lastBetDate ?? null,
      startDate: this.startDate ?? null,
    };
    this.writeLastBetUser(json);
    json.lastBet = this.lastBet ?? null;
    json.entryPrice = this.entryPrice ?? null;
    json.maxBet = this.maxBet ?? null;
    json.minBet = this.minBet ?? null;
    if (this.product !== undefined) json.product = this.product.toJson();
    json.__v = this.documentVersion ?? null;
    json.id = this.id ?? null;
    return json;
  }

  protected abstract writeLastBetUser(json: JsonFields): void;
}

/** An auction whose last bidder is embedded as a `UserResponse`. */
export abstract class AuctionRecord extends AuctionShape<UserResponse> {
  protected writeLastBetUser(json: JsonFields): void {
    if (this.lastBetUser !== undefined) json.lastBetUser = this.lastBetUser.toJson();
  }
}

/** Fills `auction` from a decoded JSON object, in the shape's key order; returns the object. */
export function decodeAuctionShape<L>(
  auction: AuctionShape<L>,
  value: unknown,
  record: string,
  decodeLastBetUser: (value: unknown, record: string, key: string) => L | undefined,
): JsonObject {
  const json = asObject(value, record);
  auction.documentId = decodeText(json._id, record, '_id');
  auction.payment = decodeNumber(json.payment, record, 'payment');
  auction.maxParticipants = decodeNumber(json.maxParticipants, record, 'maxParticipants');
  auction.numberParticipants = decodeNumber(json.numberParticipants, record, 'numberParticipants');
  auction.lastBetDate = decodeText(json.lastBetDate, record, 'lastBetDate');
  auction.startDate = decodeText(json.startDate, record, 'startDate');
  auction.lastBetUser = decodeLastBetUser(json.lastBetUser, record, 'lastBetUser');
  auction.lastBet = decodeNumber(json.lastBet, record, 'lastBet');
  auction.entryPrice = decodeNumber(json.entryPrice, record, 'entryPrice');
  auction.maxBet = decodeNumber(json.maxBet, record, 'maxBet');
  auction.minBet = decodeNumber(json.minBet, record, 'minBet');
  auction.product = decodeInner(json.product, record, 'product', Product.fromJson);
  auction.documentVersion = decodeNumber(json.__v, record, '__v');
  auction.id = decodeText(json.id, record, 'id');
  return json;
}

/** Decodes "lastBetUser" as an embedded `UserResponse`. */
export function decodeLastBidder(
  value: unknown,
  record: string,
  key: string,
): UserResponse | undefined {
  return decodeInner(value, record, key, UserResponse.fromJson);
}
