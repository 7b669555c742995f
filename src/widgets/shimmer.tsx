/*
 * Draws grey shapes with a highlight travelling across them. One component owns a single animated
 * value that runs from 0 to 1 in a loop and passes it down through a context. Each box below
 * measures its own width and maps the shared value to a shift in pixels, so boxes of different
 * widths start and finish each sweep together.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../constants/app_theme';
import { useAnimatedValue } from './animated_value';
import { nativeDriver } from './native_driver';

/** One sweep of the highlight across a shape. */
export const shimmerPeriodMs = 1500;

/**
 * Null when no `Shimmer` is above; a box then stays plain grey.
 */
const SweepContext = createContext<Animated.Value | null>(null);

interface ShimmerProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Drives the highlight of every `ShimmerBox` inside it; stops when it leaves the screen. */
export function Shimmer({ children, style, testID }: ShimmerProps) {
  const sweep = useAnimatedValue(0);
  useEffect(() => {
    sweep.setValue(0);
    // The loop never ends, so `isInteraction: false` keeps it from holding back work that waits
    // for interactions to finish.
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: shimmerPeriodMs,
        easing: Easing.linear,
        useNativeDriver: nativeDriver,
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  return (
    <SweepContext.Provider value={sweep}>
      <View style={style} testID={testID}>
        {children}
      </View>
    </SweepContext.Provider>
  );
}

/**
 * Transparent at both ends, so the band has no hard edge while it crosses.
 */
const highlight = [
  'rgba(245, 245, 245, 0)',
  AppColors.shimmerHighlight,
  'rgba(245, 245, 245, 0)',
] as const;

interface ShimmerBoxProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A grey shape with the highlight sweeping over it from left to right. */
export function ShimmerBox({ style, testID }: ShimmerBoxProps) {
  const sweep = useContext(SweepContext);
  // Stays 0 until the first layout, and no band is drawn before that because its travel depends on
  // the width. In a box 200 wide the band moves from -200 to 200: hidden at both ends, covering
  // the box at 0.5. The jump back to the start is therefore out of sight.
  const [width, setWidth] = useState(0);
  const onLayout = (e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width);
  return (
    <View style={[styles.box, style]} onLayout={onLayout} testID={testID}>
      {sweep && width > 0 ? (
        <Animated.View
          style={[
            styles.band,
            {
              width,
              transform: [
                {
                  translateX: sweep.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-width, width],
                  }),
                },
              ],
            },
          ]}
        >
          <LinearGradient
            colors={highlight}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={StyleSheet.absoluteFill}
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.shimmerBase, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
