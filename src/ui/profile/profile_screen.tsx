/*
 * Lays out the stored user in blocks: avatar, tokens, general information, delivery address and
 * account actions. ProfileScreenState reads the user at the start and again after an accepted
 * edit, and a render hands its current `user` down to blocks that keep no state themselves. Their
 * buttons open overlays from `profileDialogs` on the same state, so a saved change returns here as
 * a redraw. Until the first read ends the placeholder user is shown, with phone and address drawn
 * as missing.
 */
import { useLayoutEffect, type ReactNode } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../constants/app_theme';
import type { User } from '../../models/user/user';
import { toText } from '../../utils/json_number';
import { useScreenState } from '../../utils/screen_state';
import { AvatarWidget } from '../../widgets/avatar_widget';
import { showsPhoto } from '../../widgets/drawer_widget';
import MaterialIcons from '../../widgets/icons/material_icons';
import { ScreenHeader } from '../../widgets/screen_header';
import { useTranslate } from '../login/use_translate';
import { profileDialogs } from './profile_dialogs';
import { ProfileScreenState, type ProfileScreenDeps } from './profile_screen_state';
import { Text } from '../../widgets/themed_text';

type T = (key: string) => string;

interface BlockProps {
  state: ProfileScreenState;
  /**
   * Passed beside `state` although it equals `state.user`, so a block draws from the user of the
   * current render and uses `state` for its actions.
   */
  user: User;
  t: T;
}

/** Whether a text field of the user holds something to show. */
function present(text: string | undefined): text is string {
  // The loose comparison turns away null as well as undefined. A text of spaces still counts as
  // present, as nothing is trimmed.
  return text != null && text !== '';
}

/** Route "/profile": the signed-in user, and the changes of pseudo, phone, address, password. */
export function ProfileScreen(deps: ProfileScreenDeps) {
  const translate = useTranslate();
  // The factory gets the translate function of the render in which it runs; the effect below keeps
  // it current from then on.
  const state = useScreenState(() => new ProfileScreenState(deps, translate));
  // Without a dependency list this runs after every render, so the toasts the state raises use the
  // language now on screen. A layout effect has it done before the new frame is painted.
  useLayoutEffect(() => state.update(translate));
  // A missing translation becomes an empty string, so the labels below can be joined without
  // printing "undefined".
  const t: T = (key) => translate(key) ?? '';
  // Built anew on each render because a reload replaces the `user` object; a block holding the
  // former one would go on showing the old values.
  const props = { state, user: state.user, t };
  return (
    <SafeAreaView style={styles.page}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ScreenHeader color={AppColors.teal} />
        <View style={styles.block}>
          <Avatar user={state.user} />
        </View>
        <View style={{ height: 5 }} />
        <Tokens {...props} />
        <Info {...props} />
        <Location {...props} />
        <Account {...props} />
      </ScrollView>
    </SafeAreaView>
  );
}

function Avatar({ user }: { user: User }) {
  // The decision is shared with the drawer, so both pick photo or pseudo avatar by the same rule.
  // When an empty photo passes it, the box below stays as a transparent 60 by 60 space, since an
  // Image with an empty uri would have nothing to load.
  if (!showsPhoto(user.photo)) return <AvatarWidget pseudo={user.pseudoUser} />;
  return (
    <View style={styles.photoBox} testID="profile-photo">
      {user.photo !== '' ? <Image source={{ uri: user.photo }} style={styles.photo} /> : null}
    </View>
  );
}

function Tokens({ user, t }: BlockProps) {
  // A missing balance and a zero one both read '0'; another value goes through `toText`.
  const balance = user.token ? toText(user.token) : '0';
  return (
    <View style={[styles.block, styles.tokens]}>
      <Text style={styles.text} testID="profile-tokens">
        {`${t('profile_jeton_possession')} ${balance} ${t('jetons')}`}
      </Text>
      <MaterialIcons name="toll" size={16} color={AppColors.grey} />
    </View>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>{text}</Text>
    </View>
  );
}

/**
 * The icon is 20 wide and `hitSlop` adds 8 on each side, which gives a touch area of about 36
 * without changing the row's layout.
 */
function EditButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" testID={testID} onPress={onPress} hitSlop={8}>
      <MaterialIcons name="edit" size={20} color={AppColors.teal} />
    </Pressable>
  );
}

/**
 * The label has a fixed width of 80 and a child styled with `value` takes the remaining space, so
 * values line up from row to row and an edit button ends at the right edge.
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.text, styles.label]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * The email has no edit button, as no dialog changes it. An absent phone keeps its row and its
 * button and shows 'non_renseigne' in grey, so a number can be added from the same place.
 */
function Info({ state, user, t }: BlockProps) {
  return (
    <View style={styles.block}>
      <Heading text={t('informations_generales')} />
      <InfoRow label={`${t('email')}:`}>
        <Text style={[styles.text, styles.value]} numberOfLines={1} testID="profile-email">
          {user.emailUser ?? ''}
        </Text>
      </InfoRow>
      <InfoRow label="Pseudo:">
        <Text style={[styles.text, styles.value]} numberOfLines={1} testID="profile-pseudo">
          {user.pseudoUser ?? ''}
        </Text>
        <EditButton testID="edit-pseudo" onPress={() => profileDialogs.changePseudo(state)} />
      </InfoRow>
      <InfoRow label={`${t('phone')}:`}>
        {present(user.phoneUser) ? (
          <Text style={[styles.text, styles.value]} numberOfLines={1} testID="profile-phone">
            {user.phoneUser}
          </Text>
        ) : (
          <Text style={[styles.text, styles.value, styles.missing]} testID="profile-phone">
            {t('non_renseigne')}
          </Text>
        )}
        <EditButton testID="edit-phone" onPress={() => profileDialogs.changePhoneNumber(state)} />
      </InfoRow>
    </View>
  );
}

function Location({ state, user, t }: BlockProps) {
  // Shared by both boxes below: adding a first address and editing an existing one use the same
  // dialog.
  const open = () => profileDialogs.changerAdresse(state);
  // The address alone decides which box is drawn. A user with a full name but no address gets the
  // add box, and one with an address but no name gets an empty name line above it.
  return (
    <View style={styles.block}>
      <Heading text={t('adress_livraison')} />
      {present(user.adresseUser) ? (
        <Pressable
          accessibilityRole="button"
          testID="profile-address"
          onPress={open}
          style={styles.addressBox}
        >
          <View style={{ flex: 1 }}>
            <Text style={[styles.text, styles.bold]}>{user.fullName ?? ''}</Text>
            <Text style={styles.text}>{user.adresseUser}</Text>
          </View>
          <MaterialIcons name="edit" size={20} color={AppColors.teal} />
        </Pressable>
      ) : (
        <Pressable
          accessibilityRole="button"
          testID="add-address"
          onPress={open}
          style={styles.addBox}
        >
          <MaterialIcons name="add-circle-outline" size={40} color={AppColors.grey} />
          <Text style={[styles.text, styles.centred]}>{t('adresse_livraison_add')}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * `red` marks the destructive entry and changes nothing but the colour; any confirmation is up to
 * `onPress`.
 */
function AccountEntry(props: { text: string; testID: string; red?: boolean; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" testID={props.testID} onPress={props.onPress}>
      <Text style={[styles.text, styles.entry, props.red ? styles.red : null]}>{props.text}</Text>
    </Pressable>
  );
}

/**
 * The password entry is drawn only while `isGoogleAuth` is null or undefined; the test is for
 * absence, so a value of false hides it too. Deletion goes through a confirmation dialog, whereas
 * logout acts at once: it starts the disconnection and moves to "/login" without waiting for it.
 */
function Account({ state, user, t }: BlockProps) {
  return (
    <View style={styles.block}>
      <Heading text={t('gestion_compte')} />
      {user.isGoogleAuth == null ? (
        <AccountEntry
          text={t('change_pwd')}
          testID="change-password"
          onPress={() => profileDialogs.changePassword(state)}
        />
      ) : null}
      <AccountEntry
        text={t('supprimer_compte')}
        testID="delete-account"
        red
        onPress={() => profileDialogs.deleteAccountConfirmation(state)}
      />
      <AccountEntry text={t('logout')} testID="logout" onPress={state.logout} />
    </View>
  );
}

/**
 * The photo box is round because its radius of 30 is half its side of 60, and `overflow: 'hidden'`
 * is what cuts the square image to that circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.offWhite },
  content: { paddingBottom: 30 },
  block: { paddingHorizontal: 10, paddingVertical: 15, marginBottom: 30 },
  photoBox: {
    width: 60,
    height: 60,
    borderRadius: 30,
    overflow: 'hidden',
    alignSelf: 'center',
    backgroundColor: 'transparent',
  },
  photo: { width: 60, height: 60 },
  tokens: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 4 },
  text: { fontSize: 15, color: AppColors.nearBlack },
  heading: { backgroundColor: AppColors.teal, paddingVertical: 6, paddingHorizontal: 10 },
  headingText: { color: AppColors.offWhite, fontSize: 15, fontWeight: '600' },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 8 },
  label: { width: 80 },
  value: { flex: 1 },
  missing: { color: AppColors.grey },
  addressBox: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 10,
    padding: 12,
    borderWidth: 1,
    borderColor: AppColors.grey,
  },
  addBox: {
    width: 170,
    height: 150,
    marginTop: 10,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: AppColors.grey,
    backgroundColor: AppColors.white,
  },
  bold: { fontWeight: '600' },
  centred: { textAlign: 'center' },
  entry: { paddingVertical: 10 },
  red: { color: '#CC0000' },
});
