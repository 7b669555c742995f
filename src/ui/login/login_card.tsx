import type { ReactNode } from 'react';
import { Platform, Pressable, View } from 'react-native';

import FontAwesome5 from '../../widgets/icons/font_awesome5';
import { AuthMode } from './auth';
import { CardPageState, TextButton, useCardPageState, useCardWidth } from './card_page';
import { LoginData } from './login_data';
import { useLoginTheme } from './login_theme';
import type { Validator } from './validators';
import { showErrorToast } from '../../widgets/toasts';
import { AnimatedButton } from './widgets/animated_button';
import {
  AnimatedPasswordTextFormField,
  iconColor,
} from './widgets/animated_password_text_form_field';
import { AnimatedText, AnimatedTextRotation } from './widgets/animated_text';
import {
  AnimatedTextFormField,
  TextFieldInertiaDirection,
} from './widgets/animated_text_form_field';
import { AnimatedBuilder } from './widgets/animation/animated_builder';
import {
  AnimationController,
  type AnimationStatus,
} from './widgets/animation/animation_controller';
import { Curves, Interval } from './widgets/animation/curves';
import { CardSurface } from './widgets/card_surface';
import { cssColor, type Color } from './widgets/colors';
import { ExpandableContainer, ExpandableContainerState } from './widgets/expandable_container';
import { FadeDirection, FadeIn } from './widgets/fade_in';
import { FocusNode, FormContext, TextEditingController } from './widgets/form';
import { Insets, Paddings, paddingStyle, type EdgeInsets } from './widgets/helpers';
import { Radii, radiiStyle, toTextStyle, type BorderRadii } from './widgets/style';
import { Text } from '../../widgets/themed_text';

/** The parts of the form-loading controller's run. */
export const loginFieldIntervals = {
  email: { begin: 0, end: 0.85 },
  password: { begin: 0.15, end: 1 },
  confirm: { begin: 0, end: 1 },
};
/**
 * Places the fade of the two text buttons in the last 40% of the loading run, from 0.6 to 1, so
 * they come in after the fields have started.
 */
export const textButtonsCurve = new Interval(0.6, 1, Curves.easeOut);
const submitScaleCurve = new Interval(0.4, 1, Curves.easeOutBack);

/** The submit button's scale at progress `t` of the form-loading controller. */
export function submitButtonScale(t: number): number {
  return submitScaleCurve.transform(t);
}

/**
 * Milliseconds from the host's answer to each shadow change. The second must stay the larger:
 * after a failure both timers run, so the shadow goes off at 270 and returns at 271, and in the
 * opposite order the card would be left flat.
 */
export const shadowOffDelay = 270;
export const shadowBackDelay = 271;

export interface LoginCardProps {
  /** The card's form-loading controller, which grows the form in. */
  loadingController: AnimationController;
  /**
   * A validator returns null for an accepted value, or the text to show under the field.
   */
  emailValidator: Validator;
  passwordValidator: Validator;
  onSwitchRecoveryPassword: () => void;
  /** Starts the success transition. */
  onSubmitCompleted: () => void;
  onGoogleSignIn?: () => void;
  onAppleSignIn?: () => void;
}

/** The login page's state: sign-in and sign-up with one form. */
export class LoginCardState extends CardPageState<LoginCardProps> {
  readonly passwordFocusNode = new FocusNode();
  readonly confirmPasswordFocusNode = new FocusNode();
  /**
   * Both text controllers start from auth, so a card that is built anew shows the values saved
   * earlier instead of empty fields.
   */
  readonly passController = new TextEditingController(this.auth.password);
  readonly confirmPassController = new TextEditingController(this.auth.confirmPassword);
  isLoading = false;
  showShadow = true;
  /**
   * Runs forward to open the confirmation part and backward to close it. The 150 ms controller
   * below starts when the opening has completed and gives the confirmation field its sideways
   * inertia.
   */
  readonly switchAuthController = new AnimationController({ duration: 800 });
  readonly postSwitchAuthController = new AnimationController({ duration: 150 });
  /**
   * Holds the timers that have not fired yet, so that dispose can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Runs when the form is saved, not on each keystroke. Until then auth.password can lag behind
   * passController.text.
   */
  readonly savePassword = (value: string): void => {
    this.auth.password = value;
  };

  readonly saveConfirmPassword = (value: string): void => {
    this.auth.confirmPassword = value;
  };

  get loadingController(): AnimationController {
    return this.props.loadingController;
  }

  /**
   * The handler is an arrow property, so dispose removes the very same function. The parent has to
   * keep the same controller in the props for the card's whole life, because dispose looks it up
   * there again.
   */
  override initState(): void {
    this.loadingController.addStatusListener(this.handleLoadingAnimationStatus);
  }

  override dispose(): void {
    this.loadingController.removeStatusListener(this.handleLoadingAnimationStatus);
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    // These two controllers were created here and end here. The loading controller comes from the
    // parent, so the card just takes its listener off.
    this.switchAuthController.dispose();
    this.postSwitchAuthController.dispose();
    super.dispose();
  }

  /** The link and the switch are off while the form grows in and while a call is pending. */
  get controlsEnabled(): boolean {
    return !this.isLoading && !this.isSubmitting;
  }

  /**
   * Statuses other than these two leave isLoading as it was.
   */
  readonly handleLoadingAnimationStatus = (status: AnimationStatus): void => {
    if (status === 'forward') this.setState(() => (this.isLoading = true));
    else if (status === 'completed') this.setState(() => (this.isLoading = false));
  };

  /**
   * In sign-in mode the confirmation field is collapsed but still part of the form, so it must
   * pass or it would block the submit. In sign-up mode the comparison uses the live text of the
   * password field, because auth.password may not be saved yet. "Lilas" against "lilas" gives the
   * error, while two empty fields match and leave the complaint to passwordValidator.
   */
  readonly confirmPasswordValidator: Validator = (value) => {
    if (this.auth.mode === AuthMode.Login) return null;
    return value === this.passController.text ? null : this.text('confirm_password_error');
  };

  readonly switchAuthMode = (): void => {
    // The button's enabled value dates from the last render, so the flags are read again at the
    // moment of the press. Without this a mode change could slip in during a pending submit.
    if (!this.controlsEnabled) return;
    // switchAuth returns the mode after the change, so Signup means that the confirmation part has
    // to open now.
    const mode = this.auth.switchAuth();
    if (mode === AuthMode.Signup) void this.switchAuthController.forward();
    else void this.switchAuthController.reverse();
  };

  readonly forgotPassword = (): void => {
    if (!this.controlsEnabled) return;
    // Saved without checking, so that the recovery page shows what was typed.
    this.form.save();
    this.props.onSwitchRecoveryPassword();
  };

  /** Resolves with true when the host accepted the submit. */
  readonly submit = async (): Promise<boolean> => {
    // A false result ends the submit before any host call or animation reversal.
    if (!this.beginSubmit()) return false;
    // The values come from auth and not from the text controllers, so they are the ones last saved
    // by the fields.
    const auth = this.auth;
    const data = new LoginData(auth.email, auth.password);
    const error = await this.hostAnswer('login card: submit', () =>
      auth.mode === AuthMode.Login ? auth.onLogin(data) : auth.onSignup(data),
    );
    // The card may be gone by the time the host answers. Then no timer, callback or toast may
    // start, and the result is false even if the host accepted.
    if (!this.mounted) return false;

    // The shadow and the button's animation are handled before the outcome is looked at, as both
    // outcomes need them. On success nothing turns the shadow back on.
    this.later(shadowOffDelay, () => this.setState(() => (this.showShadow = false)));
    void this.submitController.reverse();
    // Null alone means success. An empty string would still take the failure path below.
    if (error === null) {
      // Stays submitting: nothing else may start during the success transition.
      this.props.onSubmitCompleted();
      return true;
    }
    void showErrorToast(error);
    this.later(shadowBackDelay, () => this.setState(() => (this.showShadow = true)));
    // Gives the link, the switch and the submit button back to the user for another try.
    this.setState(() => (this.isSubmitting = false));
    return false;
  };

  /**
   * Runs fn once after ms milliseconds, unless the card is disposed first. Each timer leaves the
   * set as it fires, and the mounted check keeps setState away from a card that is no longer
   * shown.
   */
  private later(ms: number, fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(timer);
  }
}

/** The login page of the card: the e-mail and password form for both sign-in and sign-up. */
export function LoginCard(props: LoginCardProps) {
  const [state, t] = useCardPageState(LoginCardState, props, true);
  const { auth } = state;
  const theme = useLoginTheme();
  const cardWidth = useCardWidth();
  // Leaves room for the 16 units of padding on both sides: a card 360 wide gets fields 328 wide.
  const textFieldWidth = cardWidth - 32;
  const isLogin = auth.mode === AuthMode.Login;

  // The link and the switch fade in with the form, from below and from above.
  const fadingTextButton = (fadeDirection: FadeDirection, button: ReactNode) => (
    <FadeIn
      controller={state.loadingController}
      fadeDirection={fadeDirection}
      offset={0.5}
      curve={textButtonsCurve}
    >
      {button}
    </FadeIn>
  );

  // The e-mail field animates over 0 to 0.85 of the loading run and the password field over 0.15
  // to 1, so the two overlap but arrive one after the other.
  const nameField = (
    <AnimatedTextFormField
      width={textFieldWidth}
      loadingController={state.loadingController}
      interval={loginFieldIntervals.email}
      labelText={t('email')}
      prefixIcon={<FontAwesome5 name="user-circle" solid size={20} color={cssColor(iconColor)} />}
      keyboardType="email-address"
      textInputAction="next"
      controller={state.nameController}
      validator={props.emailValidator}
      onFieldSubmitted={() => state.passwordFocusNode.requestFocus()}
      onSaved={state.saveEmail}
    />
  );

  const passwordField = (
    <AnimatedPasswordTextFormField
      width={textFieldWidth}
      loadingController={state.loadingController}
      interval={loginFieldIntervals.password}
      labelText={t('mdp')}
      textInputAction={isLogin ? 'done' : 'next'}
      controller={state.passController}
      focusNode={state.passwordFocusNode}
      validator={props.passwordValidator}
      onFieldSubmitted={() => {
        // The mode is read when the key is pressed. Sign-in ends at this field and submits;
        // sign-up still needs the confirmation, so the focus moves on.
        if (auth.mode === AuthMode.Login) void state.submit();
        else state.confirmPasswordFocusNode.requestFocus();
      }}
      onSaved={state.savePassword}
    />
  );

  // Built in both modes and merely disabled for sign-in, so its text controller and focus node
  // stay attached while the container opens and closes.
  const confirmField = (
    <AnimatedPasswordTextFormField
      width={textFieldWidth}
      loadingController={state.loadingController}
      interval={loginFieldIntervals.confirm}
      inertiaController={state.postSwitchAuthController}
      inertiaDirection={TextFieldInertiaDirection.right}
      enabled={!isLogin}
      labelText={t('confirm_mdp')}
      textInputAction="done"
      controller={state.confirmPassController}
      focusNode={state.confirmPasswordFocusNode}
      validator={state.confirmPasswordValidator}
      onFieldSubmitted={() => void state.submit()}
      onSaved={state.saveConfirmPassword}
    />
  );

  const forgotPassword = fadingTextButton(
    FadeDirection.bottomToTop,
    <TextButton
      enabled={state.controlsEnabled}
      onPress={state.forgotPassword}
      style={{ alignSelf: 'flex-start', paddingVertical: 8 }}
    >
      <Text style={[toTextStyle(theme.bodyStyle), { textAlign: 'left' }]}>{t('mdp_oublie')}</Text>
    </TextButton>,
  );

  // The button is passed as child, outside the builder, so an animation tick just wraps the same
  // element in a new scale.
  const submitButton = (
    <AnimatedBuilder
      animation={state.loadingController}
      child={
        <AnimatedButton
          controller={state.submitController}
          text={isLogin ? t('se_connecter') : t('inscrire')}
          onPressed={() => void state.submit()}
        />
      }
      builder={(child) => (
        <View style={{ transform: [{ scale: submitButtonScale(state.loadingController.value) }] }}>
          {child}
        </View>
      )}
    />
  );

  // Names the mode it leads to, the opposite of the submit button: in sign-in mode the submit
  // reads "se_connecter" and this one "inscrire".
  const switchAuthButton = fadingTextButton(
    FadeDirection.topToBottom,
    <TextButton
      enabled={state.controlsEnabled}
      onPress={state.switchAuthMode}
      style={{ paddingHorizontal: 30, paddingVertical: 4 }}
    >
      <AnimatedText
        text={isLogin ? t('inscrire') : t('se_connecter')}
        textRotation={AnimatedTextRotation.down}
        style={toTextStyle({ ...theme.buttonStyle, color: theme.primaryColor })}
      />
    </TextButton>,
  );

  // The provider lets the fields below reach the form, which state.form.save() relies on. The
  // container's initialState matters when the card is built with sign-up already chosen, as it
  // then starts open without an animation; later changes come from switchAuthController.
  return (
    <FormContext.Provider value={state.form}>
      <CardSurface elevation={state.showShadow ? theme.card.elevation : 0}>
        <View style={{ width: cardWidth, ...paddingStyle(Insets.fromLTRB(16, 26, 16, 0)) }}>
          {nameField}
          <View style={{ height: 20 }} />
          {passwordField}
          <View style={{ height: 10 }} />
        </View>
        <ExpandableContainer
          controller={state.switchAuthController}
          initialState={
            isLogin ? ExpandableContainerState.shrunk : ExpandableContainerState.expanded
          }
          backgroundColor={theme.accentColor}
          color={theme.card.color}
          width={cardWidth}
          padding={Insets.fromLTRB(16, 10, 16, 10)}
          onExpandCompleted={() => void state.postSwitchAuthController.forward()}
        >
          {confirmField}
        </ExpandableContainer>
        <View style={{ width: cardWidth, ...paddingStyle(Paddings.fromRBL()) }}>
          {forgotPassword}
          <View style={{ height: 3 }} />
          {submitButton}
          <View style={{ height: 8 }} />
          <View style={{ alignItems: 'center' }}>{switchAuthButton}</View>
        </View>
        {Platform.OS === 'ios' && (
          <SocialButton
            brand="apple"
            label={t('continue_apple')}
            background={0xff110c11}
            radii={Radii.vertical(20, 5)}
            insets={Insets.fromLTRB(16, 0, 16, 0)}
            width={textFieldWidth}
            onPress={props.onAppleSignIn}
          />
        )}
        <SocialButton
          brand="google"
          label={t('continue_google')}
          background={0xff02a9a2}
          radii={Radii.vertical(5, 20)}
          insets={Insets.fromLTRB(16, 0, 16, 16)}
          width={textFieldWidth}
          onPress={props.onGoogleSignIn}
        />
        <View style={{ height: 5 }} />
      </CardSurface>
    </FormContext.Provider>
  );
}

interface SocialButtonProps {
  brand: 'apple' | 'google';
  label: string;
  background: Color;
  radii: BorderRadii;
  insets: EdgeInsets;
  width: number;
  /**
   * When absent, the button is still drawn but a press does nothing.
   */
  onPress?: () => void;
}

/** A provider's sign-in button; it starts the host's flow and changes nothing on the card. */
function SocialButton({
  brand,
  label,
  background,
  radii,
  insets,
  width,
  onPress,
}: SocialButtonProps) {
  // The insets and the width add up to the card's width: 16 + 328 + 16 = 360.
  return (
    <View style={paddingStyle(insets)}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onPress}
        style={{
          width,
          minHeight: 40,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 12,
          backgroundColor: cssColor(background),
          ...radiiStyle(radii),
        }}
      >
        <FontAwesome5 name={brand} brand size={18} color="white" />
        <Text style={{ color: 'white', marginLeft: 12, fontSize: 14, fontWeight: '500' }}>
          {label}
        </Text>
      </Pressable>
    </View>
  );
}
