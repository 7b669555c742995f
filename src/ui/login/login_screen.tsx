import { useLayoutEffect, useMemo } from 'react';
import { Platform, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appNavigator } from '../../utils/navigation';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { KeyboardDismissArea } from '../../widgets/keyboard_dismiss_area';
import { AnimatedLogin } from './animated_login';
import type { AppleSignIn } from './apple_sign_in';
import type { SubmitResult } from './auth';
import { googleButtonPressed } from './google_sign_in';
import type { LoginBloc } from './login_bloc';
import type { LoginData } from './login_data';
import { loginScreenTheme, loginTeal } from './login_screen_theme';
import { useTranslate, type Translate } from './use_translate';
import { cssColor } from './widgets/colors';

/** The fixed wait before each of the card's requests. */
export const loginTime = 2250;

const logo = require('../../../assets/images/logo_png.png');

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** What the login screen asks of the bloc. */
export type LoginScreenBloc = Pick<LoginBloc, 'login' | 'sendMail' | 'loginWithGoogle'>;

export interface LoginScreenDeps {
  loginBloc: LoginScreenBloc;
  /** The Apple flow, asked for only when its button is pressed (iOS). */
  appleSignIn: () => AppleSignIn;
  translate: Translate;
}

/** What the card's submits do, and where the user goes once its success animation is over. */
export class LoginScreenState extends ScreenState {
  /** "login" or "register": which submit succeeded last. */
  mode = '';
  email = '';
  password = '';
  readonly loginBloc: LoginScreenBloc;
  private deps: LoginScreenDeps;

  constructor(deps: LoginScreenDeps) {
    super();
    this.deps = deps;
    this.loginBloc = deps.loginBloc;
  }

  update(deps: LoginScreenDeps): void {
    this.deps = deps;
  }

  /** A failure's text; never empty, so that a missing translation cannot read as success. */
  private failure(key: string): string {
    return this.deps.translate(key) || key;
  }

  readonly authUser = async (data: LoginData): Promise<SubmitResult> => {
    await wait(loginTime);
    this.mode = 'login';
    const response = await this.loginBloc.login(data.name, data.password);
    return response.status === true ? null : this.failure('mdp_email_incorrect');
  };

  readonly registerUser = async (data: LoginData): Promise<SubmitResult> => {
    await wait(loginTime);
    this.mode = 'register';
    this.email = data.name;
    this.password = data.password;
    return null;
  };

  readonly recoverPassword = async (email: string): Promise<SubmitResult> => {
    await wait(loginTime);
    const response = await this.loginBloc.sendMail(email);
    if (response.status === true) {
      void appNavigator().pushNamed('/login/recoverPassword', { email });
      return null;
    }
    return this.failure(response.message === 'error' ? 'problem_connection' : 'email_non_assigné');
  };

  readonly submitAnimationCompleted = (): void => {
    // A screen the profile's own clear to "/home" has already removed leaves the stack alone.
    if (!this.mounted) return;
    if (this.mode.startsWith('l')) {
      appNavigator().popAndPushNamed('/home');
    } else if (this.mode.startsWith('r')) {
      appNavigator().popAndPushNamed('/login/register', {
        email: this.email,
        password: this.password,
      });
    }
  };

  readonly googleSignIn = (): void => {
    void googleButtonPressed(this.loginBloc);
  };

  readonly appleSignIn = (): void => {
    void this.deps.appleSignIn().signInWithApple();
  };
}

export interface LoginScreenProps {
  loginBloc: LoginScreenBloc;
  appleSignIn: () => AppleSignIn;
}

/** Route "/login": the animated sign-in card and what its submits do. */
export function LoginScreen({ loginBloc, appleSignIn }: LoginScreenProps) {
  const translate = useTranslate();
  const deps = { loginBloc, appleSignIn, translate };
  const state = useScreenState(() => new LoginScreenState(deps));
  useLayoutEffect(() => state.update(deps));
  const theme = useMemo(() => loginScreenTheme(), []);

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: cssColor(loginTeal) }}>
      <KeyboardDismissArea style={{ flex: 1, padding: 20 }}>
        <View style={{ flex: 1 }}>
          <AnimatedLogin
            title={translate('app_abreviation')}
            logo={logo}
            theme={theme}
            onLogin={state.authUser}
            onSignup={state.registerUser}
            onRecoverPassword={state.recoverPassword}
            onSubmitAnimationCompleted={state.submitAnimationCompleted}
            onGoogleSignIn={state.googleSignIn}
            onAppleSignIn={Platform.OS === 'ios' ? state.appleSignIn : undefined}
          />
        </View>
      </KeyboardDismissArea>
    </SafeAreaView>
  );
}
