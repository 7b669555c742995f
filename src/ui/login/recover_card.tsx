import { View } from 'react-native';

import FontAwesome5 from '../../widgets/icons/font_awesome5';
import { CardPageState, TextButton, useCardPageState, useCardWidth } from './card_page';
import { useLoginTheme } from './login_theme';
import type { Validator } from './validators';
import { showErrorToast, showSuccessToast } from '../../widgets/toasts';
import { AnimatedButton } from './widgets/animated_button';
import { iconColor } from './widgets/animated_password_text_form_field';
import { AnimatedTextFormField } from './widgets/animated_text_form_field';
import { CardSurface } from './widgets/card_surface';
import { cssColor } from './widgets/colors';
import { FormContext } from './widgets/form';
import { Insets, paddingStyle } from './widgets/helpers';
import { toTextStyle } from './widgets/style';
import { Text } from '../../widgets/themed_text';

/**
 * onSwitchLogin is called from back alone; a successful request doesn't trigger it.
 */
export interface RecoverCardProps {
  emailValidator: Validator;
  onSwitchLogin: () => void;
}

/** The recovery page's state: one e-mail field that asks for a password-reset mail. */
export class RecoverCardState extends CardPageState<RecoverCardProps> {
  /**
   * An arrow field, so it can be handed to onPress without losing this. The form is saved before
   * the switch, while this page's field, whose save handler is state.saveEmail, is still in place.
   */
  readonly back = (): void => {
    if (this.isSubmitting) return;
    this.form.save();
    this.props.onSwitchLogin();
  };

  /**
   * Resolves to true only when the host answered null. A refused start, an error text and a card
   * that has gone away meanwhile all give false.
   */
  readonly submit = async (): Promise<boolean> => {
    if (!this.beginSubmit()) return false;
    const error = await this.hostAnswer('recover card: request', () =>
      this.auth.onRecoverPassword(this.auth.email),
    );
    // The card may have been removed during the request; stopping here avoids a toast and a state
    // update for a page that is no longer there.
    if (!this.mounted) return false;
    if (error === null) void showSuccessToast(this.text('recover_password_succes'));
    else void showErrorToast(error);
    // Runs after success and failure alike, so the user can send the request again or go back.
    this.setState(() => (this.isSubmitting = false));
    void this.submitController.reverse();
    return error === null;
  };
}

/** The recovery page of the card. */
export function RecoverCard(props: RecoverCardProps) {
  const [state, t] = useCardPageState(RecoverCardState, props);
  const theme = useLoginTheme();
  // The field's width is this less 32, the left and right padding of 16 each: a card 360 wide
  // gives a field of 328.
  const cardWidth = useCardWidth();
  const body = toTextStyle(theme.bodyStyle);

  // The button loses its handler during a request, but the keyboard's done key calls state.submit
  // without such a check, so there a refusal has to come from beginSubmit.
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
          <TextButton
            enabled={!state.isSubmitting}
            onPress={state.back}
            style={{ paddingHorizontal: 30, paddingVertical: 4 }}
          >
            <Text style={toTextStyle({ ...theme.buttonStyle, color: theme.primaryColor })}>
              {t('retour')}
            </Text>
          </TextButton>
        </View>
      </CardSurface>
    </FormContext.Provider>
  );
}
