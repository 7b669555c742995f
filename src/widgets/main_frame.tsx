/**
 * The frame of the four main screens ("/home", "/started", "/myAuctions", "/winners"): the page,
 * the side menu that slides over it, and the bottom bar. Each screen draws its own header inside
 * the frame, and its menu button opens the drawer through `useMainFrame`, which works in any
 * component rendered inside a `MainFrame`:
 *
 *   function StartedHeader() {
 *     const { openDrawer } = useMainFrame();
 *     return <Pressable onPress={openDrawer}>...</Pressable>;
 *   }
 *
 *   <MainFrame routeName="/started">
 *     <StartedHeader />
 *     ...the rest of the page, which fills the space above the bottom bar
 *   </MainFrame>
 *
 * The drawer stays open when one of its entries opens a screen above this one, so it is still
 * open on return; the system back closes it while the frame's page is the one showing.
 */
import { createContext, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  BackHandler,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../constants/app_theme';
import { usePageRoute } from '../utils/page_route';
import { useAnimatedValue } from './animated_value';
import { BottomNavbar, type MainRoute } from './bottom_navbar';
import { DrawerWidget } from './drawer_widget';
import { nativeDriver } from './native_driver';

export interface MainFrameControls {
  openDrawer(): void;
  closeDrawer(): void;
}

const MainFrameContext = createContext<MainFrameControls | null>(null);

/** The drawer's controls of the enclosing `MainFrame`. */
export function useMainFrame(): MainFrameControls {
  const controls = useContext(MainFrameContext);
  if (!controls) throw new Error('useMainFrame is used outside a MainFrame');
  return controls;
}

const DRAWER_MAX_WIDTH = 304;
const SLIDE_MS = 250;

interface MainFrameProps {
  routeName: MainRoute;
  children: ReactNode;
}

export function MainFrame({ routeName, children }: MainFrameProps) {
  const [open, setOpen] = useState(false);
  // Kept on screen while it slides out.
  const [shown, setShown] = useState(false);
  const progress = useAnimatedValue(0);
  const { width } = useWindowDimensions();
  const drawerWidth = Math.min(DRAWER_MAX_WIDTH, width * 0.85);
  const page = usePageRoute();

  const controls = useMemo<MainFrameControls>(
    () => ({
      openDrawer: () => {
        setShown(true);
        setOpen(true);
      },
      closeDrawer: () => setOpen(false),
    }),
    [],
  );

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: nativeDriver,
    });
    animation.start(({ finished }) => {
      if (finished && !open) setShown(false);
    });
    return () => animation.stop();
  }, [open, progress]);

  useEffect(() => {
    if (!open) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      // A screen or dialog pushed over this one takes its own back; a toast over it does not
      // count, so the back still closes the drawer under a passing message.
      if (!page.isOnTop()) return false;
      setOpen(false);
      return true;
    });
    return () => subscription.remove();
  }, [open, page]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-drawerWidth, 0] });

  return (
    <MainFrameContext.Provider value={controls}>
      <SafeAreaView style={styles.frame} edges={['top', 'left', 'right', 'bottom']}>
        <View style={styles.page}>{children}</View>
        <BottomNavbar routeName={routeName} />
        {shown && (
          <View style={StyleSheet.absoluteFill} testID="drawer-layer">
            <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
              <Pressable
                style={styles.barrier}
                onPress={controls.closeDrawer}
                accessibilityLabel="close menu"
                testID="drawer-barrier"
              />
            </Animated.View>
            <Animated.View
              style={[styles.drawer, { width: drawerWidth, transform: [{ translateX }] }]}
            >
              <DrawerWidget />
            </Animated.View>
          </View>
        )}
      </SafeAreaView>
    </MainFrameContext.Provider>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppColors.offWhite },
  page: { flex: 1 },
  barrier: { flex: 1, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  drawer: { position: 'absolute', top: 0, bottom: 0, left: 0 },
});
