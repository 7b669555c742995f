/*
 * Draws a card as one View styled from the login theme, with the children inside it. A new
 * elevation becomes the target of an animated number, and the builder reads that number's present
 * value when it runs, so the shadow moves gradually while colour, margin and corner radii come
 * straight from the theme.
 */
import type { ReactNode } from 'react';
import { View, type LayoutChangeEvent } from 'react-native';

import { AnimatedBuilder } from './animation/animated_builder';
import { useAnimatedNumber } from './animation/animated_number';
import { cssColor } from './colors';
import { paddingStyle } from './helpers';
import { elevationStyle, radiiStyle, shapeRadii } from './style';
import { useLoginTheme } from '../login_theme';

interface CardSurfaceProps {
  elevation: number;
  onLayout?: (e: LayoutChangeEvent) => void;
  children: ReactNode;
}

/** A card in the theme's colour, shape and margin; its elevation changes over 200 ms. */
export function CardSurface({ elevation, onLayout, children }: CardSurfaceProps) {
  const card = useLoginTheme().card;
  // Starts at the first elevation, so mounting animates nothing; a later change runs on from the
  // value reached so far.
  const shadow = useAnimatedNumber(elevation, 200);
  return (
    <AnimatedBuilder
      animation={shadow}
      child={children}
      builder={(child) => (
        <View
          onLayout={onLayout}
          style={{
            backgroundColor: cssColor(card.color),
            ...paddingStyle(card.margin, 'margin'),
            ...radiiStyle(shapeRadii(card.shape)),
            ...elevationStyle(shadow.current),
          }}
        >
          {child}
        </View>
      )}
    />
  );
}
