/*
 * Draws the support form: a subject drop-down, a message field and a round send button over a teal
 * page. The component keeps no form data of its own; it reads subject, message, ready and enabled
 * from a ContactScreenState and passes edits and presses back to it. That state is built with the
 * bloc that sends the mail and with the translate function, which is handed over again after each
 * render.
 */
import { useLayoutEffect } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
// The drop-down alone: the package's index also brings its multi-select and country pickers.
import Dropdown from 'react-native-element-dropdown/lib/module/components/Dropdown';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, AppFonts, fontStyle } from '../../constants/app_theme';
import { useScreenState } from '../../utils/screen_state';
import MaterialIcons from '../../widgets/icons/material_icons';
import { KeyboardDismissArea } from '../../widgets/keyboard_dismiss_area';
import { ScreenHeader } from '../../widgets/screen_header';
import { useTranslate } from '../login/use_translate';
import type { ContactBloc } from './contact_bloc';
import { contactSubjects, ContactScreenState } from './contact_screen_state';
import { TextInput } from '../../widgets/themed_text';

const { teal, offWhite: light } = AppColors;

/** Route "/contact": a subject and a message to support. */
export function ContactScreen({
  contactBloc,
}: {
  /**
   * Only the sending method is asked for, so a caller can pass any object that has it.
   */
  contactBloc: Pick<ContactBloc, 'sendContactezNousMail'>;
}) {
  const translate = useTranslate();
  const state = useScreenState(() => new ContactScreenState(contactBloc, translate));
  // Without a dependency list this runs after every committed render, before the browser or phone
  // paints. The state object outlives a render, so it would otherwise hold on to an older
  // translate function.
  useLayoutEffect(() => state.update(translate));
  const t = (key: string) => translate(key) ?? '';
  // The value is the translated label, not its key, so modifySubject receives the text the user
  // sees in the current language.
  const subjects = contactSubjects.map((key) => ({ label: t(key), value: t(key) }));
  // Readiness changes only the colour of the button's border and icon. The press handler stays
  // attached, so sendPressed is also called while the button is grey.
  const sendColor = state.ready ? light : AppColors.grey;

  // The send button lies outside the scroll view, so it stays in place while the form scrolls. An
  // empty subject is given to the drop-down as null, which makes it show its placeholder. While
  // enabled is false, a spinner replaces the icon.
  return (
    <SafeAreaView style={styles.page}>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <KeyboardDismissArea style={styles.page}>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
            <ScreenHeader color={light} />
            <View style={{ height: 20 }} />
            <Dropdown
              testID="contact-subject"
              data={subjects}
              labelField="label"
              valueField="value"
              value={state.subject === '' ? null : state.subject}
              placeholder={t('contact_label')}
              onChange={(item) => state.modifySubject(item.value)}
              search={false}
              style={styles.dropdown}
              placeholderStyle={styles.dropdownText}
              selectedTextStyle={styles.dropdownText}
              iconColor={light}
              itemTextStyle={styles.itemText}
              accessibilityLabel={t('contact_label')}
            />
            <View style={{ height: 40 }} />
            <TextInput
              testID="contact-message"
              accessibilityLabel={t('contact_message_hint')}
              placeholder={t('contact_message_hint')}
              placeholderTextColor="#6A6A69"
              value={state.message}
              onChangeText={state.modifyText}
              multiline
              numberOfLines={8}
              autoFocus
              style={styles.message}
            />
            <View style={{ height: 20 }} />
          </ScrollView>
        </KeyboardDismissArea>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="send"
          accessibilityState={{ disabled: !state.enabled, busy: !state.enabled }}
          testID="contact-send"
          onPress={state.sendPressed}
          style={[styles.send, { borderColor: sendColor }]}
        >
          {state.enabled ? (
            <MaterialIcons name="send" size={26} color={sendColor} />
          ) : (
            <ActivityIndicator color={light} />
          )}
        </Pressable>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * Some numbers depend on each other. The button reaches 30 + 60 = 90 up from the bottom, and the
 * column's padding of 100 lets the last content scroll clear of it. Its radius of 30 is half its
 * side, which makes it a circle. The message's minimum height, 8 * 24 = 192, goes with the field's
 * eight lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: teal },
  column: { paddingHorizontal: 15, paddingBottom: 100 },
  dropdown: {
    height: 56,
    borderWidth: 1,
    borderColor: light,
    borderRadius: 6,
    paddingHorizontal: 12,
  },
  // The drop-down draws its texts itself, so they name the theme's family.
  dropdownText: { color: light, fontSize: 16, ...fontStyle(AppFonts.titilliumWeb) },
  itemText: { color: AppColors.nearBlack, fontSize: 16, ...fontStyle(AppFonts.titilliumWeb) },
  message: {
    color: light,
    fontSize: 17,
    minHeight: 8 * 24,
    textAlignVertical: 'top',
  },
  send: {
    position: 'absolute',
    right: 20,
    bottom: 30,
    width: 60,
    height: 60,
    borderRadius: 30,
    borderWidth: 1.5,
    backgroundColor: teal,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
