/*
 * Passes account requests on to one UserApiProvider and returns its promises untouched. It holds
 * no user or sign-in state, so a caller that needs a result later has to keep it. The
 * password-recovery steps are separate calls whose order and shared values are the caller's to
 * manage.
 */
import type { GetResponse } from '../../models/responses/get_response';
import type { LoginResponse } from '../../models/responses/login_response';
import type { User } from '../../models/user/user';
import type { RestOptions, SessionHeaderSource } from '../api/rest_client';
import { UserApiProvider } from '../api/user_api_provider';

/** The account calls, each forwarded unchanged to its own `UserApiProvider`. */
export class UserRepository {
  private readonly userApiProvider: UserApiProvider;

  constructor(sessionController: SessionHeaderSource, options?: RestOptions) {
    this.userApiProvider = new UserApiProvider(sessionController, options);
  }

  login(
    email: string | null | undefined,
    password: string | null | undefined,
  ): Promise<LoginResponse> {
    return this.userApiProvider.loginUser(email, password);
  }

  /**
   * Hands over the same object, not a copy, so the empty password the provider fills in shows on
   * the caller's user afterwards.
   */
  addUser(user: User): Promise<GetResponse> {
    return this.userApiProvider.addUser(user);
  }

  /**
   * Also the way in for the other sign-ins without a password; idToken may be left out.
   */
  loginWithGoogle(
    email: string | null | undefined,
    idToken?: string | null,
  ): Promise<LoginResponse> {
    return this.userApiProvider.loginUserWithGoogle(email, idToken);
  }

  getProfile(): Promise<User> {
    return this.userApiProvider.getProfile();
  }

  updateUser(user: User): Promise<GetResponse> {
    return this.userApiProvider.updateUser(user);
  }

  deleteUser(): Promise<GetResponse> {
    return this.userApiProvider.deleteUser();
  }

  forgotPasswordTokenValidation(
    token: string | null | undefined,
    email: string | null | undefined,
  ): Promise<GetResponse> {
    return this.userApiProvider.forgotPasswordTokenValidation(token, email);
  }

  /**
   * Takes the token and e-mail once more, as neither is stored by the validation step.
   */
  resetPassword(
    token: string | null | undefined,
    email: string | null | undefined,
    password: string | null | undefined,
  ): Promise<GetResponse> {
    return this.userApiProvider.resetPassword(token, email, password);
  }

  changePassword(
    newPassword: string | null | undefined,
    oldPassword: string | null | undefined,
  ): Promise<GetResponse> {
    return this.userApiProvider.changePassword(newPassword, oldPassword);
  }
}
