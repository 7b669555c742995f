import { useEffect } from 'react';
import { BackHandler, View } from 'react-native';

import { AppColors } from '../../constants/app_theme';
import { User } from '../../models/user/user';
import { appNavigator } from '../../utils/navigation';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { showErrorToast } from '../../widgets/toasts';
import type { LoginBloc } from '../login/login_bloc';
import { TealPage, TealPageButton, UnderlinedTextInput } from '../login/teal_page';
import { useTranslate } from '../login/use_translate';
import { Text } from '../../widgets/themed_text';

export const PSEUDO_MIN_LENGTH = 4;
export const PSEUDO_MAX_LENGTH = 20;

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

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      state.onWillPop();
      return true;
    });
    return () => subscription.remove();
  }, [state]);

  return (
    <TealPage backTestID="register-back" onBack={state.onWillPop}>
      <View style={{ height: 100 }} />
      <Text
        style={{ color: AppColors.offWhite, fontSize: 22, fontWeight: '600', textAlign: 'center' }}
      >
        {translate('choose_pseudo')}
      </Text>
      <View style={{ flex: 1, justifyContent: 'center', alignItems: 'center', gap: 40 }}>
        <UnderlinedTextInput
          testID="register-pseudo"
          accessibilityLabel={translate('choose_pseudo')}
          value={state.pseudo}
          onChangeText={state.textChanged}
        />
        <TealPageButton
          testID="register-confirm"
          label={translate('confirmer') ?? ''}
          active={state.valid}
          busy={state.loading}
          onPress={state.confirmPressed}
        />
      </View>
    </TealPage>
  );
}
