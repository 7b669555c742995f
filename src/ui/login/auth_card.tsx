import { useEffect, useLayoutEffect, type ReactNode } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';

import { Auth, useAuth } from './auth';
import {
  cardFlipAngle,
  cardFlipTransform,
  cardTransform,
  formLoadingDuration,
  formLoadingReverseDuration,
  pageTransform,
  pageTurnDuration,
  routeTransitionDuration,
  routeTransitionValues,
  stretchTargets,
  type StretchTargets,
} from './auth_card_timeline';
import { LoginCard } from './login_card';
import { useLoginTheme } from './login_theme';
import { RecoverCard } from './recover_card';
import type { Validator } from './validators';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { AnimatedBuilder } from './widgets/animation/animated_builder';
import { AnimatedNumber } from './widgets/animation/animated_number';
import {
  AnimationController,
  type AnimationStatus,
} from './widgets/animation/animation_controller';
import { Curves } from './widgets/animation/curves';
import { cssColor } from './widgets/colors';
import { paddingStyle } from './widgets/helpers';
import { ScaleDown } from './widgets/scale_down';
import { radiiStyle, shapeRadii } from './widgets/style';
import { useSize, type Size } from './widgets/use_size';

export interface AuthCardProps {
  /** Space above the card. */
  paddingTop: number;
  /** The page's card-loading controller: the card turns in while it runs forward. */
  loadingController: AnimationController;
  emailValidator: Validator;
  passwordValidator: Validator;
  /** Called when the success transition starts. */
  onSubmit: () => void;
  /** Called when the success transition has finished. */
  onSubmitCompleted: () => void;
  onGoogleSignIn?: () => void;
  onAppleSignIn?: () => void;
}

/** The card's state: its loading, page turns and success transition. */
export class AuthCardState extends ScreenState {
  isLoadingFirstTime = true;
  pageIndex = 0;
  /** Position of the page view: 0 shows the login page, 1 the recovery page. */
  readonly pageController = new AnimatedNumber(pageTurnDuration, 0, Curves.ease);
  readonly formLoadingController = new AnimationController({
    duration: formLoadingDuration,
    reverseDuration: formLoadingReverseDuration,
  });
  readonly routeTransitionController = new AnimationController({
    duration: routeTransitionDuration,
  });
  /** Set when a submit succeeds; until then the card is not stretched. */
  stretch: StretchTargets | null = null;
  /** The login page's laid-out size. */
  loginPageSize: Size = { width: 0, height: 0 };
  private successRunning = false;

  constructor(
    public props: AuthCardProps,
    readonly auth: Auth,
    public screen: Size,
  ) {
    super();
  }

  update(props: AuthCardProps, screen: Size): void {
    this.props = props;
    this.screen = screen;
  }

  override initState(): void {
    this.props.loadingController.addStatusListener(this.handleLoadingStatus);
  }

  override dispose(): void {
    this.props.loadingController.removeStatusListener(this.handleLoadingStatus);
    this.pageController.dispose();
    this.formLoadingController.dispose();
    this.routeTransitionController.dispose();
  }

  private readonly handleLoadingStatus = (status: AnimationStatus): void => {
    if (status !== 'completed' || !this.isLoadingFirstTime) return;
    this.setState(() => (this.isLoadingFirstTime = false));
    void this.formLoadingController.forward();
  };

  /**
   * After a change of the screen's metrics the form shows complete at once; never while the
   * success transition is shrinking it away.
   */
  onMetricsChanged(): void {
    if (this.isLoadingFirstTime || this.successRunning) return;
    this.formLoadingController.value = 1;
  }

  /** Turns to the recovery page (true) or back to the login page (false). */
  readonly switchRecovery = (recovery: boolean): void => {
    this.setState(() => (this.pageIndex = recovery ? 1 : 0));
    void this.pageController.animateTo(recovery ? 1 : 0);
  };

  /** The success transition; resolves once it has finished. */
  async forwardChangeRouteAnimation(): Promise<void> {
    this.successRunning = true;
    this.stretch = stretchTargets(this.auth.mode, this.screen, this.loginPageSize);
    this.props.onSubmit();
    // Chained on the shrink ending, even if something cut it short.
    await this.formLoadingController.reverse();
    if (!this.mounted) return;
    await this.routeTransitionController.forward();
  }

  readonly onLoginSubmitCompleted = (): void => {
    void this.forwardChangeRouteAnimation().then(() => {
      if (this.mounted) this.props.onSubmitCompleted();
    });
  };

  readonly onLoginPageLayout = (e: LayoutChangeEvent): void => {
    const { width, height } = e.nativeEvent.layout;
    this.loginPageSize = { width, height };
  };
}

/** The card in the middle of the sign-in page, with its login and recovery pages. */
export function AuthCard(props: AuthCardProps) {
  const auth = useAuth();
  const { width, height } = useWindowDimensions();
  const state = useScreenState(() => new AuthCardState(props, auth, { width, height }));
  useLayoutEffect(() => state.update(props, { width, height }));
  const theme = useLoginTheme();

  useEffect(() => {
    state.onMetricsChanged();
  }, [state, width, height]);

  // The box spans the screen, or what the page around it leaves of the screen's width.
  const [box, onBoxLayout] = useSize();
  const pageWidth = box.width > 0 ? box.width : width;
  const pageHeight = Math.max(0, height - props.paddingTop);
  const loginPage = (
    <LoginCard
      loadingController={state.formLoadingController}
      emailValidator={props.emailValidator}
      passwordValidator={props.passwordValidator}
      onSwitchRecoveryPassword={() => state.switchRecovery(true)}
      onSubmitCompleted={state.onLoginSubmitCompleted}
      onGoogleSignIn={props.onGoogleSignIn}
      onAppleSignIn={props.onAppleSignIn}
    />
  );
  const recoverPage = (
    <RecoverCard
      emailValidator={props.emailValidator}
      onSwitchLogin={() => state.switchRecovery(false)}
    />
  );

  return (
    <AnimatedBuilder
      animation={state.routeTransitionController}
      builder={() => (
        <View
          onLayout={onBoxLayout}
          style={{
            alignSelf: 'stretch',
            maxWidth: width,
            height,
            paddingTop: props.paddingTop,
            transform: cardTransform(
              routeTransitionValues(state.routeTransitionController.value, state.stretch),
            ).toTransform(),
          }}
        >
          <AnimatedBuilder
            animation={state.pageController}
            builder={() => (
              <View style={{ flex: 1 }}>
                {[buildLoadingAnimator(state, loginPage, theme), recoverPage].map((page, index) => (
                  <Page
                    key={index}
                    position={index - state.pageController.current}
                    width={pageWidth}
                    height={pageHeight}
                  >
                    {page}
                  </Page>
                ))}
              </View>
            )}
          />
        </View>
      )}
    />
  );
}

interface PageProps {
  position: number;
  width: number;
  height: number;
  children: ReactNode;
}

/**
 * One page of the card's page view, which only the card moves. A page wholly out of view is
 * not built, so each page is made afresh, from `Auth`, when it is turned to.
 */
function Page({ position, width, height, children }: PageProps) {
  if (Math.abs(position) >= 1) return null;
  return (
    <View
      style={{
        position: 'absolute',
        top: 0,
        left: position * width,
        width,
        height,
        alignItems: 'center',
        transform: pageTransform(position).toTransform(),
      }}
    >
      <ScaleDown maxWidth={width} maxHeight={height}>
        {children}
      </ScaleDown>
    </View>
  );
}

/** The login page turning in, under the accent overlay of the success transition. */
function buildLoadingAnimator(
  state: AuthCardState,
  loginPage: ReactNode,
  theme: ReturnType<typeof useLoginTheme>,
) {
  const loading = state.props.loadingController;
  return (
    <View onLayout={state.onLoginPageLayout}>
      <AnimatedBuilder
        animation={loading}
        child={loginPage}
        builder={(child) => (
          <View
            style={{
              transform: cardFlipTransform(
                cardFlipAngle(loading.value, loading.curveIsReverse),
              ).toTransform(),
            }}
          >
            {child}
          </View>
        )}
      />
      <View
        pointerEvents="none"
        style={[
          StyleSheet.absoluteFill,
          {
            ...paddingStyle(theme.card.margin, 'margin'),
            ...radiiStyle(shapeRadii(theme.card.shape)),
            overflow: 'hidden',
          },
        ]}
      >
        <AnimatedBuilder
          animation={state.routeTransitionController}
          builder={() => {
            const v = routeTransitionValues(state.routeTransitionController.value, state.stretch);
            const margin = theme.card.margin;
            const cardHeight = Math.max(0, state.loginPageSize.height - margin.top - margin.bottom);
            return (
              <View
                testID="accent-overlay"
                style={{
                  width: '100%',
                  height: v.overlayHeightFactor * cardHeight,
                  backgroundColor: cssColor(theme.accentColor),
                  opacity: v.overlaySize,
                  transform: [{ scale: v.overlaySize }],
                }}
              />
            );
          }}
        />
      </View>
    </View>
  );
}
