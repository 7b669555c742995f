import type { ReactNode } from 'react';
import { Keyboard, Pressable, type GestureResponderEvent, type ViewStyle } from 'react-native';

interface DomTarget {
  closest(selector: string): unknown;
}

function isDomTarget(target: unknown): target is DomTarget {
  return typeof (target as DomTarget | null)?.closest === 'function';
}

/**
 * Whether a press landed in a text field. On a device a field takes its own presses, so they
 * never reach an area around it; in a browser the click bubbles up from the field's element.
 */
export function pressLandedInTextField(event: GestureResponderEvent): boolean {
  const target: unknown = (event as unknown as { target?: unknown }).target;
  return (
    isDomTarget(target) &&
    target.closest('input, textarea, [contenteditable=""], [contenteditable="true"]') !== null
  );
}

interface KeyboardDismissAreaProps {
  style?: ViewStyle;
  children: ReactNode;
}

/**
 * An area where a press outside the text fields takes the focus away, which closes the
 * keyboard; a press in a field leaves the field its focus.
 */
export function KeyboardDismissArea({ style, children }: KeyboardDismissAreaProps) {
  return (
    <Pressable
      accessible={false}
      style={style}
      onPress={(event) => {
        if (!pressLandedInTextField(event)) Keyboard.dismiss();
      }}
    >
      {children}
    </Pressable>
  );
}
