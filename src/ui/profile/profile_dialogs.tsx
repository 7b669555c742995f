/*
 * Draws the overlays in which the profile is edited or the account deleted. `profileDialogs`
 * pushes a render function on the navigator, and the dialog it draws reads its texts from the
 * ProfileScreenState it was opened with. Typing goes back into that state, and a confirm button
 * only calls one of its methods, which checks, sends and, on success, leaves the dialog by
 * navigation. The password dialog differs: its form gets the profile bloc and works without the
 * state's texts.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../../constants/app_theme';
import { useAppLocalizations } from '../../utils/app_localizations';
import { ChangePasswordForm } from '../../utils/change_password_form/change_password_form';
import { appNavigator } from '../../utils/navigation';
import { IntlPhoneField } from '../../utils/phone_field/intl_phone_field';
import type { ProfileScreenState } from './profile_screen_state';
import { Text, TextInput } from '../../widgets/themed_text';

interface DialogAction {
  label: string;
  /**
   * Doubles as the React key of the button, so it has to be unique among the actions of one
   * dialog.
   */
  testID: string;
  onPress: () => void;
}

interface ProfileDialogProps {
  testID: string;
  /**
   * Left out by the deletion dialog; an empty translation also draws no title, since '' is falsy.
   */
  title?: string;
  children: ReactNode;
  actions?: readonly DialogAction[];
}

/** A dialog of the profile: a tap outside closes it, an error leaves it open. */
function ProfileDialog({ testID, title, children, actions = [] }: ProfileDialogProps) {
  // The layer fills the screen to centre the dialog. Its 'box-none' keeps it from catching touches
  // beside the dialog itself, so they can reach the dismissible barrier requested in `open`.
  return (
    <View style={styles.layer}>
      <View style={styles.dialog} testID={testID}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {children}
        {actions.length > 0 ? (
          <View style={styles.actions}>
            {actions.map((action) => (
              <Pressable
                key={action.testID}
                accessibilityRole="button"
                testID={action.testID}
                onPress={action.onPress}
                hitSlop={8}
              >
                <Text style={styles.action}>{action.label}</Text>
              </Pressable>
            ))}
          </View>
        ) : null}
      </View>
    </View>
  );
}

type DialogProps = { state: ProfileScreenState };

/** Redraws with the screen's state, which holds the dialogs' texts. */
function useProfileState(state: ProfileScreenState): (key: string) => string {
  // The state object is changed in place and keeps its identity, so the version serves as the
  // snapshot: comparing the object itself would show React no change. Without this subscription an
  // overlay would not follow the letters being typed.
  useSyncExternalStore(state.subscribe, state.getVersion, state.getVersion);
  const texts = useAppLocalizations();
  return (key) => texts.translate(key) ?? '';
}

/**
 * A controlled input: the typed text shows once `onChangeText` has stored it in the state and the
 * redraw has passed it back as `value`.
 */
function Field(props: {
  hint: string;
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <TextInput
      accessibilityLabel={props.hint}
      placeholder={props.hint}
      testID={props.testID}
      value={props.value}
      onChangeText={props.onChangeText}
      style={styles.input}
    />
  );
}

/**
 * The length is checked on confirmation, not while typing: "bob" (3) gets the 'pseudo_valid' toast
 * and sends nothing, "anna" (4) is sent.
 */
function PseudoDialog({ state }: DialogProps) {
  const t = useProfileState(state);
  return (
    <ProfileDialog
      testID="pseudo-dialog"
      title={t('enter_pseudo')}
      actions={[{ label: t('confirmer'), testID: 'pseudo-confirm', onPress: state.confirmPseudo }]}
    >
      <Field
        hint="Pseudo"
        testID="pseudo-input"
        value={state.pseudoText}
        onChangeText={state.pseudoChanged}
      />
    </ProfileDialog>
  );
}

/**
 * The field reports its complete number but is not given it back, which is why `phoneChanged` can
 * store it without a redraw. Confirming before any number was reported checks '', so
 * validateMobile returns 1 and the toast is 'phone_error'.
 */
function PhoneDialog({ state }: DialogProps) {
  const t = useProfileState(state);
  return (
    <ProfileDialog
      testID="phone-dialog"
      title={t('phone_label')}
      actions={[{ label: t('confirmer'), testID: 'phone-confirm', onPress: state.confirmPhone }]}
    >
      <IntlPhoneField
        initialCountryCode="FR"
        label={t('phone_hint')}
        onChanged={(phone) => state.phoneChanged(phone.completeNumber)}
      />
    </ProfileDialog>
  );
}

/**
 * Name and address are sent together in one update. The address length is tested first: "12 rue A"
 * (8 characters, under 11) with an empty name shows 'address_validation', not 'address_error'.
 */
function AddressDialog({ state }: DialogProps) {
  const t = useProfileState(state);
  return (
    <ProfileDialog
      testID="address-dialog"
      title={t('adresse_livraison_add')}
      actions={[
        { label: t('confirmer'), testID: 'address-confirm', onPress: state.confirmAddress },
      ]}
    >
      <Field
        hint={t('nom_complet')}
        testID="full-name-input"
        value={state.fullNameText}
        onChangeText={state.fullNameChanged}
      />
      <Field
        hint={t('address')}
        testID="address-input"
        value={state.addressText}
        onChangeText={state.addressChanged}
      />
    </ProfileDialog>
  );
}

function PasswordDialog({ state }: DialogProps) {
  const t = useProfileState(state);
  return (
    <ProfileDialog testID="password-dialog" title={t('changement_pwd')}>
      <ChangePasswordForm profileBloc={state.deps.profileBloc} />
    </ProfileDialog>
  );
}

/**
 * Cancelling pops just this dialog. "oui" needs no pop of its own, because a successful deletion
 * clears the whole stack for "/login".
 */
function DeleteAccountDialog({ state }: DialogProps) {
  const t = useProfileState(state);
  return (
    <ProfileDialog
      testID="delete-dialog"
      actions={[
        { label: t('Annuler'), testID: 'delete-cancel', onPress: () => appNavigator().pop() },
        { label: t('oui'), testID: 'delete-yes', onPress: () => void state.deleteUser() },
      ]}
    >
      <Text style={styles.content}>{t('supprimer_compte_confirm')}</Text>
    </ProfileDialog>
  );
}

/**
 * Takes a function rather than an element, so the navigator decides when to render. The call's
 * result is dropped: what the user enters travels through the state instead.
 */
function open(render: () => ReturnType<typeof ProfileDialog>): void {
  void appNavigator().pushOverlay(render, { kind: 'dialog', barrierDismissible: true });
}

export const profileDialogs = {
  changePseudo: (state: ProfileScreenState) => open(() => <PseudoDialog state={state} />),
  changePhoneNumber: (state: ProfileScreenState) => {
    // Has to come before the push: a number left from an earlier opening would otherwise pass the
    // confirmation without being entered again. The pseudo and address texts are kept on purpose
    // between openings.
    state.phoneDialogOpened();
    open(() => <PhoneDialog state={state} />);
  },
  changerAdresse: (state: ProfileScreenState) => open(() => <AddressDialog state={state} />),
  changePassword: (state: ProfileScreenState) => open(() => <PasswordDialog state={state} />),
  deleteAccountConfirmation: (state: ProfileScreenState) =>
    open(() => <DeleteAccountDialog state={state} />),
};

const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'center', padding: 24, pointerEvents: 'box-none' },
  dialog: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 420,
    padding: 20,
    borderRadius: 6,
    backgroundColor: AppColors.white,
    gap: 12,
    elevation: 24,
  },
  title: { fontSize: 18, fontWeight: '600', color: AppColors.nearBlack },
  content: { fontSize: 16, color: AppColors.nearBlack },
  input: {
    fontSize: 16,
    paddingVertical: 8,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.grey,
    color: AppColors.nearBlack,
  },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24 },
  action: { color: AppColors.teal, fontWeight: '700', fontSize: 15, padding: 4 },
});
