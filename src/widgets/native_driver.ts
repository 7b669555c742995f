import { Platform } from 'react-native';

/** Animations of transforms and opacity run on the UI thread, except on the web, which has none. */
export const nativeDriver = Platform.OS !== 'web';
