import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

const strikethrough = require('../../assets/images/strikethrough.png');

interface StrikeThroughWidgetProps {
  /** The text to strike through (a market price). */
  child: ReactNode;
  /** Placement in the parent, e.g. `alignSelf: 'flex-end'` for a right-aligned price. */
  style?: StyleProp<ViewStyle>;
}

/**
 * A text drawn over a line image stretched to its whole box. The box hugs the text only where the
 * parent does not stretch it (a row, or a column aligning its children).
 */
export function StrikeThroughWidget({ child, style }: StrikeThroughWidgetProps) {
  return (
    <View style={[styles.box, style]} testID="strike-through">
      <Image source={strikethrough} resizeMode="stretch" style={styles.line} />
      {child}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: 6 },
  // Sized explicitly: the web build would otherwise draw the file at its own size.
  line: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    pointerEvents: 'none',
  },
});
