import { ToastAndroid } from 'react-native';

/** The system's own short toast. */
export const nativeShortToast: ((message: string) => void) | null = (message) =>
  ToastAndroid.show(message, ToastAndroid.SHORT);
