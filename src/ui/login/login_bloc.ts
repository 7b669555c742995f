import { Subject } from '../../utils/subject';

import { GetResponse } from '../../models/responses/get_response';
import { LoginResponse } from '../../models/responses/login_response';
import type { User } from '../../models/user/user';
import type { RestOptions } from '../../network/api/rest_client';
import { MailRepository } from '../../network/repository/mail_repository';
import { UserRepository } from '../../network/repository/user_repository';
import { appNavigator } from '../../utils/navigation';
import type { SessionController } from '../../utils/session_controller';
import { SharedPref } from '../../utils/shared_pref';

export const ACCOUNT_EXISTS = 'Vous avez déjà un compte avec cet Email!';
export const PSEUDO_TAKEN = 'Ce pseudo est déjà utilisé. Essayez un autre pseudo.';
export const REGISTRATION_FAILED = 'erreur';

export interface LoginWithGoogleOptions {
  /**
   * Called once the server has granted the session, with the profile step's promise: true once
   * the profile arrived with an id and the stack was cleared to "/home", false otherwise.
   */
  onSessionOpened?: (reachedHome: Promise<boolean>) => void;
}

/** A refusal of a passwordless sign-in: status false, empty message. */
function refusedLogin(): LoginResponse {
  return new LoginResponse({ status: false, message: '' });
}

function hasToken(response: LoginResponse): response is LoginResponse & { accessToken: string } {
  return response.status === true && response.accessToken != null;
}

/**
 * Every sign-in, registration and password-recovery call, and the order in which a session is
 * opened: token saved, profile fetched, profile saved, stack cleared to "/home".
 */
export class LoginBloc {
  // Kept for the container's disposal; nothing is sent on it.
  private readonly controller = new Subject<void>();
  private readonly userRepository: UserRepository;
  private readonly mailRepository: MailRepository;
  private readonly sharedPref = new SharedPref();

  constructor(
    private readonly sessionController: SessionController,
    options?: RestOptions,
  ) {
    this.userRepository = new UserRepository(sessionController, options);
    this.mailRepository = new MailRepository(sessionController, options);
  }

  async login(email: string, password: string): Promise<LoginResponse> {
    const response = await this.userRepository.login(email, password);
    if (hasToken(response)) {
      this.openSession(response.accessToken);
      return response;
    }
    if (response.status === true) return refusedLogin();
    return response;
  }

  /**
   * The sign-in of an account a provider vouches for (with its identity token) and the automatic
   * sign-in at start (without one). Completes with nothing once the session is granted.
   */
  async loginWithGoogle(
    email: string | null | undefined,
    idToken?: string | null,
    options: LoginWithGoogleOptions = {},
  ): Promise<LoginResponse | undefined> {
    const response = await this.userRepository.loginWithGoogle(email, idToken);
    if (!hasToken(response)) return refusedLogin();
    const reachedHome = this.openSession(response.accessToken);
    options.onSessionOpened?.(reachedHome);
    return undefined;
  }

  async addUser(user: User): Promise<GetResponse> {
    const response = await this.userRepository.addUser(user);
    if (response.status !== true)
      return new GetResponse({ status: false, message: refusal(response) });
    const login = await this.userRepository.login(user.emailUser, user.password);
    if (!hasToken(login)) return new GetResponse({ status: false, message: REGISTRATION_FAILED });
    this.openSession(login.accessToken);
    appNavigator().pushNamedAndClear('/home');
    return response;
  }

  async getUserAndSaveIt(): Promise<void> {
    await this.fetchProfile();
  }

  saveCurrentUser(user: User): void {
    this.sharedPref.save('currentUser', user.toJson()).catch(() => {
      console.log('LoginBloc: the current user could not be saved');
    });
  }

  sendMail(email: string | null | undefined): Promise<GetResponse> {
    return this.mailRepository.sendMail(email);
  }

  forgetPasswordTokenVlaidation(
    code: string | null | undefined,
    email: string | null | undefined,
  ): Promise<GetResponse> {
    return this.userRepository.forgotPasswordTokenValidation(code, email);
  }

  resetPassword(
    code: string | null | undefined,
    email: string | null | undefined,
    password: string | null | undefined,
  ): Promise<GetResponse> {
    return this.userRepository.resetPassword(code, email, password);
  }

  dispose(): void {
    this.controller.complete();
  }

  /**
   * Starts the token save and, right after it, the profile fetch, waiting for neither: the store
   * serves the profile request's header read after the save, so it carries the new token.
   */
  private openSession(token: string): Promise<boolean> {
    this.sessionController.saveToken(token).catch(() => {
      console.log('LoginBloc: the session token could not be saved');
    });
    return this.fetchProfile();
  }

  /** True once the profile arrived with an id and the stack was cleared to "/home". */
  private async fetchProfile(): Promise<boolean> {
    try {
      const user = await this.userRepository.getProfile();
      if (user.id == null) return false;
      this.saveCurrentUser(user);
      appNavigator().pushNamedAndClear('/home');
      return true;
    } catch {
      console.log('LoginBloc: the profile step failed');
      return false;
    }
  }
}

function refusal(response: GetResponse): string {
  const message = response.message ?? '';
  if (message.startsWith('Email')) return ACCOUNT_EXISTS;
  if (message.startsWith('Pseudo')) return PSEUDO_TAKEN;
  return REGISTRATION_FAILED;
}
