import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemBars } from './system_bars_service';

/**
 * The bars of the phone. The app is drawn edge to edge, under transparent bars, so the bar
 * colours are those of the screens beneath; what the style sets is the colour of the icons.
 */
export const platformSystemBars: SystemBars = {
  apply(style) {
    // iOS reads the bar's brightness (a light bar gets dark content), Android the icons'.
    const darkContent =
      Platform.OS === 'ios'
        ? style.statusBarBrightness === 'light'
        : style.statusBarIconBrightness === 'dark';
    setStatusBarStyle(darkContent ? 'dark' : 'light');
    if (Platform.OS === 'android') {
      NavigationBar.setStyle(style.systemNavigationBarIconBrightness === 'dark' ? 'dark' : 'light');
    }
  },
};
