import { useEffect, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions } from 'react-native';

import { useAnimatedValue } from '../../widgets/animated_value';
import { nativeDriver } from '../../widgets/native_driver';

/** How long the entrance of a page the splash shows lasts, like the route table's transitions. */
export const slideFadeInMs = 300;

/** A page entering from the right edge while it fades in. */
export function SlideFadeIn({ children }: { children?: ReactNode }) {
  const { width } = useWindowDimensions();
  const progress = useAnimatedValue(0);

  useEffect(() => {
    const entrance = Animated.timing(progress, {
      toValue: 1,
      duration: slideFadeInMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: nativeDriver,
    });
    entrance.start();
    return () => entrance.stop();
  }, [progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [width, 0] });
  return (
    <Animated.View style={[styles.page, { opacity: progress, transform: [{ translateX }] }]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
