import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AnimatedBuilder, useStatusListener } from './animation/animated_builder';
import type { AnimationController, AnimationStatus } from './animation/animation_controller';
import { Curves, Interval } from './animation/curves';
import { TweenAnimation } from './animation/tween';
import { cssColor, type Color } from './colors';
import { paddingStyle, type EdgeInsets } from './helpers';
import { useSize } from './use_size';

export enum ExpandableContainerState {
  shrunk = 'shrunk',
  expanded = 'expanded',
}

/** The opening share of the controller; the slide-in takes the rest. */
export const expandOpenEnd = 0.6875;

/** The size factor and the slide (in child widths) of an expandable container. */
export function createExpandAnimations(controller: AnimationController) {
  return {
    size: new TweenAnimation(
      controller,
      0,
      1,
      new Interval(0, expandOpenEnd, Curves.bounceOut),
      new Interval(0, expandOpenEnd, Curves.bounceIn),
    ),
    slide: new TweenAnimation(
      controller,
      -1,
      0,
      new Interval(expandOpenEnd, 1, Curves.fastOutSlowIn),
    ),
  };
}

interface ExpandableContainerProps {
  controller: AnimationController;
  onExpandCompleted?: () => void;
  backgroundColor: Color;
  color: Color;
  width: number;
  padding: EdgeInsets;
  initialState: ExpandableContainerState;
  children: ReactNode;
}

/** A container that opens, then slides its child in from the left. */
export function ExpandableContainer({
  controller,
  onExpandCompleted,
  backgroundColor,
  color,
  width,
  padding,
  initialState,
  children,
}: ExpandableContainerProps) {
  const [animations] = useState(() => {
    // Created expanded, the child shows at once, without animation or completion call.
    controller.setValue(initialState === ExpandableContainerState.expanded ? 1 : 0);
    return createExpandAnimations(controller);
  });
  const onCompleted = useRef(onExpandCompleted);
  useLayoutEffect(() => {
    onCompleted.current = onExpandCompleted;
  });
  useStatusListener(
    controller,
    useCallback((status: AnimationStatus) => {
      if (status === 'completed') onCompleted.current?.();
    }, []),
  );
  const [inner, onLayout] = useSize();

  return (
    <AnimatedBuilder
      animation={controller}
      child={children}
      builder={(child) => {
        const factor = animations.size.value;
        const open = factor >= 1;
        const hidden = factor <= 0;
        // Opening vertically about the middle, clipped to the opened height; the same tree
        // in every state, so that the child keeps its own state.
        const height = inner.height * factor;
        return (
          <View
            style={{ width, height: open ? undefined : height, overflow: 'hidden' }}
            importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
            accessibilityElementsHidden={hidden}
          >
            <View
              onLayout={onLayout}
              style={
                open
                  ? { width }
                  : { width, position: 'absolute', left: 0, top: (height - inner.height) / 2 }
              }
            >
              <View
                style={[StyleSheet.absoluteFill, { backgroundColor: cssColor(backgroundColor) }]}
              />
              <View
                style={{
                  width,
                  alignItems: 'flex-start',
                  backgroundColor: cssColor(color),
                  ...paddingStyle(padding),
                  transform: [{ translateX: animations.slide.value * width }],
                }}
              >
                {child}
              </View>
            </View>
          </View>
        );
      }}
    />
  );
}
