import { useRef, useState } from 'react';
import { Keyboard, Pressable, View } from 'react-native';
import { CodeField } from 'react-native-confirmation-code-field';

import { Text, type TextInputRef } from '../../widgets/themed_text';

export const CODE_LENGTH = 6;

export interface CodeEntryProps {
  /** Editing started (true) or stopped (false, once every cell is filled). */
  onEditing: (editing: boolean) => void;
  /** Every cell is filled; reported after editing stopped. */
  onCompleted: (code: string) => void;
  clearLabel: string;
}

/**
 * Six one-character cells over one hidden input, so that typing moves to the next cell and a
 * pasted text spreads over the following ones.
 */
export function CodeEntry({ onEditing, onCompleted, clearLabel }: CodeEntryProps) {
  const [value, setValue] = useState('');
  const input = useRef<TextInputRef>(null);

  const changed = (text: string) => {
    const code = text.slice(0, CODE_LENGTH);
    setValue(code);
    if (code.length === CODE_LENGTH) {
      onEditing(false);
      input.current?.blur();
      Keyboard.dismiss();
      onCompleted(code);
    } else {
      onEditing(true);
    }
  };

  const clearAll = () => {
    setValue('');
    onEditing(true);
    input.current?.focus();
  };

  return (
    <View style={{ alignItems: 'center' }}>
      <CodeField
        ref={input}
        testID="recover-code"
        accessibilityLabel="code"
        value={value}
        onChangeText={changed}
        cellCount={CODE_LENGTH}
        // A plain text keyboard: the code is typed as mailed, small letters included.
        keyboardType="default"
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        rootStyle={{ gap: 4 }}
        renderCell={({ index, symbol, isFocused }) => (
          <View
            key={index}
            style={{
              width: 50,
              height: 50,
              alignItems: 'center',
              justifyContent: 'center',
              borderBottomWidth: 2,
              borderBottomColor: isFocused ? 'white' : 'rgba(255,255,255,0.4)',
            }}
          >
            <Text style={{ color: 'white', fontSize: 20 }}>{symbol}</Text>
          </View>
        )}
      />
      <Pressable accessibilityRole="button" testID="recover-clear" onPress={clearAll}>
        <Text style={{ color: 'white', fontSize: 14, padding: 20 }}>{clearLabel}</Text>
      </Pressable>
    </View>
  );
}
