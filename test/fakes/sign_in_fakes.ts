// Fakes of the sign-in screens' neighbours: a navigator that keeps route arguments and toasts,
// a scripted bloc, and the identity providers' SDK adapters.
import type { ReactElement } from 'react';

import { GetResponse } from '../../src/models/responses/get_response';
import { LoginResponse } from '../../src/models/responses/login_response';
import type { User } from '../../src/models/user/user';
import type {
  AppleAuthentication,
  AppleIdCredential,
  FirebaseAuthentication,
  FirebaseUser,
  GoogleAccount,
  GoogleSignInClient,
} from '../../src/platform/sign_in_providers';
import type { LoginBloc } from '../../src/ui/login/login_bloc';
import type { AppNavigator, OverlayOptions, RouteArgs } from '../../src/utils/navigation';

/** Lets the answers already given, and what they set off, run to their end. */
export const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

export interface ShownToast {
  kind: string;
  message: string;
}

/** A route stack that keeps each move's arguments and the toasts shown, in order. */
export class SignInNavigator implements AppNavigator {
  readonly stack: string[];
  readonly moves: string[] = [];
  readonly args: (RouteArgs | undefined)[] = [];
  readonly toasts: ShownToast[] = [];
  /** The dialogs shown, as rendered elements. */
  readonly dialogs: ReactElement[] = [];
  /** Moves and toasts in the order they happened. */
  readonly events: string[] = [];

  constructor(initial: string[] = ['/login']) {
    this.stack = [...initial];
  }

  private move(description: string, args: RouteArgs | undefined): void {
    this.moves.push(description);
    this.events.push(description);
    this.args.push(args);
  }

  pushNamed<T>(route: string, args?: RouteArgs): Promise<T | undefined> {
    this.move(`push ${route}`, args);
    this.stack.push(route);
    return Promise.resolve(undefined);
  }

  pushNamedAndClear(route: string, args?: RouteArgs): void {
    this.move(`clear to ${route}`, args);
    this.stack.splice(0, this.stack.length, route);
  }

  popAndPushNamed(route: string, args?: RouteArgs): void {
    this.move(`pop and push ${route}`, args);
    this.stack.pop();
    this.stack.push(route);
  }

  replaceNamed(route: string, args?: RouteArgs): void {
    this.move(`replace with ${route}`, args);
    this.stack[this.stack.length - 1] = route;
  }

  replaceWithPage(): void {
    this.move('replace with a page', undefined);
    this.stack[this.stack.length - 1] = '(page)';
  }

  pop(): void {
    this.move('pop', undefined);
    this.stack.pop();
  }

  popUntil(route: string): void {
    this.move(`pop until ${route}`, undefined);
    const index = this.stack.lastIndexOf(route);
    if (index >= 0) this.stack.splice(index + 1);
  }

  pushOverlay<T>(render: () => ReactElement, options: OverlayOptions): Promise<T | undefined> {
    const element = render();
    const props = element.props as { kind?: string; message?: string };
    if (options.kind === 'toast') {
      this.toasts.push({ kind: props.kind ?? '?', message: props.message ?? '' });
      this.events.push(`${props.kind} toast`);
    } else {
      this.dialogs.push(element);
      this.events.push('dialog');
    }
    this.stack.push('(overlay)');
    // Like a real overlay: it stays until it is closed.
    return new Promise<T | undefined>(() => {});
  }

  pushPage<T>(): Promise<T | undefined> {
    this.move('push page', undefined);
    this.stack.push('(page)');
    return Promise.resolve(undefined);
  }
}

type Answer<T> = T | Promise<T>;

/** A `LoginBloc` that answers from a script and records every call with its arguments. */
export class ScriptedLoginBloc {
  readonly calls: string[] = [];
  loginAnswer: () => Answer<LoginResponse> = () =>
    new LoginResponse({ status: true, message: '', accessToken: 'T' });
  loginWithGoogleAnswer: () => Answer<LoginResponse | undefined> = () => undefined;
  addUserAnswer: () => Answer<GetResponse> = () => new GetResponse({ status: true, message: '' });
  sendMailAnswer: () => Answer<GetResponse> = () => new GetResponse({ status: true, message: '' });
  tokenAnswer: () => Answer<GetResponse> = () => new GetResponse({ status: true, message: '' });
  resetAnswer: () => Answer<GetResponse> = () => new GetResponse({ status: true, message: '' });

  async login(email: string, password: string): Promise<LoginResponse> {
    this.calls.push(`login ${email} ${password}`);
    return this.loginAnswer();
  }

  async loginWithGoogle(
    email: string | null | undefined,
    idToken?: string | null,
  ): Promise<LoginResponse | undefined> {
    this.calls.push(`loginWithGoogle ${email} ${idToken}`);
    return this.loginWithGoogleAnswer();
  }

  async addUser(user: User): Promise<GetResponse> {
    this.calls.push(`addUser ${user.emailUser} ${user.pseudoUser} ${user.password}`);
    return this.addUserAnswer();
  }

  async sendMail(email: string | null | undefined): Promise<GetResponse> {
    this.calls.push(`sendMail ${email}`);
    return this.sendMailAnswer();
  }

  async forgetPasswordTokenVlaidation(
    code: string | null | undefined,
    email: string | null | undefined,
  ): Promise<GetResponse> {
    this.calls.push(`checkCode ${code} ${email}`);
    return this.tokenAnswer();
  }

  async resetPassword(
    code: string | null | undefined,
    email: string | null | undefined,
    password: string | null | undefined,
  ): Promise<GetResponse> {
    this.calls.push(`reset ${code} ${email} ${password}`);
    return this.resetAnswer();
  }

  /** Typed as the bloc for the code under test, which uses only the methods above. */
  asBloc(): LoginBloc {
    return this as unknown as LoginBloc;
  }
}

/** Google Sign-In: each `signIn` takes the next scripted outcome of the account picker. */
export class FakeGoogleSignInClient implements GoogleSignInClient {
  readonly calls: string[] = [];
  /** The picker's outcomes, in order: an account, null (backed out) or an error. */
  picks: (GoogleAccount | null | Error)[] = [];
  token: string | null | Error = 'google-id-token';
  signOutFails = false;
  private current: GoogleAccount | null = null;

  constructor(current: GoogleAccount | null = null) {
    this.current = current;
  }

  async signOut(): Promise<void> {
    this.calls.push('signOut');
    if (this.signOutFails) throw Object.assign(new Error('sign-out failed'), { code: 'SIGN_OUT' });
    this.current = null;
  }

  async signIn(): Promise<GoogleAccount | null> {
    this.calls.push('signIn');
    const pick = this.picks.shift() ?? null;
    if (pick instanceof Error) throw pick;
    this.current = pick;
    return pick;
  }

  currentUser(): GoogleAccount | null {
    return this.current;
  }

  async idToken(): Promise<string | null> {
    if (this.token instanceof Error) throw this.token;
    return this.current ? this.token : null;
  }
}

/** The Apple sheet: hands back `credential`, or rejects with `error`. */
export class FakeAppleAuthentication implements AppleAuthentication {
  readonly nonces: string[] = [];
  credential: AppleIdCredential = { identityToken: 'apple-identity-token' };
  error: Error | null = null;

  async requestCredential(hashedNonce: string): Promise<AppleIdCredential> {
    this.nonces.push(hashedNonce);
    if (this.error) throw this.error;
    return this.credential;
  }
}

/** Firebase Authentication: signs in as `user`, or rejects with `error`. */
export class FakeFirebaseAuthentication implements FirebaseAuthentication {
  readonly signIns: { identityToken: string; rawNonce: string }[] = [];
  error: Error | null = null;
  user: FirebaseUser = {
    email: 'apple.user@example.com',
    getIdToken: async () => 'firebase-id-token',
  };

  async signInWithApple(identityToken: string, rawNonce: string): Promise<FirebaseUser> {
    this.signIns.push({ identityToken, rawNonce });
    if (this.error) throw this.error;
    return this.user;
  }
}
