/*
 * Moves a child from an offset position to its resting place while its opacity rises, both driven
 * by the same curved progress. The direction and offset give a start in fractions of the child's
 * size, and the measured size turns these into pixels at each build. Until the first layout that
 * size is zero, so the child is faded but not shifted.
 */
import { useMemo, type ReactNode } from 'react';
import { View } from 'react-native';

import { AnimatedBuilder } from './animation/animated_builder';
import type { AnimationController } from './animation/animation_controller';
import { Curves, type Curve } from './animation/curves';
import { CurvedAnimation } from './animation/tween';
import { useSize } from './use_size';

export enum FadeDirection {
  startToEnd = 'startToEnd',
  endToStart = 'endToStart',
  topToBottom = 'topToBottom',
  bottomToTop = 'bottomToTop',
}

/** Where the child starts, in fractions of its own size. */
export function fadeInStartOffset(direction: FadeDirection, offset: number) {
  // Positive dx is right and positive dy is down, so a child that moves towards the end starts at
  // a negative dx.
  switch (direction) {
    case FadeDirection.startToEnd:
      return { dx: -offset, dy: 0 };
    case FadeDirection.endToStart:
      return { dx: offset, dy: 0 };
    case FadeDirection.topToBottom:
      return { dx: 0, dy: -offset };
    case FadeDirection.bottomToTop:
      return { dx: 0, dy: offset };
  }
}

/** The slide (fractions of the child's size) and opacity at curved progress `t`. */
export function fadeInValues(t: number, direction: FadeDirection, offset: number) {
  const start = fadeInStartOffset(direction, offset);
  // With startToEnd, offset 1 and t 0.25 this gives dx -0.75 and opacity 0.25; at t 1 no slide is
  // left.
  return { dx: start.dx * (1 - t), dy: start.dy * (1 - t), opacity: t };
}

interface FadeInProps {
  controller: AnimationController;
  fadeDirection?: FadeDirection;
  offset?: number;
  curve?: Curve;
  children: ReactNode;
}

/** Slides its child in from a side while fading it in, following `controller`. */
export function FadeIn({
  controller,
  fadeDirection = FadeDirection.startToEnd,
  offset = 1,
  curve = Curves.easeOut,
  children,
}: FadeInProps) {
  // Kept across renders until the controller or curve changes; a curve created inline by the
  // parent would make a new one each render.
  const progress = useMemo(() => new CurvedAnimation(controller, curve), [controller, curve]);
  const [size, onLayout] = useSize();
  return (
    <AnimatedBuilder
      animation={controller}
      child={children}
      builder={(child) => {
        const v = fadeInValues(progress.value, fadeDirection, offset);
        return (
          <View
            onLayout={onLayout}
            style={{
              opacity: v.opacity,
              transform: [{ translateX: v.dx * size.width }, { translateY: v.dy * size.height }],
            }}
          >
            {child}
          </View>
        );
      }}
    />
  );
}
