import { useCallback, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, View } from 'react-native';

import { AnimatedText, AnimatedTextRotation } from './animated_text';
import { AnimatedBuilder, useStatusListener } from './animation/animated_builder';
import { useAnimatedNumber } from './animation/animated_number';
import type { AnimationController, AnimationStatus } from './animation/animation_controller';
import { Curves, Interval, Threshold } from './animation/curves';
import { cssColor, lerpColor, type Color } from './colors';
import { Ring } from './ring';
import { elevationStyle, radiiStyle, shapeRadii, toTextStyle } from './style';
import { useSize } from './use_size';
import { useLoginTheme } from '../login_theme';
import { Text } from '../../../widgets/themed_text';

export const buttonHeight = 40;

/** The button's width for a label that measures `labelWidth` on one line. */
export function buttonWidth(labelWidth: number): number {
  // A label of 100.2 gives 101 + 45 = 146. One of 60 would give 105 and is raised to 120, and one
  // of 250 would give 295 and is cut to 240.
  return Math.min(240, Math.max(120, Math.ceil(labelWidth) + 45));
}

/**
 * The phases hang together at 0.65: narrowing ends, the button vanishes and the ring starts to
 * thin there. Move that point in all three curves or the hand-over from button to ring will show.
 */
const textOpacityCurve = new Interval(0, 0.25);
const buttonOpacityCurve = new Threshold(0.65);
const ringThicknessCurve = new Interval(0.65, 0.85);
const ringOpacityCurve = new Interval(0.85, 1);
const narrowingCurve = new Interval(0, 0.65, Curves.fastOutSlowIn);

/**
 * What the button shows at progress `t` of its controller: the label fades out, the button
 * narrows to a 40-wide square taking the loading colour, vanishes at 0.65, and a ring shows
 * in its place, thinning and fading out.
 */
export function animatedButtonValues(
  t: number,
  width: number,
  buttonColor: Color,
  loadingColor: Color,
) {
  // Width and colour share this progress, so they arrive together. For a width of 160, a narrowing
  // of 0.5 gives 1 + (40 / 160 - 1) * 0.5 = 0.625, or 100 visible; at 1 the factor is 0.25, or 40.
  const narrowing = narrowingCurve.transform(t);
  return {
    textOpacity: 1 - textOpacityCurve.transform(t),
    buttonOpacity: 1 - buttonOpacityCurve.transform(t),
    ringThickness: 20 + (4 - 20) * ringThicknessCurve.transform(t),
    ringOpacity: 1 - ringOpacityCurve.transform(t),
    color: lerpColor(buttonColor, loadingColor, narrowing),
    widthFactor: 1 + (buttonHeight / width - 1) * narrowing,
  };
}

interface AnimatedButtonProps {
  text: string;
  /** Absent: the button does nothing. */
  onPressed?: () => void;
  controller: AnimationController;
}

/** The submit button that turns into a loading ring while its controller runs forward. */
export function AnimatedButton({ text, onPressed, controller }: AnimatedButtonProps) {
  const theme = useLoginTheme();
  const fab = theme.floatingButton;
  const buttonColor = fab.backgroundColor;
  const loadingColor = theme.accentColor;
  // The listener below hears only later changes, so a controller already moving at mount has to be
  // picked up here.
  const [isLoading, setLoading] = useState(
    controller.status === 'forward' || controller.status === 'reverse',
  );
  const [isPressed, setPressed] = useState(false);
  const [label, onLabelLayout] = useSize();
  // Until the hidden label has been laid out its width is 0, and the button takes the minimum that
  // buttonWidth would allow.
  const width = label.width > 0 ? buttonWidth(label.width) : 120;

  useStatusListener(
    controller,
    useCallback((status: AnimationStatus) => {
      // Loading lasts through the run back as well: only 'dismissed' ends it, so the button can't
      // be pressed while it is still growing back.
      if (status === 'forward') setLoading(true);
      else if (status === 'dismissed') setLoading(false);
    }, []),
  );

  // Loading wins over a press, so a button held down as the run starts still sinks to 0.
  const elevation = useAnimatedNumber(
    isLoading ? 0 : isPressed ? fab.highlightElevation : fab.elevation,
    200,
  );
  const buttonStyle = toTextStyle(theme.buttonStyle);
  const measureStyle = {
    fontSize: buttonStyle.fontSize,
    fontWeight: buttonStyle.fontWeight,
    letterSpacing: buttonStyle.letterSpacing,
  };
  const radii = radiiStyle(shapeRadii(fab.shape, buttonHeight));

  return (
    <View style={{ alignItems: 'center', justifyContent: 'center', minHeight: buttonHeight }}>
      {/* One line of the label in the size, weight and spacing only, to size the button. */}
      <View
        style={{ position: 'absolute', width: 10000, opacity: 0, top: 0, left: 0 }}
        pointerEvents="none"
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Text style={[measureStyle, { alignSelf: 'flex-start' }]} onLayout={onLabelLayout}>
          {text}
        </Text>
      </View>
      <AnimatedBuilder
        animation={[controller, elevation]}
        builder={() => {
          const v = animatedButtonValues(controller.value, width, buttonColor, loadingColor);
          // The clipping box shrinks to this, while the label keeps the full width and shifts left
          // by half the difference: for 160 narrowed to 100, left is -30. The text stays centred
          // and doesn't wrap again.
          const visibleWidth = width * v.widthFactor;
          // The ring is opaque from the start, but the button is drawn after it and covers it
          // until its own opacity drops.
          return (
            <View style={{ alignItems: 'center', justifyContent: 'center' }}>
              <View style={{ position: 'absolute', opacity: v.ringOpacity }}>
                <Ring size={40} thickness={v.ringThickness} value={1} color={theme.primaryColor} />
              </View>
              {isLoading && (
                <View style={{ position: 'absolute', width: 36, height: 36 }}>
                  <ActivityIndicator size="large" color={cssColor(theme.primaryColor)} />
                </View>
              )}
              <View
                style={{
                  opacity: v.buttonOpacity,
                  backgroundColor: cssColor(v.color),
                  ...radii,
                  ...elevationStyle(elevation.current, buttonColor),
                }}
              >
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={text}
                  accessibilityState={{ disabled: !onPressed || isLoading, busy: isLoading }}
                  disabled={!onPressed || isLoading}
                  onPress={isLoading ? undefined : onPressed}
                  onPressIn={() => setPressed(true)}
                  onPressOut={() => setPressed(false)}
                  android_ripple={
                    Platform.OS === 'android' ? { color: cssColor(fab.splashColor) } : undefined
                  }
                  style={{ overflow: 'hidden', ...radii }}
                >
                  <View style={{ width: visibleWidth, height: buttonHeight, overflow: 'hidden' }}>
                    <View
                      style={{
                        position: 'absolute',
                        left: (visibleWidth - width) / 2,
                        width,
                        height: buttonHeight,
                        alignItems: 'center',
                        justifyContent: 'center',
                        opacity: v.textOpacity,
                      }}
                    >
                      <AnimatedText
                        text={text}
                        style={buttonStyle}
                        textRotation={AnimatedTextRotation.up}
                      />
                    </View>
                  </View>
                </Pressable>
              </View>
            </View>
          );
        }}
      />
    </View>
  );
}
