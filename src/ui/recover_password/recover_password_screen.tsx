/*
 * Takes a user who forgot the password through two steps on one route. CodeEntry reports the typed
 * code to RecoverPasswordScreenState, which has the server check it and then swaps the code view
 * for the password view. The same code is sent again with the new password, so it has to outlive
 * the first step. Success clears the stack for "/login"; a refusal shows a toast and stays on the
 * current step.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { Keyboard, Pressable, View, useWindowDimensions } from 'react-native';

import { AppColors } from '../../constants/app_theme';
import { appNavigator } from '../../utils/navigation';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import MaterialCommunityIcons from '../../widgets/icons/material_community_icons';
import { showErrorToast, showSuccessToast } from '../../widgets/toasts';
import type { LoginBloc } from '../login/login_bloc';
import { TealPage, TealPageButton, UnderlinedTextInput } from '../login/teal_page';
import { useTranslate, type Translate } from '../login/use_translate';
import { CODE_LENGTH, CodeEntry } from './code_entry';
import { Text } from '../../widgets/themed_text';

/**
 * Narrowed to the two calls used here, so any object offering them can stand in for the whole
 * login bloc.
 */
export type RecoveryBloc = Pick<LoginBloc, 'forgetPasswordTokenVlaidation' | 'resetPassword'>;

/** A password forgotten: the mailed code (step 1), then the new password (step 2). */
export class RecoverPasswordScreenState extends ScreenState {
  newPassword = '';
  editing = false;
  /** The code as last completed in the code entry. */
  code = '';
  /**
   * Moves from 1 to 2 when the server accepts the code and has no way back within this state.
   */
  step: 1 | 2 = 1;
  /**
   * True while the code is being checked; it shows the button as busy and makes further taps do
   * nothing.
   */
  checking = false;
  saving = false;
  /** Whether the new password is shown as dots. */
  hidden = true;

  constructor(
    readonly email: string,
    private readonly loginBloc: RecoveryBloc,
    public translate: Translate,
  ) {
    super();
  }

  /**
   * Must not call setState: it runs after every render, so a redraw from here would repeat without
   * end.
   */
  update(translate: Translate): void {
    this.translate = translate;
  }

  private text(key: string): string {
    // `||` rather than `??`, so that an empty translation also falls back to the key and a toast
    // is not blank.
    return this.translate(key) || key;
  }

  /**
   * Gates the buttons of both steps. It stays true in step 2 because the code entry is gone by
   * then and can no longer report an edit that empties the code.
   */
  get codeComplete(): boolean {
    return this.code.length === CODE_LENGTH;
  }

  /**
   * Every report drops the held code, so one changed after completion cannot be sent. CodeEntry
   * therefore has to call this before `onCompleted`: for "abc123" the sixth letter gives
   * onEditing(false), which empties the code, then onCompleted sets all 6 characters. In the
   * reverse order the code would be lost.
   */
  readonly onEditing = (editing: boolean): void => {
    this.code = '';
    this.editing = editing;
    if (!editing) Keyboard.dismiss();
    this.setState();
  };

  readonly onCompleted = (code: string): void => {
    this.code = code;
    this.setState();
  };

  readonly passwordChanged = (text: string): void => {
    this.newPassword = text;
    this.setState();
  };

  readonly continuePressed = (): void => {
    // The state repeats the check itself instead of relying on how the button treats a tap while
    // inactive or busy.
    if (this.codeComplete && !this.checking) void this.validateToken();
  };

  readonly confirmPressed = (): void => {
    if (this.codeComplete && !this.saving) void this.generateNewPassword();
  };

  readonly togglePasswordView = (): void => {
    this.hidden = !this.hidden;
    this.setState();
  };

  private async validateToken(): Promise<void> {
    this.checking = true;
    this.setState();
    // The code is checked together with the email the screen was opened for, which cannot change
    // during the recovery.
    const response = await this.loginBloc.forgetPasswordTokenVlaidation(this.code, this.email);
    this.checking = false;
    if (response.status === true) {
      this.step = 2;
    } else {
      void showErrorToast(this.text('recover_password_invalid_code'));
    }
    // One redraw serves both outcomes: it ends the busy look and, after success, brings up the
    // password step.
    this.setState();
  }

  private async generateNewPassword(): Promise<void> {
    this.saving = true;
    this.setState();
    // Sends the code of step 1 once more, beside the email and the new password.
    const response = await this.loginBloc.resetPassword(this.code, this.email, this.newPassword);
    this.saving = false;
    if (response.status === true) {
      // The toast goes above the new login screen: one shown before the clear would go with it.
      appNavigator().pushNamedAndClear('/login');
      void showSuccessToast(this.text('mdp_succes_modif'));
    } else {
      // Step, code and typed password are all kept, so the user can confirm again straight away.
      void showErrorToast(this.text('error_unknown'));
    }
    this.setState();
  }
}

export interface RecoverPasswordScreenProps {
  email: string;
  loginBloc: RecoveryBloc;
}

/** Route "/login/recoverPassword". */
export function RecoverPasswordScreen({ email, loginBloc }: RecoverPasswordScreenProps) {
  const translate = useTranslate();
  const state = useScreenState(() => new RecoverPasswordScreenState(email, loginBloc, translate));
  useLayoutEffect(() => state.update(translate));
  // Read through the hook so that the top space follows a rotation or resize: 15% of the height,
  // 120 for a window of 800.
  const { height } = useWindowDimensions();
  // Gives '' for a missing key, unlike the state's `text`, which gives the key itself.
  const t = (key: string) => translate(key) ?? '';

  return (
    <TealPage backTestID="recover-back" onBack={() => appNavigator().pop()}>
      <View style={{ height: height * 0.15 }} />
      {state.step === 1 ? (
        <TokenVerification state={state} t={t} />
      ) : (
        <ChoosePassword state={state} t={t} />
      )}
    </TealPage>
  );
}

interface StepProps {
  state: RecoverPasswordScreenState;
  t: (key: string) => string;
}

/** A step of the page: its hint, then its field and button. */
function Step({ hint, children }: { hint: string; children: ReactNode }) {
  return (
    <View style={{ flex: 1, alignItems: 'center' }}>
      <Text style={{ color: AppColors.offWhite, fontSize: 18, textAlign: 'center' }}>{hint}</Text>
      <View style={{ height: 30 }} />
      {children}
    </View>
  );
}

/**
 * The email is appended directly to the hint, so any space or line break between them has to be
 * part of the translation. The button becomes active when the sixth cell is filled and inactive
 * again on the next edit.
 */
function TokenVerification({ state, t }: StepProps) {
  return (
    <Step hint={t('recover_password_type_code') + state.email}>
      <CodeEntry
        onEditing={state.onEditing}
        onCompleted={state.onCompleted}
        clearLabel={t('effacer_tout')}
      />
      <TealPageButton
        testID="recover-continue"
        label={t('continuer')}
        active={state.codeComplete}
        busy={state.checking}
        onPress={state.continuePressed}
      />
    </Step>
  );
}

/**
 * Icon and label name what a tap will do, not the present state: while the password is hidden they
 * are the open eye and 'show password'.
 */
function ChoosePassword({ state, t }: StepProps) {
  return (
    <Step hint={t('enter_new_password_hint')}>
      <UnderlinedTextInput
        testID="recover-new-password"
        accessibilityLabel={t('enter_new_password_hint')}
        value={state.newPassword}
        onChangeText={state.passwordChanged}
        secureTextEntry={state.hidden}
        trailing={
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={state.hidden ? 'show password' : 'hide password'}
            testID="recover-toggle-password"
            onPress={state.togglePasswordView}
            hitSlop={8}
          >
            <MaterialCommunityIcons
              name={state.hidden ? 'eye-outline' : 'eye-off-outline'}
              size={24}
              color={AppColors.offWhite}
            />
          </Pressable>
        }
      />
      <View style={{ height: 30 }} />
      <TealPageButton
        testID="recover-confirm"
        label={t('confirmer')}
        active={state.codeComplete}
        busy={state.saving}
        onPress={state.confirmPressed}
      />
    </Step>
  );
}
