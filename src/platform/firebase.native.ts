import { getApp } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  onMessage,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  unsubscribeFromTopic,
} from '@react-native-firebase/messaging';

import type { FirebaseServices, PushMessage } from './firebase_service';

function toPushMessage(message: { messageId?: string } | null | undefined): PushMessage {
  return { messageId: message?.messageId };
}

/** Firebase of the phone: the default app is configured natively from the services file. */
export const platformFirebase: FirebaseServices = {
  core: {
    async initializeApp() {
      // Throws when the native default app was not created (no services file in the build).
      getApp();
    },
  },
  messaging: {
    subscribeToTopic: (topic) => subscribeToTopic(getMessaging(getApp()), topic),
    unsubscribeFromTopic: (topic) => unsubscribeFromTopic(getMessaging(getApp()), topic),
    async requestPermission() {
      await requestPermission(getMessaging(getApp()));
    },
    async getInitialMessage() {
      const message = await getInitialNotification(getMessaging(getApp()));
      return message ? toPushMessage(message) : null;
    },
    onMessage: (listener) =>
      onMessage(getMessaging(getApp()), (message) => listener(toPushMessage(message))),
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(getMessaging(getApp()), (message) =>
        handler(toPushMessage(message)),
      ),
  },
};
