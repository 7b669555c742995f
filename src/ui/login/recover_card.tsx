import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useLayoutEffect } from 'react';
import { Keyboard, Pressable, Text, View, useWindowDimensions } from 'react-native';

import { Auth, useAuth, useLoginMessages } from './auth';
import { cardWidthFor } from './login_card';
import { useLoginTheme } from './login_theme';
import { useTranslate, type Translate } from './use_translate';
import type { Validator } from './validators';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { showErrorToast, showSuccessToast } from '../../widgets/toasts';
import { AnimatedButton } from './widgets/animated_button';
import { iconColor } from './widgets/animated_password_text_form_field';
import { AnimatedTextFormField } from './widgets/animated_text_form_field';
import { AnimationController } from './widgets/animation/animation_controller';
import { CardSurface } from './widgets/card_surface';
import { cssColor } from './widgets/colors';
import { FormContext, FormState, TextEditingController } from './widgets/form';
import { Insets, paddingStyle } from './widgets/helpers';
import { toTextStyle } from './widgets/style';

export interface RecoverCardProps {
  emailValidator: Validator;
  onSwitchLogin: () => void;
}

/** The recovery page's state: one e-mail field that asks for a password-reset mail. */
export class RecoverCardState extends ScreenState {
  readonly form = new FormState();
  readonly nameController: TextEditingController;
  isSubmitting = false;
  readonly submitController = new AnimationController({ duration: 1000 });

  constructor(
    readonly auth: Auth,
    public props: RecoverCardProps,
    public translate: Translate,
  ) {
    super();
    this.nameController = new TextEditingController(auth.email);
  }

  override dispose(): void {
    this.submitController.dispose();
  }

  update(props: RecoverCardProps, translate: Translate): void {
    this.props = props;
    this.translate = translate;
  }

  readonly saveEmail = (value: string): void => {
    this.auth.email = value;
  };

  readonly back = (): void => {
    if (this.isSubmitting) return;
    this.form.save();
    this.props.onSwitchLogin();
  };

  readonly submit = async (): Promise<boolean> => {
    // One request at a time, whether from the button or the keyboard.
    if (this.isSubmitting) return false;
    Keyboard.dismiss();
    if (!this.form.validate()) return false;
    this.form.save();

    void this.submitController.forward();
    this.setState(() => (this.isSubmitting = true));
    let error: string | null;
    try {
      error = (await this.auth.onRecoverPassword(this.auth.email)) ?? null;
    } catch (e) {
      console.log(`recover card: request failed (${e instanceof Error ? e.message : 'unknown'})`);
      error = this.translate('error_unknown') ?? '';
    }
    if (!this.mounted) return false;
    if (error === null) void showSuccessToast(this.translate('recover_password_succes') ?? '');
    else void showErrorToast(error);
    this.setState(() => (this.isSubmitting = false));
    void this.submitController.reverse();
    return error === null;
  };
}

/** The recovery page of the card. */
export function RecoverCard(props: RecoverCardProps) {
  const auth = useAuth();
  useLoginMessages();
  const translate = useTranslate();
  const state = useScreenState(() => new RecoverCardState(auth, props, translate));
  useLayoutEffect(() => state.update(props, translate));
  const theme = useLoginTheme();
  const { width: screenWidth } = useWindowDimensions();
  const cardWidth = cardWidthFor(screenWidth);
  const t = (key: string) => translate(key) ?? '';
  const body = toTextStyle(theme.bodyStyle);

  return (
    <FormContext.Provider value={state.form}>
      <CardSurface elevation={theme.card.elevation}>
        <View
          style={{
            width: cardWidth,
            alignItems: 'center',
            ...paddingStyle(Insets.fromLTRB(16, 26, 16, 16)),
          }}
        >
          <Text testID="RECOVER_PASSWORD_INTRO" style={[body, { textAlign: 'center' }]}>
            {t('reinit_mdp')}
          </Text>
          <View style={{ height: 20 }} />
          <View style={{ alignSelf: 'stretch' }}>
            <AnimatedTextFormField
              width={cardWidth - 32}
              labelText={t('email')}
              prefixIcon={
                <FontAwesome5 name="user-circle" solid size={20} color={cssColor(iconColor)} />
              }
              keyboardType="email-address"
              textInputAction="done"
              controller={state.nameController}
              validator={props.emailValidator}
              onFieldSubmitted={() => void state.submit()}
              onSaved={state.saveEmail}
            />
          </View>
          <View style={{ height: 20 }} />
          <Text testID="RECOVER_PASSWORD_DESCRIPTION" style={[body, { textAlign: 'center' }]}>
            {t('recover_password_description')}
          </Text>
          <View style={{ height: 26 }} />
          <AnimatedButton
            controller={state.submitController}
            text={t('recuperer')}
            onPressed={state.isSubmitting ? undefined : () => void state.submit()}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: state.isSubmitting }}
            disabled={state.isSubmitting}
            onPress={state.back}
            style={{ paddingHorizontal: 30, paddingVertical: 4 }}
          >
            <Text style={toTextStyle({ ...theme.buttonStyle, color: theme.primaryColor })}>
              {t('retour')}
            </Text>
          </Pressable>
        </View>
      </CardSurface>
    </FormContext.Provider>
  );
}
