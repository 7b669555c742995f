/*
 * Turns the auction and payment endpoints into typed promises by describing each request to one
 * shared RestClient, which sends it, decodes the answer and supplies the fallback on failure. The
 * constructor builds the addresses once and the methods only read them, so calls may overlap or
 * come in any order. Requests here carry the session headers, and a 401 or 403 answer ends the
 * session before the fallback is returned. Callers therefore get an empty list, an empty record or
 * a false status where they might expect a rejected promise.
 */
import { ArrivingAuctionsResponse } from '../../models/auction/arriving_auctions_response';
import { GetMyStartedAuctionResponse } from '../../models/auction/get_my_started_auction_response';
import { GetMyWillStartAuctionsResponse } from '../../models/auction/get_my_will_start_auctions_response';
import { GetSpecificAuctionForLiveResponse } from '../../models/auction/get_specific_auction_for_live_response';
import { GetStartedAuctionResponse } from '../../models/auction/get_started_auction_response';
import { GetWillStartAuctionsResponse } from '../../models/auction/get_will_start_auctions_response';
import { Winners } from '../../models/auction/winners';
import type { GetResponse } from '../../models/responses/get_response';
import { PaymentIntentResponse } from './payment_intent_response';
import {
  idSegment,
  RestClient,
  type RestOptions,
  type SessionHeaderSource,
  success,
} from './rest_client';

/**
 * Encodes the id so that it stays one path segment: "a/1" after "auction/payment/" ends in
 * "auction/payment/a%2F1". Null, undefined and "" give null, which RestClient.call takes as a
 * request not to send. No slash is added here, so the address passed in must already end with one.
 */
function withId(address: string, id: string | null | undefined): string | null {
  const segment = idSegment(id);
  return segment === null ? null : address + segment;
}

/** The auction lists, one auction for the live screens, and the card payment of a win. */
export class AuctionApiProvider {
  private readonly notStartedUrl: string;
  private readonly startedUrl: string;
  private readonly willStartUrl: string;
  private readonly myWillStartUrl: string;
  private readonly myStartedUrl: string;
  private readonly liveAuctionUrl: string;
  private readonly wonUrl: string;
  private readonly myWinsUrl: string;
  private readonly paymentUrl: string;
  private readonly paymentIntentUrl: string;
  private readonly client: RestClient;

  constructor(sessionController: SessionHeaderSource, options: RestOptions = {}) {
    this.client = new RestClient('AuctionApiProvider', sessionController, options);
    // The client joins base and path by plain concatenation, so these paths must not begin with a
    // slash.
    this.notStartedUrl = this.client.address('auction/notstarted');
    this.startedUrl = this.client.address('auction/started');
    this.willStartUrl = this.client.address('auction/willstart');
    this.myWillStartUrl = this.client.address('auction/mywillstart');
    this.myStartedUrl = this.client.address('auction/mystarted');
    this.liveAuctionUrl = this.client.address('auction/liveAuction');
    this.wonUrl = this.client.address('auction/won');
    this.myWinsUrl = this.client.address('auction/mywins');
    // Ends with a slash because pay appends the id directly; liveAuctionUrl has none, and its
    // method adds one. Without it, id "a1" would give "paymenta1".
    this.paymentUrl = this.client.address('auction/payment/');
    this.paymentIntentUrl = this.client.address('payment/intent');
  }

  /**
   * A failed call and a server with nothing to list both resolve to [], so the caller cannot tell
   * them apart. The decoder is handed over detached from its class, so fromJson must not rely on
   * `this`.
   */
  getArrivingAuctions(): Promise<ArrivingAuctionsResponse[]> {
    return this.client.getList(
      'getArrivingAuctions',
      this.notStartedUrl,
      ArrivingAuctionsResponse.fromJson,
      'ArrivingAuctionsResponse',
    );
  }

  getStartedAuctions(): Promise<GetStartedAuctionResponse[]> {
    return this.client.getList(
      'getStartedAuctions',
      this.startedUrl,
      GetStartedAuctionResponse.fromJson,
      'GetStartedAuctionResponse',
    );
  }

  getWillStartAuctions(): Promise<GetWillStartAuctionsResponse[]> {
    return this.client.getList(
      'getWillStartAuctions',
      this.willStartUrl,
      GetWillStartAuctionsResponse.fromJson,
      'GetWillStartAuctionsResponse',
    );
  }

  getMyWillStartAuctions(): Promise<GetMyWillStartAuctionsResponse[]> {
    return this.client.getList(
      'getMyWillStartAuctions',
      this.myWillStartUrl,
      GetMyWillStartAuctionsResponse.fromJson,
      'GetMyWillStartAuctionsResponse',
    );
  }

  getMyStartedAuctions(): Promise<GetMyStartedAuctionResponse[]> {
    return this.client.getList(
      'getMyStartedAuctions',
      this.myStartedUrl,
      GetMyStartedAuctionResponse.fromJson,
      'GetMyStartedAuctionResponse',
    );
  }

  /** An absent or empty id sends nothing and yields the empty record. */
  getSpecificAuctionForLive(
    auctionId: string | null | undefined,
  ): Promise<GetSpecificAuctionForLiveResponse> {
    return this.client.call({
      name: 'getSpecificAuctionForLive',
      method: 'GET',
      url: withId(`${this.liveAuctionUrl}/`, auctionId),
      headers: 'session',
      accepted: success,
      convention: 'session',
      decode: GetSpecificAuctionForLiveResponse.fromJson,
      // A missing id, a failed request and a malformed answer all end here, so the empty record
      // does not say which of them happened.
      fallback: () => new GetSpecificAuctionForLiveResponse(),
    });
  }

  getWinnerList(): Promise<Winners[]> {
    return this.client.getList('getWinnerList', this.wonUrl, Winners.fromJson, 'Winners');
  }

  getMyWinsList(): Promise<Winners[]> {
    return this.client.getList('getMyWinsList', this.myWinsUrl, Winners.fromJson, 'Winners');
  }

  /** Records that the won auction has been paid by card. */
  pay(auctionId: string | null | undefined): Promise<GetResponse> {
    // The id in the path is all that identifies the auction, as no body is given. A missing id
    // resolves to the same false status and "error" message as a failed request.
    return this.client.callForStatus({
      name: 'pay',
      method: 'GET',
      url: withId(this.paymentUrl, auctionId),
      headers: 'session',
      accepted: success,
      convention: 'session',
    });
  }

  /** Asks the server for the payment intent of a won auction; the server sets the amount. */
  createPaymentIntent(auctionId: string | null | undefined): Promise<PaymentIntentResponse> {
    // The id travels in the body, so the address is fixed and idSegment serves only to detect a
    // missing id. The body takes the raw id, not the percent-encoded segment, because JSON needs
    // no URL escaping.
    return this.client.call({
      name: 'createPaymentIntent',
      method: 'POST',
      url: idSegment(auctionId) === null ? null : this.paymentIntentUrl,
      headers: 'session',
      body: { auction: auctionId ?? null },
      accepted: success,
      convention: 'session',
      decode: PaymentIntentResponse.fromJson,
      // Sets the status explicitly, since an empty record would leave it undefined instead of
      // false. clientSecret stays unset, so it must be checked before use.
      fallback: () => new PaymentIntentResponse({ status: false, message: 'error' }),
    });
  }
}
