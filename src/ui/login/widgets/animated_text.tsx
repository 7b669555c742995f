import { useEffect, useRef, useState } from 'react';
import { View, type TextStyle } from 'react-native';

import { AnimatedBuilder } from './animation/animated_builder';
import { AnimationController } from './animation/animation_controller';
import { Curves } from './animation/curves';
import { Matrix, type Matrix4 } from './matrix';
import { useSize } from './use_size';
import { Text } from '../../../widgets/themed_text';

export enum AnimatedTextRotation {
  up = 'up',
  down = 'down',
}

export const animatedTextDuration = 500;
/** The old text is drawn up to 85°, the new one from 5°. */
export const oldTextMaxAngle = 1.4835298641951802;
/**
 * Between the two limits both texts are drawn; outside them just one is.
 */
export const newTextMinAngle = 0.08726646259971647;

/** The drum's angle at controller progress `t`. */
export function rollAngle(t: number): number {
  // The curve overshoots 1, so the angle passes a quarter turn and comes back to it.
  return (Math.PI / 2) * Curves.easeOutBack.transform(t);
}

/**
 * The transforms of the old (front) and new (back) text at angle `a` on a drum of radius
 * `r`, or null for a text that is not drawn at that angle.
 */
export function rollingTextTransforms(
  a: number,
  r: number,
  rotation: AnimatedTextRotation,
): { front: Matrix4 | null; back: Matrix4 | null } {
  const perspective = () => Matrix.perspective(0.006);
  const sin = Math.sin(a);
  const cos = Math.cos(a);
  const up = rotation === AnimatedTextRotation.up;
  const front =
    a <= oldTextMaxAngle
      ? perspective()
          .translate(0, up ? -r * sin : r * sin, -r * cos)
          .rotateX(up ? -a : a)
      : null;
  // At a quarter turn this is a shift of -r in depth with no rotation, the same place the front
  // text has at angle 0. That is why the swap after a run can't be seen.
  const back =
    a >= newTextMinAngle
      ? perspective()
          .translate(0, up ? r * cos : -r * cos, -r * sin)
          .rotateX(up ? Math.PI / 2 - a : a - Math.PI / 2)
      : null;
  return { front, back };
}

interface AnimatedTextProps {
  text: string;
  style?: TextStyle;
  textRotation?: AnimatedTextRotation;
}

/** A text that rolls over like a drum when it changes. */
export function AnimatedText({
  text,
  style,
  textRotation = AnimatedTextRotation.up,
}: AnimatedTextProps) {
  const [controller] = useState(() => new AnimationController({ duration: animatedTextDuration }));
  const [texts, setTexts] = useState({ old: text, next: '' });
  // Starts as the first text, so mounting doesn't roll.
  const shown = useRef(text);
  const [size, onLayout] = useSize();

  useEffect(() => () => controller.dispose(), [controller]);

  useEffect(() => {
    if (text === shown.current) return;
    const previous = shown.current;
    shown.current = text;
    setTexts({ old: previous, next: text });
    void controller.forward().then((finished) => {
      if (!finished) return;
      // The swap has to go with the reset: at angle 0 only `old` is drawn, and without the swap
      // the previous text would come back.
      setTexts((t) => ({ old: t.next, next: t.old }));
      controller.reset();
    });
  }, [text, controller]);

  return (
    <AnimatedBuilder
      animation={controller}
      builder={() => {
        const { front, back } = rollingTextTransforms(
          rollAngle(controller.value),
          size.height / 2,
          textRotation,
        );
        // While both are drawn the front text sets the box's size and the back one lies over it.
        // Once the front is gone, the back one joins the layout and keeps the box open.
        return (
          <View style={{ alignItems: 'center', justifyContent: 'center' }}>
            {front && (
              <Text onLayout={onLayout} style={[style, { transform: front.toTransform() }]}>
                {texts.old}
              </Text>
            )}
            {back && (
              <Text
                style={[
                  style,
                  front ? { position: 'absolute' } : null,
                  { transform: back.toTransform() },
                ]}
              >
                {texts.next}
              </Text>
            )}
          </View>
        );
      }}
    />
  );
}
