import { createContext, useContext, useEffect, useReducer } from 'react';

import type { LoginData } from './login_data';
import { ChangeNotifier } from './widgets/animation/animation_controller';

/**
 * The host's answer to a submit: `null` when it succeeded, otherwise the text to show.
 * An empty text is a failure too.
 */
export type SubmitResult = string | null;

export type LoginCallback = (data: LoginData) => Promise<SubmitResult>;
export type RecoverCallback = (email: string) => Promise<SubmitResult>;

export enum AuthMode {
  Login = 'Login',
  Signup = 'Signup',
}

/** The card's shared model: the host's callbacks, the mode and what the user typed. */
export class Auth extends ChangeNotifier {
  private currentMode = AuthMode.Login;
  private currentEmail = '';
  private currentPassword = '';
  private currentConfirmPassword = '';

  constructor(
    readonly onLogin: LoginCallback,
    readonly onSignup: LoginCallback,
    readonly onRecoverPassword: RecoverCallback,
  ) {
    super();
  }

  get mode(): AuthMode {
    return this.currentMode;
  }

  set mode(value: AuthMode) {
    this.currentMode = value;
    this.notifyListeners();
  }

  get email(): string {
    return this.currentEmail;
  }

  set email(value: string) {
    this.currentEmail = value;
    this.notifyListeners();
  }

  get password(): string {
    return this.currentPassword;
  }

  set password(value: string) {
    this.currentPassword = value;
    this.notifyListeners();
  }

  get confirmPassword(): string {
    return this.currentConfirmPassword;
  }

  set confirmPassword(value: string) {
    this.currentConfirmPassword = value;
    this.notifyListeners();
  }

  /** Toggles between login and sign-up and returns the new mode. */
  switchAuth(): AuthMode {
    this.mode = this.currentMode === AuthMode.Login ? AuthMode.Signup : AuthMode.Login;
    return this.currentMode;
  }
}

/** Messages provided beside `Auth`; every text of the card is a localization key. */
export class LoginMessages extends ChangeNotifier {}

const AuthContext = createContext<Auth | null>(null);
const LoginMessagesContext = createContext<LoginMessages | null>(null);

export const AuthProvider = AuthContext.Provider;
export const LoginMessagesProvider = LoginMessagesContext.Provider;

/** The card's `Auth`; with `listen`, the caller redraws on each change of it. */
export function useAuth(listen = false): Auth {
  const auth = useContext(AuthContext);
  if (!auth) throw new Error('useAuth outside AnimatedLogin');
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!listen) return;
    auth.addListener(redraw);
    return () => auth.removeListener(redraw);
  }, [auth, listen]);
  return auth;
}

export function useLoginMessages(): LoginMessages | null {
  return useContext(LoginMessagesContext);
}
