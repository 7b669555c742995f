/*
 * Passes participation requests on to one ParticipeApiProvider and returns its promises untouched;
 * nothing is cached, so asking again calls the provider again.
 */
import type { ArrivingParticipationsResponse } from '../../models/responses/arriving_participations_response';
import type { GetResponse } from '../../models/responses/get_response';
import { ParticipeApiProvider } from '../api/participe_api_provider';
import type { RestOptions, SessionHeaderSource } from '../api/rest_client';

/** The participation calls, each forwarded unchanged to its own `ParticipeApiProvider`. */
export class ParticipeRepository {
  private readonly participeApiProvider: ParticipeApiProvider;

  constructor(sessionController: SessionHeaderSource, options?: RestOptions) {
    this.participeApiProvider = new ParticipeApiProvider(sessionController, options);
  }

  getArrivingParticipations(): Promise<ArrivingParticipationsResponse[]> {
    return this.participeApiProvider.getArrivingParticipations();
  }

  /**
   * The user id comes first, then the auction id; their types are equal, so swapping them
   * compiles. No findParticipation runs beforehand: a caller wanting that check must make it.
   */
  addParticipation(
    userId: string | null | undefined,
    auctionId: string | null | undefined,
  ): Promise<GetResponse> {
    return this.participeApiProvider.addParticipation(userId, auctionId);
  }

  findParticipation(auctionId: string | null | undefined): Promise<GetResponse> {
    return this.participeApiProvider.findParticipation(auctionId);
  }
}
