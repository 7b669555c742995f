import { LinearGradient } from 'expo-linear-gradient';
import { useContext, useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '../constants/app_theme';
import { appNavigator } from '../utils/navigation';
import { useOverlayRoute, type OverlayRoute } from '../utils/overlay_route';
import { useAnimatedValue } from './animated_value';
import MaterialIcons from './icons/material_icons';
import { nativeDriver } from './native_driver';
import { Text } from './themed_text';

/** How long it takes to slide in, and to slide out. */
export const toastSlideMs = 1000;
/** How long it stays fully shown, between sliding in and sliding out. */
export const toastShownMs = 4000;
/** Its whole life: in, shown, out; then its route goes. */
export const toastLifeMs = toastSlideMs + toastShownMs + toastSlideMs;

export type ToastKind = 'success' | 'error';

const looks = {
  success: {
    title: 'Succès',
    icon: 'check-circle',
    colors: [AppColors.successStart, AppColors.successEnd],
  },
  error: {
    title: 'Erreur',
    icon: 'error',
    colors: [AppColors.errorStart, AppColors.errorEnd],
  },
} as const;

/** Reports a success: a green toast titled "Succès", shown 4 s at the bottom of the screen. */
export function showSuccessToast(message: string | null | undefined): Promise<unknown> {
  return showToast('success', message);
}

/** Reports a failure: a red toast titled "Erreur", shown 4 s at the bottom of the screen. */
export function showErrorToast(message: string | null | undefined): Promise<unknown> {
  return showToast('error', message);
}

// A route of its own, so that clearing the stack right after a toast removes it too.
function showToast(kind: ToastKind, message: string | null | undefined): Promise<unknown> {
  const text = message ?? '';
  return appNavigator().pushOverlay(() => <Toast kind={kind} message={text} />, {
    kind: 'toast',
    durationMs: toastLifeMs,
  });
}

interface ToastProps {
  kind: ToastKind;
  message: string;
}

/**
 * Whether a tap may still close the toast: only once, and not after the navigator has taken
 * it away. It closes its own route, which need not be the top one (a later toast may be).
 */
class ToastLife {
  private closed = false;

  constructor(private readonly route: OverlayRoute | null) {}

  open(): void {
    this.closed = false;
  }

  expire(): void {
    this.closed = true;
  }

  dismiss(): void {
    if (this.closed) return;
    this.closed = true;
    this.route?.close();
  }
}

const slideIn = Easing.out(Easing.circle);
const slideOut = Easing.in(Easing.circle);

/**
 * The toast bar. It slides in, stays, then slides out just before the navigator removes its
 * route. A tap or a vertical swipe closes it at once.
 */
export function Toast({ kind, message }: ToastProps) {
  const look = looks[kind];
  const insets = useContext(SafeAreaInsetsContext);
  const slide = useAnimatedValue(0);
  const pulse = useAnimatedValue(1);
  const [height, setHeight] = useState(0);
  const route = useOverlayRoute();
  const [life] = useState(() => new ToastLife(route));
  const [swipe] = useState(() =>
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderRelease: () => life.dismiss(),
      onPanResponderTerminate: () => life.dismiss(),
    }),
  );

  useEffect(() => {
    life.open();
    const enter = Animated.timing(slide, {
      toValue: 1,
      duration: toastSlideMs,
      easing: slideIn,
      useNativeDriver: nativeDriver,
    });
    const leave = Animated.timing(slide, {
      toValue: 0,
      duration: toastSlideMs,
      easing: slideOut,
      useNativeDriver: nativeDriver,
    });
    const pulsing = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 0.5,
          duration: 500,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: nativeDriver,
        }),
        Animated.timing(pulse, {
          toValue: 1,
          duration: 500,
          easing: Easing.inOut(Easing.ease),
          useNativeDriver: nativeDriver,
        }),
      ]),
    );
    enter.start();
    pulsing.start();
    const leaving = setTimeout(() => leave.start(), toastLifeMs - toastSlideMs);
    const expired = setTimeout(() => life.expire(), toastLifeMs);
    return () => {
      clearTimeout(leaving);
      clearTimeout(expired);
      enter.stop();
      leave.stop();
      pulsing.stop();
      life.expire();
    };
  }, [slide, pulse, life]);

  const offscreen = height > 0 ? height : 400;
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [offscreen, 0] });
  const onLayout = (e: LayoutChangeEvent) => setHeight(e.nativeEvent.layout.height);

  return (
    <View style={styles.layer}>
      <Animated.View
        style={{ transform: [{ translateY }] }}
        onLayout={onLayout}
        {...swipe.panHandlers}
      >
        <Pressable
          onPress={() => life.dismiss()}
          accessibilityRole="alert"
          testID={`toast-${kind}`}
        >
          <LinearGradient
            colors={look.colors}
            start={{ x: 0, y: 0.5 }}
            end={{ x: 1, y: 0.5 }}
            style={[styles.bar, { paddingBottom: 16 + (insets?.bottom ?? 0) }]}
          >
            <Animated.View style={{ opacity: pulse }}>
              <MaterialIcons name={look.icon} size={28} color={AppColors.white} />
            </Animated.View>
            <View style={styles.texts}>
              <Text style={styles.title}>{look.title}</Text>
              <Text style={styles.message}>{message}</Text>
            </View>
          </LinearGradient>
        </Pressable>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Lets touches through to the screen behind everywhere but on the bar itself.
  layer: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    justifyContent: 'flex-end',
    pointerEvents: 'box-none',
  },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 16 },
  texts: { flex: 1, marginLeft: 16 },
  title: { color: AppColors.white, fontSize: 16, fontWeight: 'bold' },
  message: { color: AppColors.white, fontSize: 14, marginTop: 2 },
});
