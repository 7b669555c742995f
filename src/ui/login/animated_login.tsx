import { useLayoutEffect, useMemo } from 'react';
import {
  Image,
  ScrollView,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import {
  Auth,
  AuthProvider,
  LoginMessages,
  LoginMessagesProvider,
  type LoginCallback,
  type RecoverCallback,
} from './auth';
import { AuthCard } from './auth_card';
import { cardLoadingDuration } from './auth_card_timeline';
import {
  LoginThemeProvider,
  mergeTheme,
  type LoginTheme,
  type MergedLoginTheme,
} from './login_theme';
import { defaultEmailValidator, defaultPasswordValidator } from './validators';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import {
  AnimationController,
  type AnimationStatus,
} from './widgets/animation/animation_controller';
import { Curves } from './widgets/animation/curves';
import { FadeDirection, FadeIn } from './widgets/fade_in';
import { GradientBox } from './widgets/gradient_box';
import { StringHelper } from './widgets/helpers';
import { NullWidget } from './widgets/null_widget';
import { toTextStyle } from './widgets/style';
import { useSize } from './widgets/use_size';
import { Text } from '../../widgets/themed_text';

/** The wait before the card and the header come in. */
export const startDelay = 1000;
export const logoMaxHeight = 80;

/** Where the card and the header go on a screen `screenHeight` high. */
export function loginPageGeometry(screenHeight: number) {
  // Kept at 0 or more, so that a very short window still lays out and scrolls.
  const cardTop = Math.max(0, screenHeight / 2 - 150);
  const headerHeight = Math.max(0, cardTop - 15);
  return { cardTop, headerHeight };
}

/** The logo's height, or null when there is no room for the whole 80: it is never shrunk. */
export function headerLogoHeight(headerHeight: number, titleHeight: number): number | null {
  const height = Math.min(headerHeight - titleHeight - 15, logoMaxHeight);
  return height >= logoMaxHeight ? height : null;
}

export interface AnimatedLoginProps {
  /** Signs up; resolves with null when it succeeded, otherwise with the text to show. */
  onSignup: LoginCallback;
  /** Signs in; resolves with null when it succeeded, otherwise with the text to show. */
  onLogin: LoginCallback;
  /** Asks for a recovery mail; resolves with null when it was sent, otherwise the text. */
  onRecoverPassword: RecoverCallback;
  title?: string;
  logo: ImageSourcePropType;
  theme: LoginTheme;
  /** Called once a successful sign-in or sign-up has finished its animation. */
  onSubmitAnimationCompleted: () => void;
  /** Starts the Google sign-in flow; the card shows nothing of its outcome. */
  onGoogleSignIn?: () => void;
  /** Starts the Apple sign-in flow (iOS only); the card shows nothing of its outcome. */
  onAppleSignIn?: () => void;
}

/** The sign-in page's state: the start-up animations of the header and the card. */
export class AnimatedLoginState extends ScreenState {
  readonly loadingController = new AnimationController({ duration: cardLoadingDuration });
  readonly logoController = new AnimationController({ duration: cardLoadingDuration });
  readonly titleController = new AnimationController({ duration: cardLoadingDuration });
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private auth: Auth | null = null;

  constructor(public props: AnimatedLoginProps) {
    super();
  }

  update(props: AnimatedLoginProps): void {
    this.props = props;
  }

  override initState(): void {
    this.loadingController.addStatusListener(this.handleLoadingStatus);
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      if (this.mounted) void this.loadingController.forward();
    }, startDelay);
  }

  override dispose(): void {
    if (this.startTimer) clearTimeout(this.startTimer);
    this.startTimer = null;
    this.loadingController.dispose();
    this.logoController.dispose();
    this.titleController.dispose();
    this.auth?.dispose();
  }

  /** The card's shared model, made from the host's callbacks the first time it is needed. */
  getAuth(): Auth {
    this.auth ??= new Auth(this.props.onLogin, this.props.onSignup, this.props.onRecoverPassword);
    return this.auth;
  }

  private readonly handleLoadingStatus = (status: AnimationStatus): void => {
    if (status === 'forward') {
      void this.logoController.forward();
      void this.titleController.forward();
    } else if (status === 'reverse') {
      void this.logoController.reverse();
      void this.titleController.reverse();
    }
  };

  /** Slides the logo and the title out when a submit succeeds. */
  readonly reverseHeaderAnimation = (): void => {
    void this.logoController.reverse();
    void this.titleController.reverse();
  };
}

/**
 * The whole sign-in page: a gradient, a header with the logo and the title, and the card.
 * It does no server work: the host's callbacks do.
 */
export function AnimatedLogin(props: AnimatedLoginProps) {
  const state = useScreenState(() => new AnimatedLoginState(props));
  useLayoutEffect(() => state.update(props));
  const theme = useMemo(() => mergeTheme(props.theme), [props.theme]);
  const { height } = useWindowDimensions();
  const { cardTop, headerHeight } = loginPageGeometry(height);
  const auth = state.getAuth();
  const messages = new LoginMessages();

  return (
    <LoginThemeProvider value={theme}>
      <AuthProvider value={auth}>
        <LoginMessagesProvider value={messages}>
          <View style={{ flex: 1 }}>
            <GradientBox colors={[theme.primaryColor, theme.primaryColorDark]} />
            <ScrollView keyboardShouldPersistTaps="handled">
              <View style={{ alignItems: 'center' }}>
                <AuthCard
                  paddingTop={cardTop}
                  loadingController={state.loadingController}
                  emailValidator={AnimatedLogin.defaultEmailValidator}
                  passwordValidator={AnimatedLogin.defaultPasswordValidator}
                  onSubmit={state.reverseHeaderAnimation}
                  onSubmitCompleted={props.onSubmitAnimationCompleted}
                  onGoogleSignIn={props.onGoogleSignIn}
                  onAppleSignIn={props.onAppleSignIn}
                />
                <View style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
                  <Header
                    logo={props.logo}
                    title={props.title}
                    height={headerHeight}
                    theme={theme}
                    logoController={state.logoController}
                    titleController={state.titleController}
                  />
                </View>
              </View>
            </ScrollView>
          </View>
        </LoginMessagesProvider>
      </AuthProvider>
    </LoginThemeProvider>
  );
}

/** The fixed checks of the card's fields; the host cannot replace them. */
AnimatedLogin.defaultEmailValidator = defaultEmailValidator;
AnimatedLogin.defaultPasswordValidator = defaultPasswordValidator;

interface HeaderProps {
  logo: ImageSourcePropType;
  title?: string;
  height: number;
  theme: MergedLoginTheme;
  logoController: AnimationController;
  titleController: AnimationController;
}

function Header({ logo, title, height, theme, logoController, titleController }: HeaderProps) {
  const hasTitle = !StringHelper.isNullOrEmpty(title);
  const [measured, onTitleLayout] = useSize();
  // The room kept is that of one line at size 48, whatever size the title is drawn in.
  const titleHeight = hasTitle ? Math.ceil(measured.height) : 0;
  const logoHeight = headerLogoHeight(height, titleHeight);
  const titleStyle = toTextStyle(theme.titleStyle);
  const asset = Image.resolveAssetSource?.(logo);
  const aspect = asset && asset.width > 0 && asset.height > 0 ? asset.width / asset.height : 1;

  return (
    <View style={{ height, justifyContent: 'flex-end', alignItems: 'center' }}>
      {hasTitle && (
        <View
          style={{ position: 'absolute', opacity: 0, top: 0, left: 0, width: 10000 }}
          pointerEvents="none"
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text
            numberOfLines={1}
            onLayout={onTitleLayout}
            style={[titleStyle, { fontSize: 48, alignSelf: 'flex-start' }]}
          >
            {title}
          </Text>
        </View>
      )}
      {logoHeight !== null ? (
        <FadeIn
          controller={logoController}
          offset={0.25}
          fadeDirection={FadeDirection.topToBottom}
          curve={Curves.easeOut}
        >
          <Image
            testID="header-logo"
            source={logo}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            style={{ height: logoHeight, width: logoHeight * aspect }}
          />
        </FadeIn>
      ) : (
        <NullWidget />
      )}
      <View style={{ height: 15 }} />
      <FadeIn
        controller={titleController}
        offset={0.5}
        fadeDirection={FadeDirection.topToBottom}
        curve={Curves.easeOut}
      >
        {hasTitle ? <Text style={titleStyle}>{title}</Text> : <NullWidget />}
      </FadeIn>
      <View style={{ height: 15 }} />
    </View>
  );
}
