/*
 * Reads, adds and looks up participations through one RestClient, always with the session headers.
 * The list comes back as decoded records, the other two calls as a GetResponse, and a failed call
 * gives an empty list or a false status. A 401 or 403 also ends the session.
 */
import { ArrivingParticipationsResponse } from '../../models/responses/arriving_participations_response';
import type { GetResponse } from '../../models/responses/get_response';
import { RestClient, type RestOptions, type SessionHeaderSource, success } from './rest_client';

/** The user's participations. This provider writes no request lines to the console. */
export class ParticipeApiProvider {
  private readonly myParticipationsUrl: string;
  private readonly participationUrl: string;
  private readonly findUrl: string;
  private readonly client: RestClient;

  constructor(sessionController: SessionHeaderSource, options: RestOptions = {}) {
    // The final false silences only the lines for requests and accepted answers; a malformed
    // answer or an unsent call is still written to the console.
    this.client = new RestClient('ParticipeApiProvider', sessionController, options, false);
    this.myParticipationsUrl = this.client.address('participation/myParticipations');
    this.participationUrl = this.client.address('participation');
    this.findUrl = this.client.address('participation/find');
  }

  /** The ids of the auctions the user has joined. */
  getArrivingParticipations(): Promise<ArrivingParticipationsResponse[]> {
    return this.client.getList(
      'getArrivingParticipations',
      this.myParticipationsUrl,
      ArrivingParticipationsResponse.fromJson,
      'ArrivingParticipationsResponse',
    );
  }

  /** `userId` is the signed-in user's `id`. */
  addParticipation(
    userId: string | null | undefined,
    auctionId: string | null | undefined,
  ): Promise<GetResponse> {
    // Missing ids do not stop this call: they are sent as null, because the address does not
    // depend on them.
    return this.client.callForStatus({
      name: 'addParticipation',
      method: 'POST',
      url: this.participationUrl,
      headers: 'session',
      body: { user: userId ?? null, auction: auctionId ?? null },
      accepted: success,
      convention: 'session',
    });
  }

  /** A true status when the user takes part in the auction. */
  findParticipation(auctionId: string | null | undefined): Promise<GetResponse> {
    // A false status has two sources, the server's own answer and the fallback after a failed
    // call, whose message is "error". False alone therefore does not prove that the user has not
    // joined.
    return this.client.callForStatus({
      name: 'findParticipation',
      method: 'POST',
      url: this.findUrl,
      headers: 'session',
      body: { auction: auctionId ?? null },
      accepted: success,
      convention: 'session',
    });
  }
}
