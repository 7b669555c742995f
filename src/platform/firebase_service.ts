// What the app needs of Firebase: the default app, and Cloud Messaging (topics and handlers).
// The SDK sits behind these in the platform files (firebase.native / firebase.web); tests
// install fakes.

/** The default Firebase app. */
export interface FirebaseCore {
  /** Resolves once the default app exists; rejects when it cannot be set up. */
  initializeApp(): Promise<void>;
}

/** A push message; the app only ever logs that one arrived. */
export interface PushMessage {
  readonly messageId?: string;
}

export type BackgroundMessageHandler = (message: PushMessage) => Promise<void>;

/** Firebase Cloud Messaging of the default app. */
export interface PushMessaging {
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Asks the user to allow notifications, with the service's default options. */
  requestPermission(): Promise<void>;
  /** The message that opened the app from a terminated state, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Listens to messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** The handler of messages that arrive while the app is in the background. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
}

export interface FirebaseServices {
  readonly core: FirebaseCore;
  readonly messaging: PushMessaging;
}

let current: FirebaseServices | null = null;

/** Installs the platform's Firebase (at start-up) or a fake (tests); null uninstalls. */
export function setFirebase(services: FirebaseServices | null): void {
  current = services;
}

function installed(): FirebaseServices {
  if (!current) throw new Error('Firebase is not installed');
  return current;
}

export function firebaseCore(): FirebaseCore {
  return installed().core;
}

export function pushMessaging(): PushMessaging {
  return installed().messaging;
}
