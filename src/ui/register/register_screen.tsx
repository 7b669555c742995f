import { MaterialIcons } from '@expo/vector-icons';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { User } from '../../models/user/user';
import { appNavigator } from '../../utils/navigation';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { showErrorToast } from '../../widgets/toasts';
import type { LoginBloc } from '../login/login_bloc';
import { useTranslate } from '../login/use_translate';

export const PSEUDO_MIN_LENGTH = 4;
export const PSEUDO_MAX_LENGTH = 20;

const teal = '#02A9A2';
const light = '#F5F6F8';
const grey = '#BABABA';

/** The second step of registration: the pseudo, then the account is created and signed in. */
export class RegisterScreenState extends ScreenState {
  pseudo = '';
  /** Whether the confirm button acts. */
  valid = false;
  /** While the registration request runs. */
  loading = false;

  constructor(
    readonly email: string,
    readonly password: string,
    private readonly loginBloc: Pick<LoginBloc, 'addUser'>,
  ) {
    super();
  }

  readonly textChanged = (text: string): void => {
    this.pseudo = text;
    // UTF-16 code units, as the length of a JavaScript string counts them.
    this.valid = text.length >= PSEUDO_MIN_LENGTH && text.length <= PSEUDO_MAX_LENGTH;
    this.setState();
  };

  readonly confirmPressed = (): void => {
    // A pseudo edited while the request runs makes `valid` true again; one request at a time.
    if (this.valid && !this.loading) void this.auth();
  };

  private async auth(): Promise<void> {
    this.valid = false;
    this.loading = true;
    this.setState();
    const user = new User({
      emailUser: this.email,
      pseudoUser: this.pseudo,
      password: this.password,
    });
    const response = await this.loginBloc.addUser(user);
    if (response.status !== true) void showErrorToast(response.message);
    this.valid = true;
    this.loading = false;
    this.setState();
  }

  /** Back arrow and system back: a fresh login screen, never the ordinary pop. */
  readonly onWillPop = (): boolean => {
    appNavigator().pushNamedAndClear('/login');
    return false;
  };
}

export interface RegisterScreenProps {
  email: string;
  password: string;
  loginBloc: Pick<LoginBloc, 'addUser'>;
}

/** Route "/login/register". */
export function RegisterScreen({ email, password, loginBloc }: RegisterScreenProps) {
  const translate = useTranslate();
  const state = useScreenState(() => new RegisterScreenState(email, password, loginBloc));
  const [focused, setFocused] = useState(false);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      state.onWillPop();
      return true;
    });
    return () => subscription.remove();
  }, [state]);

  const active = state.valid ? light : grey;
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
            testID="register-back"
            onPress={state.onWillPop}
            hitSlop={12}
          >
            <MaterialIcons name="arrow-back" size={26} color={light} />
          </Pressable>
          <Text style={{ color: light, fontSize: 18, fontWeight: '600' }}>
            {translate('app_abreviation')}
          </Text>
        </View>
        <View style={{ height: 100 }} />
        <Text style={{ color: light, fontSize: 22, fontWeight: '600', textAlign: 'center' }}>
          {translate('choose_pseudo')}
        </Text>
        <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center', gap: 40 }}>
          <TextInput
            testID="register-pseudo"
            accessibilityLabel={translate('choose_pseudo')}
            value={state.pseudo}
            onChangeText={state.textChanged}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            autoCapitalize="none"
            autoCorrect={false}
            style={{
              alignSelf: 'stretch',
              color: light,
              fontSize: 18,
              paddingVertical: 8,
              borderBottomWidth: 1,
              borderBottomColor: focused ? light : grey,
            }}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: !state.valid, busy: state.loading }}
            testID="register-confirm"
            onPress={state.confirmPressed}
            style={{
              minWidth: 200,
              minHeight: 50,
              borderRadius: 24,
              borderWidth: 1.3,
              borderColor: active,
              backgroundColor: teal,
              alignItems: 'center',
              justifyContent: 'center',
              paddingHorizontal: 16,
            }}
          >
            {state.loading ? (
              <ActivityIndicator color={light} />
            ) : (
              <Text style={{ color: active, fontSize: 16, fontWeight: '600' }}>
                {translate('confirmer')}
              </Text>
            )}
          </Pressable>
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
