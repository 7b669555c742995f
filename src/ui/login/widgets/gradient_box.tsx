/*
 * Draws a linear gradient that fills its parent and lets touches through; by default it runs from
 * the top left corner to the bottom right.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';

import { cssColor, type Color } from './colors';

interface GradientBoxProps {
  colors: readonly [Color, Color, ...Color[]];
  begin?: { x: number; y: number };
  end?: { x: number; y: number };
}

/** Fills the space it is given with a linear gradient, stops at 0 and 1. */
export function GradientBox({
  colors,
  begin = { x: 0, y: 0 },
  end = { x: 1, y: 1 },
}: GradientBoxProps) {
  // Mapping loses the tuple type, so the cast restores the guarantee of at least two colours.
  const css = colors.map(cssColor) as [string, string, ...string[]];
  return (
    <LinearGradient
      colors={css}
      locations={[0, 1]}
      start={begin}
      end={end}
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
}
