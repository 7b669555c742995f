import type { Winners } from '../../models/auction/winners';
import type { GetResponse } from '../../models/responses/get_response';
import type { RestOptions, SessionHeaderSource } from '../../network/api/rest_client';
import { AuctionRepository } from '../../network/repository/auction_repository';
import { ReplaySubject, Subject } from '../../utils/subject';

/** The signed-in user's wins and the record of their card payments. */
export class MyWinsBloc {
  // Kept for the container's disposal, like the other blocs; nothing is sent on them.
  private readonly controller = new Subject<void>();
  private readonly auctionRepository: AuctionRepository;
  private readonly subject = new ReplaySubject<boolean>();
  /**
   * Wins paid by card whose record the server has not confirmed yet. Kept for the life of the
   * app, so that such a win is recorded again rather than paid a second time.
   */
  private readonly unrecorded = new Set<string>();

  constructor(sessionController: SessionHeaderSource, options?: RestOptions) {
    this.auctionRepository = new AuctionRepository(sessionController, options);
  }

  /** In the server's order; empty when the call failed. */
  getMyWins(): Promise<Winners[]> {
    return this.auctionRepository.getMyWinsList();
  }

  /** Records at the server that the win was paid; status false with "error" on failure. */
  async pay(auctionId: string): Promise<GetResponse> {
    this.unrecorded.add(auctionId);
    const answer = await this.auctionRepository.pay(auctionId);
    if (answer.status === true) this.unrecorded.delete(auctionId);
    return answer;
  }

  /** Whether the win was paid by card but its record is still to be confirmed. */
  paidNotRecorded(auctionId: string): boolean {
    return this.unrecorded.has(auctionId);
  }

  dispose(): void {
    this.subject.complete();
    this.controller.complete();
  }
}
