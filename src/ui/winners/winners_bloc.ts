import type { Winners } from '../../models/auction/winners';
import type { RestOptions, SessionHeaderSource } from '../../network/api/rest_client';
import { AuctionRepository } from '../../network/repository/auction_repository';
import { ReplaySubject, Subject } from '../../utils/subject';

/** The public list of won auctions. */
export class WinnersBloc {
  // Kept for the container's disposal, like the other blocs; nothing is sent on them.
  private readonly controller = new Subject<void>();
  private readonly auctionRepository: AuctionRepository;
  private readonly subject = new ReplaySubject<boolean>();

  constructor(sessionController: SessionHeaderSource, options?: RestOptions) {
    this.auctionRepository = new AuctionRepository(sessionController, options);
  }

  /** In the server's order; empty when the call failed. */
  getWinnersList(): Promise<Winners[]> {
    return this.auctionRepository.getWinnersList();
  }

  dispose(): void {
    this.subject.complete();
    this.controller.complete();
  }
}
