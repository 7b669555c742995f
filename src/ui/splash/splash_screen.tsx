import type { ComponentType, ReactElement } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../constants/app_theme';
import { loginScreen } from '../../modules/app/app_screens';
import type { GetResponse } from '../../models/responses/get_response';
import type { User } from '../../models/user/user';
import { preloadHttpLibrary } from '../../network/api/rest_client';
import { showErrorToast } from '../../widgets/toasts';
import { startAppFonts } from '../../utils/app_fonts';
import { AppLocalizations } from '../../utils/app_localizations';
import { appNavigator } from '../../utils/navigation';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { readCurrentUser, SharedPref } from '../../utils/shared_pref';
import type { AppleSignIn } from '../login/apple_sign_in';
import type { LoginBloc } from '../login/login_bloc';
import type { LoginScreenProps } from '../login/login_screen';
import { AnimatedBuilder } from '../login/widgets/animation/animated_builder';
import {
  AnimationController,
  type FrameScheduler,
} from '../login/widgets/animation/animation_controller';
import { Curves } from '../login/widgets/animation/curves';
import { ConnectionErrorScreen } from './connection_error_screen';
import type { InfoBloc } from './info_bloc';
import { SlideFadeIn } from './slide_fade_in';
import { UpdateVersionScreen } from './update_version_screen';

/** This client's own version: any other published version, older or newer, asks for an update. */
export const ownVersion = '0.0.1';
/** The logo's reveal. */
export const revealMs = 800;
/** How long the splash stays once it knows where to go. */
export const holdMs = 1500;

const CURRENT_USER = 'currentUser';

const logo = require('../../../assets/images/logo_png.png');

export interface SplashScreenProps {
  infoBloc: InfoBloc;
  loginBloc: LoginBloc;
  /** For the login screen the splash shows itself. */
  appleSignIn: () => AppleSignIn;
  /** The reveal's clock (tests). */
  scheduler?: FrameScheduler;
  /** Resolves once the app's fonts are loaded or no longer waited for (tests). */
  fontsLoaded?: () => Promise<void>;
  /** The login screen's code, tried twice before it is given up (tests). */
  loadLoginScreen?: () => Promise<ComponentType<LoginScreenProps>>;
}

/** The outcome of the automatic sign-in with the stored user. */
export type SignInOutcome = 'signedIn' | 'notSignedIn';

/**
 * Reveals the logo, checks the server's version and decides where the user goes: the login
 * screen, the home screen through the automatic sign-in, the update screen or the
 * connection-error screen.
 */
export class SplashScreenState extends ScreenState {
  /** The stored user, once the automatic sign-in has read it. */
  user: User | undefined;
  readonly infoBloc: InfoBloc;
  private readonly sharedPref = new SharedPref();
  readonly loginBloc: LoginBloc;
  readonly reveal: AnimationController;
  private readonly appleSignIn: () => AppleSignIn;
  private readonly fontsLoaded: () => Promise<void>;
  private fonts: Promise<void> = Promise.resolve();
  private holdTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly loadLoginScreen: () => Promise<ComponentType<LoginScreenProps>>;
  private loginScreen: Promise<ComponentType<LoginScreenProps>> | null = null;
  private loadsStarted = false;

  constructor(props: SplashScreenProps) {
    super();
    this.infoBloc = props.infoBloc;
    this.loginBloc = props.loginBloc;
    this.appleSignIn = props.appleSignIn;
    this.fontsLoaded = props.fontsLoaded ?? startAppFonts;
    this.loadLoginScreen = props.loadLoginScreen ?? loginScreen.preload;
    this.reveal = new AnimationController({ duration: revealMs, scheduler: props.scheduler });
  }

  override initState(): void {
    void this.run();
  }

  /**
   * The logo's image is drawn (or could not be): once that frame is painted, what the next
   * screens need starts coming, so that nothing competes with the logo for its first frame.
   */
  readonly logoDrawn = (): void => {
    requestAnimationFrame(() => setTimeout(() => this.startLoads(), 0));
  };

  /** The fonts, the login screen's code and the HTTP library, which come while the logo is revealed. */
  private startLoads(): void {
    if (this.loadsStarted || !this.mounted) return;
    this.loadsStarted = true;
    this.fonts = this.fontsLoaded();
    // So that the move to the login screen waits for nothing; a failed load shows up where the
    // screen is built.
    this.loginScreen = this.loadLoginScreen();
    this.loginScreen.catch(() => {});
    preloadHttpLibrary();
  }

  override dispose(): void {
    this.reveal.dispose();
    if (this.holdTimer !== null) clearTimeout(this.holdTimer);
    this.holdTimer = null;
  }

  private async run(): Promise<void> {
    // The version request starts only once the logo is fully shown.
    const revealed = await this.reveal.forward();
    if (!revealed || !this.mounted) return;
    // At the latest now, if the image never said it was drawn.
    this.startLoads();
    // The logo is the only thing shown so far: every text from here on is in the app's fonts.
    await this.fonts;
    if (!this.mounted) return;
    const next = await this.nextScreen();
    if (next === null || !this.mounted) return;
    this.holdTimer = setTimeout(() => {
      this.holdTimer = null;
      if (!this.mounted) return;
      // Not through the route table: the splash shows the page itself, with its own entrance.
      appNavigator().replaceWithPage(() => <SlideFadeIn>{next}</SlideFadeIn>, {
        transition: 'none',
      });
    }, holdMs);
  }

  /**
   * The screen to show next, or null when the splash must not navigate: after a successful
   * automatic sign-in (the sign-in itself goes to "/home"), or once the splash is gone.
   */
  async nextScreen(): Promise<ReactElement | null> {
    let response: GetResponse | undefined;
    try {
      response = await this.infoBloc.getLatestVersion();
    } catch {
      response = undefined;
    }
    if (!this.mounted) return null;
    const version = response?.message;
    if (version == null || version === 'error') return this.connectionError();
    if (version !== ownVersion) return <UpdateVersionScreen />;
    if (await this.sharedPref.containsKey(CURRENT_USER)) {
      if (!this.mounted) return null;
      const outcome = await this.loginUser();
      if (!this.mounted || outcome === 'signedIn') return null;
    }
    let LoginScreen: ComponentType<LoginScreenProps>;
    try {
      LoginScreen = await (this.loginScreen ?? this.loadLoginScreen());
    } catch (error) {
      console.log(`splash: ${error instanceof Error ? error.message : String(error)}`);
      return this.mounted ? this.connectionError() : null;
    }
    if (!this.mounted) return null;
    return <LoginScreen loginBloc={this.loginBloc} appleSignIn={this.appleSignIn} />;
  }

  private connectionError(): ReactElement {
    void showErrorToast(AppLocalizations.current().translate('problem_connection'));
    return <ConnectionErrorScreen />;
  }

  /** Signs in again with the stored user, on the session token saved at the last sign-in. */
  async loginUser(): Promise<SignInOutcome> {
    // An unreadable or undecodable stored user reads as the empty user, who has no e-mail.
    const user = await readCurrentUser(this.sharedPref);
    this.user = user;
    // Only the id: the stored user holds personal data.
    if (user.id != null) console.log(`splash: stored user ${user.id}`);
    const email = user.emailUser;
    if (email == null || email === '') return 'notSignedIn';

    let reachedHome: Promise<boolean> | null = null;
    const refusal = await this.loginBloc.loginWithGoogle(email, null, {
      onSessionOpened: (profileStep) => {
        reachedHome = profileStep;
      },
    });
    if (refusal !== undefined) return 'notSignedIn';
    // The session was granted, but the user is signed in only once the profile has arrived and
    // the stack went to "/home"; otherwise the login screen rather than the logo for ever.
    const home: Promise<boolean> | null = reachedHome;
    if (home === null) return 'signedIn';
    return (await home) ? 'signedIn' : 'notSignedIn';
  }
}

/** Route "/splash": the first screen of the app, and where a connection retry starts over. */
export function SplashScreen(props: SplashScreenProps) {
  const state = useScreenState(() => new SplashScreenState(props));
  const { width, height } = useWindowDimensions();
  const size = Math.round(Math.min(width, height) * 0.2);
  return (
    <View style={styles.page} testID="splash">
      <AnimatedBuilder
        animation={state.reveal}
        builder={() => (
          // The clip grows from the logo's middle line, the logo staying centred in it.
          <View
            testID="splash-logo"
            style={[
              styles.clip,
              { width: size, height: size * Curves.easeInCirc.transform(state.reveal.value) },
            ]}
          >
            <Image
              source={logo}
              style={{ width: size, height: size }}
              accessibilityLabel="Varnabel"
              resizeMode="contain"
              onLoad={state.logoDrawn}
              onError={state.logoDrawn}
            />
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: AppColors.offWhite,
    alignItems: 'center',
    justifyContent: 'center',
  },
  clip: { overflow: 'hidden', justifyContent: 'center', alignItems: 'center' },
});
