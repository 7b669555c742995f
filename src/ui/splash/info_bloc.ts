import { ReplaySubject, Subject } from '../../utils/subject';

import type { GetResponse } from '../../models/responses/get_response';
import type { RestOptions } from '../../network/api/rest_client';
import { InfoRepository } from '../../network/repository/info_repository';

/** The version check of the splash. */
export class InfoBloc {
  // Kept for the container's disposal, like the other blocs; nothing is sent on them.
  private readonly controller = new Subject<void>();
  private readonly infoRepository: InfoRepository;
  private readonly subject = new ReplaySubject<boolean>();

  constructor(options?: RestOptions) {
    this.infoRepository = new InfoRepository(options);
  }

  /** The latest published version is the answer's `message`; "error" when the call failed. */
  getLatestVersion(): Promise<GetResponse> {
    return this.infoRepository.getLatestVersion();
  }

  dispose(): void {
    this.subject.complete();
    this.controller.complete();
  }
}
