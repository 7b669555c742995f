import { MaterialCommunityIcons, MaterialIcons } from '@expo/vector-icons';
import { useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appNavigator } from '../../utils/navigation';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { showErrorToast, showSuccessToast } from '../../widgets/toasts';
import type { LoginBloc } from '../login/login_bloc';
import { useTranslate, type Translate } from '../login/use_translate';
import { CODE_LENGTH, CodeEntry } from './code_entry';

export type RecoveryBloc = Pick<LoginBloc, 'forgetPasswordTokenVlaidation' | 'resetPassword'>;

const teal = '#02A9A2';
const light = '#F5F6F8';
const grey = '#BABABA';

/** A password forgotten: the mailed code (step 1), then the new password (step 2). */
export class RecoverPasswordScreenState extends ScreenState {
  newPassword = '';
  editing = false;
  /** The code as last completed in the code entry. */
  code = '';
  step: 1 | 2 = 1;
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

  update(translate: Translate): void {
    this.translate = translate;
  }

  private text(key: string): string {
    return this.translate(key) || key;
  }

  get codeComplete(): boolean {
    return this.code.length === CODE_LENGTH;
  }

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
    const response = await this.loginBloc.forgetPasswordTokenVlaidation(this.code, this.email);
    this.checking = false;
    if (response.status === true) {
      this.step = 2;
    } else {
      void showErrorToast(this.text('recover_password_invalid_code'));
    }
    this.setState();
  }

  private async generateNewPassword(): Promise<void> {
    this.saving = true;
    this.setState();
    const response = await this.loginBloc.resetPassword(this.code, this.email, this.newPassword);
    this.saving = false;
    if (response.status === true) {
      // The toast goes above the new login screen: one shown before the clear would go with it.
      appNavigator().pushNamedAndClear('/login');
      void showSuccessToast(this.text('mdp_succes_modif'));
    } else {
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
  const { height } = useWindowDimensions();
  const t = (key: string) => translate(key) ?? '';

  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: teal }}>
      <KeyboardAvoidingView
        style={{ flex: 1, padding: 20 }}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="back"
            testID="recover-back"
            onPress={() => appNavigator().pop()}
            hitSlop={12}
          >
            <MaterialIcons name="arrow-back" size={26} color={light} />
          </Pressable>
          <Text style={{ color: light, fontSize: 18, fontWeight: '600' }}>
            {t('app_abreviation')}
          </Text>
        </View>
        <View style={{ height: height * 0.15 }} />
        {state.step === 1 ? (
          <TokenVerification state={state} t={t} />
        ) : (
          <ChoosePassword state={state} t={t} />
        )}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

interface StepProps {
  state: RecoverPasswordScreenState;
  t: (key: string) => string;
}

function TokenVerification({ state, t }: StepProps) {
  return (
    <View style={{ flex: 1, alignItems: 'center' }}>
      <Text style={{ color: light, fontSize: 18, textAlign: 'center' }}>
        {t('recover_password_type_code') + state.email}
      </Text>
      <View style={{ height: 30 }} />
      <CodeEntry
        onEditing={state.onEditing}
        onCompleted={state.onCompleted}
        clearLabel={t('effacer_tout')}
      />
      <StepButton
        testID="recover-continue"
        label={t('continuer')}
        active={state.codeComplete}
        busy={state.checking}
        onPress={state.continuePressed}
      />
    </View>
  );
}

function ChoosePassword({ state, t }: StepProps) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={{ flex: 1, alignItems: 'center' }}>
      <Text style={{ color: light, fontSize: 18, textAlign: 'center' }}>
        {t('enter_new_password_hint')}
      </Text>
      <View style={{ height: 30 }} />
      <View
        style={{
          alignSelf: 'stretch',
          flexDirection: 'row',
          alignItems: 'center',
          borderBottomWidth: 1,
          borderBottomColor: focused ? light : grey,
        }}
      >
        <TextInput
          testID="recover-new-password"
          accessibilityLabel={t('enter_new_password_hint')}
          value={state.newPassword}
          onChangeText={state.passwordChanged}
          secureTextEntry={state.hidden}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          autoCapitalize="none"
          autoCorrect={false}
          style={{ flex: 1, color: light, fontSize: 18, paddingVertical: 8 }}
        />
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
            color={light}
          />
        </Pressable>
      </View>
      <View style={{ height: 30 }} />
      <StepButton
        testID="recover-confirm"
        label={t('confirmer')}
        active={state.codeComplete}
        busy={state.saving}
        onPress={state.confirmPressed}
      />
    </View>
  );
}

interface StepButtonProps {
  testID: string;
  label: string;
  active: boolean;
  busy: boolean;
  onPress: () => void;
}

function StepButton({ testID, label, active, busy, onPress }: StepButtonProps) {
  const color = active ? light : grey;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: !active, busy }}
      testID={testID}
      onPress={onPress}
      style={{
        minWidth: 200,
        minHeight: 50,
        borderRadius: 24,
        borderWidth: 1.3,
        borderColor: color,
        backgroundColor: teal,
        alignItems: 'center',
        justifyContent: 'center',
        paddingHorizontal: 16,
      }}
    >
      {busy ? (
        <ActivityIndicator color={light} />
      ) : (
        <Text style={{ color, fontSize: 16, fontWeight: '600' }}>{label}</Text>
      )}
    </Pressable>
  );
}
