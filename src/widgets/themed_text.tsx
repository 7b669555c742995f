import { createContext, useContext, type ComponentPropsWithRef, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text as NativeText,
  TextInput as NativeTextInput,
  type TextStyle,
} from 'react-native';

import { textFont, textFontStyle, themeTextFont, type TextFont } from '../constants/app_theme';

// The font of the text around, which a text inside it takes for whatever its style leaves out.
const AroundFont = createContext<TextFont>(themeTextFont);

function holdsElements(children: ReactNode): boolean {
  if (Array.isArray(children)) return children.some(holdsElements);
  return typeof children === 'object' && children !== null;
}

export type TextProps = ComponentPropsWithRef<typeof NativeText>;

/**
 * The app's text: drawn in the theme's family, or in the app's family and weight its style
 * names, each in its own face. A family that is not the app's (an icon font) is left alone.
 */
export function Text({ style, children, ...props }: TextProps) {
  const around = useContext(AroundFont);
  const font = textFont(StyleSheet.flatten(style) as TextStyle | undefined, around);
  const text = (
    <NativeText {...props} style={font ? [style, textFontStyle(font)] : style}>
      {children}
    </NativeText>
  );
  if (!font || font === around || !holdsElements(children)) return text;
  return <AroundFont.Provider value={font}>{text}</AroundFont.Provider>;
}

export type TextInputProps = ComponentPropsWithRef<typeof NativeTextInput>;
/** The field, as a ref holds it (to focus it). */
export type TextInputRef = NativeTextInput;

// The web build's fields show their own focus (their underline or border), not the browser's.
const field = Platform.OS === 'web' ? ({ outlineWidth: 0 } as const) : null;

/** The app's text field, in the theme's family or the one its style names. */
export function TextInput({ style, ...props }: TextInputProps) {
  const font = textFont(StyleSheet.flatten(style) as TextStyle | undefined, themeTextFont);
  return <NativeTextInput {...props} style={[style, font && textFontStyle(font), field]} />;
}
