/*
 * Renders three password fields and a confirm button over one ChangePasswordFormState, which holds
 * the values, the hidden flags and the errors. Typing and taps go to the state's handlers, and the
 * fields get their new values back as props on the next render. The texts come from the
 * localizations hook and serve both the labels here and the messages the state builds.
 */
import { useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../constants/app_theme';
import MaterialIcons from '../../widgets/icons/material_icons';
import { useAppLocalizations } from '../app_localizations';
import { useScreenState } from '../screen_state';
import { ChangePasswordFormState, type PasswordChanger } from './change_password_form_state';
import { Text, TextInput } from '../../widgets/themed_text';

interface PasswordFieldProps {
  label: string;
  /**
   * Also the base of the eye button's id: 'old-password' gives 'old-password-eye'.
   */
  testID: string;
  value: string;
  /**
   * True masks the text. The icon and its label name what a tap will do, not the present state, so
   * a hidden field offers 'show password'.
   */
  hidden: boolean;
  /**
   * Null takes the error line out of the layout instead of leaving an empty row.
   */
  error: string | null;
  onChangeText: (text: string) => void;
  onToggle: () => void;
}

/**
 * Keeps no state of its own: the text shown is the value prop, so onChangeText has to lead to a
 * render with the new value or the typing is lost.
 */
function PasswordField({
  label,
  testID,
  value,
  hidden,
  error,
  onChangeText,
  onToggle,
}: PasswordFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.line}>
        <TextInput
          accessibilityLabel={label}
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          secureTextEntry={hidden}
          // No suggestions or autocorrection on any of the three, so that the keyboard never
          // learns a password, even one shown with the eye.
          autoCorrect={false}
          spellCheck={false}
          autoComplete="off"
          autoCapitalize="none"
          returnKeyType="go"
          style={styles.input}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={hidden ? 'show password' : 'hide password'}
          testID={`${testID}-eye`}
          onPress={onToggle}
          hitSlop={8}
        >
          <MaterialIcons
            name={hidden ? 'visibility' : 'visibility-off'}
            size={22}
            color={AppColors.nearBlack}
          />
        </Pressable>
      </View>
      {error ? <Text style={styles.error}>{error}</Text> : null}
    </View>
  );
}

/** The profile's password change: the old password, the new one twice, then "confirmer". */
export function ChangePasswordForm({ profileBloc }: { profileBloc: PasswordChanger }) {
  const texts = useAppLocalizations();
  // A new function on every render, bound to the texts of that render.
  const translate = (key: string) => texts.translate(key);
  const state = useScreenState(() => new ChangePasswordFormState(profileBloc, translate));
  // Without a dependency list this runs after every commit and hands the state the translate of
  // the latest render. Listing translate as a dependency would save nothing, since it differs each
  // time. Without this step the state would be left with the function given to its constructor.
  useLayoutEffect(() => state.update(translate));
  // The labels need a string, so a text that is not found becomes an empty one.
  const t = (key: string) => translate(key) ?? '';
  // The state's handlers are passed bare, which works because they are arrow function properties
  // and keep their this. Ordinary methods would lose it here.
  return (
    <View style={styles.form}>
      <PasswordField
        label={t('old_pwd')}
        testID="old-password"
        value={state.oldPassword}
        hidden={state.oldHidden}
        error={state.errors.old}
        onChangeText={state.oldChanged}
        onToggle={state.togglePasswordView}
      />
      <PasswordField
        label={t('new_pwd')}
        testID="new-password"
        value={state.newPassword}
        hidden={state.newHidden}
        error={state.errors.new}
        onChangeText={state.newChanged}
        onToggle={state.toggleNewPasswordView}
      />
      <PasswordField
        label={t('confirm_mdp')}
        testID="confirm-password"
        value={state.confirmPassword}
        hidden={state.confirmHidden}
        error={state.errors.confirm}
        onChangeText={state.confirmChanged}
        onToggle={state.toggleConfirmPasswordView}
      />
      <Pressable
        accessibilityRole="button"
        testID="change-password-confirm"
        onPress={state.confirmPressed}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{t('confirmer')}</Text>
      </Pressable>
    </View>
  );
}

/**
 * In a field's line the input has flex 1 and takes the width the eye button leaves free.
 */
const styles = StyleSheet.create({
  form: { alignSelf: 'stretch' },
  field: { marginBottom: 8 },
  label: { color: AppColors.grey, fontSize: 13 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: AppColors.grey,
  },
  input: { flex: 1, fontSize: 16, paddingVertical: 6, color: AppColors.nearBlack },
  error: { color: '#D32F2F', fontSize: 12, marginTop: 4 },
  button: {
    marginVertical: 16,
    paddingVertical: 10,
    borderRadius: 4,
    backgroundColor: AppColors.teal,
    alignItems: 'center',
    elevation: 2,
  },
  buttonText: { color: AppColors.white, fontWeight: '600', fontSize: 15 },
});
