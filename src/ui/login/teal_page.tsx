import { useState, type ReactNode } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, Pressable, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../constants/app_theme';
import MaterialIcons from '../../widgets/icons/material_icons';
import { useTranslate } from './use_translate';
import { Text, TextInput, type TextInputProps } from '../../widgets/themed_text';

const { teal, offWhite: light, grey } = AppColors;

interface TealPageProps {
  backTestID: string;
  onBack: () => void;
  children?: ReactNode;
}

/**
 * The teal page of the registration and recovery screens: a back arrow and the app's short
 * name along the top, the page's own content below.
 */
export function TealPage({ backTestID, onBack, children }: TealPageProps) {
  const translate = useTranslate();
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
            testID={backTestID}
            onPress={onBack}
            hitSlop={12}
          >
            <MaterialIcons name="arrow-back" size={26} color={light} />
          </Pressable>
          <Text style={{ color: light, fontSize: 18, fontWeight: '600' }}>
            {translate('app_abreviation') ?? ''}
          </Text>
        </View>
        {children}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

interface TealPageButtonProps {
  testID: string;
  label: string;
  /** Light while it acts, grey while it does not. */
  active: boolean;
  /** A ring in place of the label while its request runs. */
  busy: boolean;
  onPress: () => void;
}

/** The page's outlined button. */
export function TealPageButton({ testID, label, active, busy, onPress }: TealPageButtonProps) {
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

type UnderlinedTextInputProps = Omit<TextInputProps, 'style' | 'onFocus' | 'onBlur'> & {
  /** Drawn at the end of the line, after the text. */
  trailing?: ReactNode;
};

/** A text field on the page, underlined in light while it has the focus and in grey otherwise. */
export function UnderlinedTextInput({ trailing, ...input }: UnderlinedTextInputProps) {
  const [focused, setFocused] = useState(false);
  return (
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
        {...input}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        autoCapitalize="none"
        autoCorrect={false}
        style={{ flex: 1, color: light, fontSize: 18, paddingVertical: 8 }}
      />
      {trailing}
    </View>
  );
}
