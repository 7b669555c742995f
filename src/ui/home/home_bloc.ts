import type { ArrivingAuctionsResponse } from '../../models/auction/arriving_auctions_response';
import type { ArrivingParticipationsResponse } from '../../models/responses/arriving_participations_response';
import type { GetResponse } from '../../models/responses/get_response';
import type { RestOptions, SessionHeaderSource } from '../../network/api/rest_client';
import { AuctionRepository } from '../../network/repository/auction_repository';
import { ParticipeRepository } from '../../network/repository/participe_repository';
import { ReplaySubject, Subject } from '../../utils/subject';
import { JoinEntries } from './join_entries';

/** The catalogue's calls: the coming auctions, the user's participations, joining one. */
export class HomeBloc {
  // Kept for the container's disposal, like the other blocs; nothing is sent on them.
  private readonly controller = new Subject<void>();
  private readonly auctionRepository: AuctionRepository;
  private readonly participeRepository: ParticipeRepository;
  private readonly subject = new ReplaySubject<boolean>();
  /** The joins under way and the paid entries not yet recorded, shared by every screen. */
  readonly entries = new JoinEntries();

  constructor(sessionController: SessionHeaderSource, options?: RestOptions) {
    this.auctionRepository = new AuctionRepository(sessionController, options);
    this.participeRepository = new ParticipeRepository(sessionController, options);
  }

  getArrivingAuctions(): Promise<ArrivingAuctionsResponse[]> {
    return this.auctionRepository.getArrivingAuctions();
  }

  getArrivingParticipations(): Promise<ArrivingParticipationsResponse[]> {
    return this.participeRepository.getArrivingParticipations();
  }

  addParticipation(
    userId: string | null | undefined,
    auctionId: string | null | undefined,
  ): Promise<GetResponse> {
    return this.participeRepository.addParticipation(userId, auctionId);
  }

  dispose(): void {
    this.subject.complete();
    this.controller.complete();
  }
}
