import type { FirebaseServices } from './firebase_service';

// The web build is a development target without Firebase: push topics and handlers are
// console no-ops.
export const platformFirebase: FirebaseServices = {
  core: { initializeApp: async () => {} },
  messaging: {
    subscribeToTopic: async (topic) => console.log(`push (web simulation): subscribed to ${topic}`),
    unsubscribeFromTopic: async (topic) =>
      console.log(`push (web simulation): unsubscribed from ${topic}`),
    requestPermission: async () => {},
    getInitialMessage: async () => null,
    onMessage: () => () => {},
    setBackgroundMessageHandler: () => {},
  },
};
