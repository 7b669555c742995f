import type { GetResponse } from '../../models/responses/get_response';
import type { User } from '../../models/user/user';
import type { RestOptions, SessionHeaderSource } from '../../network/api/rest_client';
import { TokenRepository } from '../../network/repository/token_repository';
import { add, jsonInt } from '../../utils/json_number';
import { SharedPref } from '../../utils/shared_pref';
import { ReplaySubject, Subject } from '../../utils/subject';

/** The token wallet: credits bought or earned tokens at the server, then on the stored user. */
export class TokenBloc {
  // Kept for the container's disposal; nothing is sent on them.
  private readonly controller = new Subject<void>();
  private readonly tokenRepository: TokenRepository;
  private readonly subject = new ReplaySubject<boolean>();
  private readonly sharedPref = new SharedPref();

  constructor(sessionController: SessionHeaderSource, options?: RestOptions) {
    this.tokenRepository = new TokenRepository(sessionController, options);
  }

  /**
   * Asks the server to credit `amount` tokens. Once it agrees, adds them to `user` itself (an
   * absent balance counts as 0) and saves it as the current user.
   */
  async addToken(amount: number, user: User | null): Promise<GetResponse> {
    const response = await this.tokenRepository.addToken(amount);
    if (response.status === true && user) {
      user.token = add(user.token, jsonInt(amount));
      this.sharedPref.save('currentUser', user.toJson()).catch(() => {
        console.log('tokens: the current user could not be saved');
      });
    }
    return response;
  }

  dispose(): void {
    this.subject.complete();
    this.controller.complete();
  }
}
