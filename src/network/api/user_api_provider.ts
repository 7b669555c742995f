/*
 * Describes each account request and hands it to one RestClient, which does the sending. The
 * constructor has the client turn every path into an address, so a method only fills in the verb,
 * headers, body, accepted answers and convention. The sign-ins and the profile go through call,
 * which also takes a decoder and a fallback; the rest go through callForStatus and yield a
 * GetResponse. Nothing is remembered from one call to the next, though addUser does write to the
 * User it is given.
 */
import { LoginResponse } from '../../models/responses/login_response';
import type { GetResponse } from '../../models/responses/get_response';
import { User } from '../../models/user/user';
import {
  below400,
  RestClient,
  type RestOptions,
  type SessionHeaderSource,
  success,
} from './rest_client';

/**
 * Shared fallback of both sign-in calls. As a function it builds a new object per run, so one
 * caller changing its result cannot affect another.
 */
function failedLogin(): LoginResponse {
  return new LoginResponse({ status: false, message: 'error' });
}

/** Sign-in, registration, profile, password change and the password-recovery steps. */
export class UserApiProvider {
  /**
   * The addresses are plain strings fixed at construction: a later change of base address reaches
   * them only through a new provider.
   */
  private readonly loginUrl: string;
  private readonly registerUrl: string;
  private readonly profileUrl: string;
  private readonly loginGoogleUrl: string;
  private readonly updateProfileUrl: string;
  private readonly deleteProfileUrl: string;
  private readonly forgotPasswordTokenUrl: string;
  private readonly resetPasswordUrl: string;
  private readonly changePasswordUrl: string;
  private readonly client: RestClient;

  constructor(sessionController: SessionHeaderSource, options: RestOptions = {}) {
    // Has to come first: the lines below call this.client, which is undefined until this
    // assignment.
    this.client = new RestClient('UserApiProvider', sessionController, options);
    this.loginUrl = this.client.address('user/login');
    this.registerUrl = this.client.address('user/register');
    this.profileUrl = this.client.address('user/profile');
    this.loginGoogleUrl = this.client.address('user/login/google');
    this.updateProfileUrl = this.client.address('user/updateProfile');
    this.deleteProfileUrl = this.client.address('user/deleteMyprofile');
    this.forgotPasswordTokenUrl = this.client.address('user/forgotPasswordToken');
    this.resetPasswordUrl = this.client.address('user/resetPassword');
    this.changePasswordUrl = this.client.address('user/changePassword');
  }

  /**
   * An absent argument becomes null, so both keys are in the body whatever is passed:
   * loginUser(undefined, 'x') gives { email: null, password: 'x' }. Nothing is validated here.
   */
  loginUser(
    email: string | null | undefined,
    password: string | null | undefined,
  ): Promise<LoginResponse> {
    return this.client.call({
      name: 'loginUser',
      method: 'POST',
      url: this.loginUrl,
      headers: 'session',
      body: { email: email ?? null, password: password ?? null },
      accepted: below400,
      convention: 'public',
      decode: LoginResponse.fromJson,
      fallback: failedLogin,
    });
  }

  /** Sets an absent password to empty text on `user` itself: the sign-in after it reuses it. */
  addUser(user: User): Promise<GetResponse> {
    // The loose comparison catches null and undefined alike. The write comes before the request,
    // so it stays on the caller's object even when registration fails.
    if (user.password == null) user.password = '';
    return this.client.callForStatus({
      name: 'addUser',
      method: 'POST',
      url: this.registerUrl,
      headers: 'session',
      body: {
        email: user.emailUser ?? null,
        password: user.password,
        pseudo: user.pseudoUser ?? null,
      },
      accepted: success,
      convention: 'public',
    });
  }

  /**
   * Every sign-in without a password: Google or Apple with the provider's identity token, or the
   * automatic sign-in at start with none, which the server grants on the bearer token.
   */
  loginUserWithGoogle(
    email: string | null | undefined,
    idToken?: string | null,
  ): Promise<LoginResponse> {
    // The body has isGoogleAuth true for Apple and automatic sign-ins too; leaving out idToken
    // sends it as null.
    return this.client.call({
      name: 'loginUserWithGoogle',
      method: 'POST',
      url: this.loginGoogleUrl,
      headers: 'session',
      body: { email: email ?? null, isGoogleAuth: true, idToken: idToken ?? null },
      accepted: below400,
      convention: 'public',
      decode: LoginResponse.fromJson,
      fallback: failedLogin,
    });
  }

  getProfile(): Promise<User> {
    return this.client.call({
      name: 'getProfile',
      method: 'GET',
      url: this.profileUrl,
      headers: 'session',
      accepted: below400,
      convention: 'session',
      decode: User.fromJson,
      // The fallback is a User too, built without arguments, so a caller has to look at its fields
      // to tell it from a decoded profile.
      fallback: () => new User(),
    });
  }

  /** Sends only the fields present on `user`; {} when none is. */
  updateUser(user: User): Promise<GetResponse> {
    // A null or undefined field leaves no key, but empty text is sent: pseudoUser 'Ines' with
    // phoneUser '' and the rest absent gives { pseudo: 'Ines', phone: '' }. E-mail and password
    // are not copied, so changes to them on the object are not sent from here.
    const body: Record<string, string> = {};
    if (user.pseudoUser != null) body.pseudo = user.pseudoUser;
    if (user.phoneUser != null) body.phone = user.phoneUser;
    if (user.adresseUser != null) body.address = user.adresseUser;
    if (user.fullName != null) body.fullName = user.fullName;
    return this.client.callForStatus({
      name: 'updateUser',
      method: 'POST',
      url: this.updateProfileUrl,
      headers: 'session',
      body,
      accepted: success,
      convention: 'session',
    });
  }

  /**
   * The request has no body and names no user, so the session headers are all that can tell whose
   * profile is meant.
   */
  deleteUser(): Promise<GetResponse> {
    return this.client.callForStatus({
      name: 'deleteUser',
      method: 'DELETE',
      url: this.deleteProfileUrl,
      headers: 'session',
      accepted: success,
      convention: 'session',
    });
  }

  /** Checks the code mailed for a password recovery. */
  forgotPasswordTokenValidation(
    token: string | null | undefined,
    email: string | null | undefined,
  ): Promise<GetResponse> {
    // Asks for 'contentType' headers where the sign-in calls ask for 'session'; the token and
    // e-mail in the body identify the recovery.
    return this.client.callForStatus({
      name: 'forgotPasswordTokenValidation',
      method: 'POST',
      url: this.forgotPasswordTokenUrl,
      headers: 'contentType',
      body: { token: token ?? null, email: email ?? null },
      accepted: success,
      convention: 'public',
    });
  }

  /**
   * Sends the token and e-mail again because nothing is kept from forgotPasswordTokenValidation:
   * the caller must hold on to both between the two steps.
   */
  resetPassword(
    token: string | null | undefined,
    email: string | null | undefined,
    password: string | null | undefined,
  ): Promise<GetResponse> {
    return this.client.callForStatus({
      name: 'resetPassword',
      method: 'POST',
      url: this.resetPasswordUrl,
      headers: 'contentType',
      body: { token: token ?? null, email: email ?? null, password: password ?? null },
      accepted: success,
      convention: 'public',
    });
  }

  /**
   * The new password comes first and the old one second; both have the same type, so the compiler
   * does not notice a swapped call.
   */
  changePassword(
    newPassword: string | null | undefined,
    oldPassword: string | null | undefined,
  ): Promise<GetResponse> {
    return this.client.callForStatus({
      name: 'changePassword',
      method: 'POST',
      url: this.changePasswordUrl,
      headers: 'session',
      body: { newPassword: newPassword ?? null, oldPassword: oldPassword ?? null },
      accepted: success,
      convention: 'session',
    });
  }
}
