import type { GetResponse } from '../../models/responses/get_response';
import type { User } from '../../models/user/user';
import type { RestOptions, SessionHeaderSource } from '../../network/api/rest_client';
import { UserRepository } from '../../network/repository/user_repository';
import { ReplaySubject, Subject } from '../../utils/subject';

/** The account's own changes: profile fields, password, deletion. */
export class ProfileBloc {
  // Kept for the container's disposal; nothing is sent on them.
  private readonly controller = new Subject<void>();
  private readonly userRepository: UserRepository;
  private readonly subject = new ReplaySubject<boolean>();

  constructor(sessionController: SessionHeaderSource, options?: RestOptions) {
    this.userRepository = new UserRepository(sessionController, options);
  }

  /** Sends the fields of `user` that are set, among pseudo, phone, address and full name. */
  updateUser(user: User): Promise<GetResponse> {
    return this.userRepository.updateUser(user);
  }

  changePassword(newPassword: string, oldPassword: string): Promise<GetResponse> {
    return this.userRepository.changePassword(newPassword, oldPassword);
  }

  deleteUser(): Promise<GetResponse> {
    return this.userRepository.deleteUser();
  }

  dispose(): void {
    this.subject.complete();
    this.controller.complete();
  }
}
