/*
 * Gives the started list and the live view one object to call, and forwards each call to the
 * auction or the participation repository. It keeps no results: a repeated call goes to the
 * repository again, and a rejection reaches the caller, who has to handle it.
 */
import type { GetSpecificAuctionForLiveResponse } from '../../models/auction/get_specific_auction_for_live_response';
import type { GetStartedAuctionResponse } from '../../models/auction/get_started_auction_response';
import type { GetWillStartAuctionsResponse } from '../../models/auction/get_will_start_auctions_response';
import type { GetResponse } from '../../models/responses/get_response';
import type { RestOptions, SessionHeaderSource } from '../../network/api/rest_client';
import { AuctionRepository } from '../../network/repository/auction_repository';
import { ParticipeRepository } from '../../network/repository/participe_repository';
import { ReplaySubject, Subject } from '../../utils/subject';

/** The calls of the started auctions' list and of the live view. */
export class StartedBloc {
  // Kept for the container's disposal, like the other blocs; nothing is sent on them.
  private readonly controller = new Subject<void>();
  /**
   * Both repositories are built once, in the constructor, and live as long as the bloc.
   */
  private readonly auctionRepository: AuctionRepository;
  private readonly participeRepository: ParticipeRepository;
  private readonly subject = new ReplaySubject<boolean>();

  /**
   * The same session source and options go to both repositories, so the two kinds of request run
   * under one session and one configuration.
   */
  constructor(sessionController: SessionHeaderSource, options?: RestOptions) {
    this.auctionRepository = new AuctionRepository(sessionController, options);
    this.participeRepository = new ParticipeRepository(sessionController, options);
  }

  getStartedAuctions(): Promise<GetStartedAuctionResponse[]> {
    return this.auctionRepository.getStartedAuctions();
  }

  getWillStartAuctions(): Promise<GetWillStartAuctionsResponse[]> {
    return this.auctionRepository.getWillStartAuctions();
  }

  /**
   * A null or undefined id is passed on unchanged, with no check made here.
   */
  getSpecificAuctionForLive(
    idAuction: string | null | undefined,
  ): Promise<GetSpecificAuctionForLiveResponse> {
    return this.auctionRepository.getSpecificAuctionForLive(idAuction);
  }

  findParticipation(idAuction: string | null | undefined): Promise<GetResponse> {
    return this.participeRepository.findParticipation(idAuction);
  }

  /**
   * Completes the two subjects and nothing else; requests already under way are not cancelled.
   */
  dispose(): void {
    this.subject.complete();
    this.controller.complete();
  }
}
