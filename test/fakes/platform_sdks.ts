/*
 * Test doubles for the platform SDK adapters, along with two helpers for steering promises by
 * hand. Each fake records what it was asked and takes its result from fields or methods that the
 * test drives, so a failure is set before the call that should meet it. Installing builds one new
 * set, hands it to the service modules through their setters and returns the same objects, so a
 * test inspects the very instances those setters received. Uninstalling passes null to the same
 * four setters.
 */
import type { SystemUiOverlayStyle } from '../../src/constants/app_theme';
import {
  setFirebase,
  type BackgroundMessageHandler,
  type FirebaseCore,
  type PushMessage,
  type PushMessaging,
} from '../../src/platform/firebase_service';
import {
  setPurchases,
  type Purchases,
  type StoreOfferings,
} from '../../src/platform/purchases_service';
import {
  setRewardedAds,
  type RewardedAds,
  type RewardedLoadCallbacks,
  type RewardedVideo,
  type RewardedVideoShowCallbacks,
} from '../../src/platform/rewarded_ads_service';
import { setSystemBars, type SystemBars } from '../../src/platform/system_bars_service';

/** A promise the test settles itself. */
export function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously: both functions are
  // assigned before the return below reads them.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets pending promise callbacks run. */
export async function flushPromises(): Promise<void> {
  // Each await gives queued microtasks one turn, so a chain needing more than about ten turns may
  // still be unfinished afterwards. Timers and I/O are not waited for.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

export class FakeRewardedVideo implements RewardedVideo {
  disposed = false;
  readonly shows: RewardedVideoShowCallbacks[] = [];

  constructor(readonly name: string) {}

  show(callbacks: RewardedVideoShowCallbacks): void {
    // Showing only stores the callbacks; none fires until the test calls it through `shows`.
    this.shows.push(callbacks);
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** One load request; the test decides when it returns and how it ends. */
export class FakeAdLoad {
  /**
   * Settles the promise that `load` returned, and nothing else. The ad's own outcome goes through
   * the callbacks, so a test can play the two in either order, such as a video loaded before the
   * request returns.
   */
  private readonly request = deferred<void>();

  constructor(
    readonly unitId: string,
    private readonly callbacks: RewardedLoadCallbacks,
  ) {}

  get requested(): Promise<void> {
    return this.request.promise;
  }

  /** The ad service has taken the request. */
  returnRequest(): void {
    this.request.resolve();
  }

  rejectRequest(error: Error): void {
    this.request.reject(error);
  }

  /**
   * Returns the same object that `onLoaded` received, so a test can later check its `shows` and
   * `disposed`. For unit `u1` the default name is `video of u1`.
   */
  loaded(name = `video of ${this.unitId}`): FakeRewardedVideo {
    const video = new FakeRewardedVideo(name);
    this.callbacks.onLoaded(video);
    return video;
  }

  failed(message = 'No fill'): void {
    this.callbacks.onFailedToLoad(new Error(message));
  }
}

/** Google Mobile Ads, with every load held for the test to play out. */
export class FakeRewardedAds implements RewardedAds {
  readonly loads: FakeAdLoad[] = [];
  initializations = 0;
  initializeFailure: Error | null = null;

  async initialize(): Promise<void> {
    // Counted before the failure check, so failed attempts are included too.
    this.initializations++;
    if (this.initializeFailure) throw this.initializeFailure;
  }

  load(unitId: string, callbacks: RewardedLoadCallbacks): Promise<void> {
    const load = new FakeAdLoad(unitId, callbacks);
    // Recorded synchronously, so `lastLoad` finds it as soon as `load` is called, while the
    // returned promise is still pending.
    this.loads.push(load);
    return load.requested;
  }

  lastLoad(): FakeAdLoad {
    const load = this.loads.at(-1);
    if (!load) throw new Error('no load was asked for');
    return load;
  }
}

type PurchaseStep = 'enableDebugLogs' | 'configure' | 'getOfferings';

/** RevenueCat: records the calls; a step given a failure rejects with it. */
export class FakePurchases implements Purchases {
  readonly calls: string[] = [];
  /**
   * A step fails when its key is present, even with the value undefined. To let it succeed again,
   * delete the key or replace the object.
   */
  failures: Partial<Record<PurchaseStep, unknown>> = {};
  offerings: StoreOfferings = {
    current: 'default',
    all: [{ identifier: 'default', products: ['token_5'] }],
  };

  async enableDebugLogs(): Promise<void> {
    this.step('enableDebugLogs');
  }

  async configure(apiKey: string): Promise<void> {
    this.step('configure', apiKey);
  }

  async getOfferings(): Promise<StoreOfferings> {
    this.step('getOfferings');
    return this.offerings;
  }

  /** How a purchase ends: completes unless the test says otherwise. */
  purchaseAnswer: (productId: string) => Promise<void> = async () => {};

  async purchaseInAppProduct(productId: string): Promise<void> {
    // Purchases bypass `failures`: to make one fail or wait, set `purchaseAnswer`. The call is
    // recorded before the answer is awaited, so a pending purchase already shows in `calls`.
    this.calls.push(`purchase ${productId}`);
    await this.purchaseAnswer(productId);
  }

  /**
   * Records first, then throws, so failed calls are listed too. With the argument `k`, configure
   * is recorded as `configure k`. The callers are async, which turns the throw into a rejection.
   */
  private step(step: PurchaseStep, arg?: string): void {
    this.calls.push(arg === undefined ? step : `${step} ${arg}`);
    if (step in this.failures) throw this.failures[step];
  }
}

type MessagingStep =
  'subscribeToTopic' | 'unsubscribeFromTopic' | 'requestPermission' | 'getInitialMessage';

/** Firebase Cloud Messaging: records what was asked; a step given a failure rejects with it. */
export class FakePushMessaging implements PushMessaging {
  readonly subscribed: string[] = [];
  readonly unsubscribed: string[] = [];
  permissionRequests = 0;
  initialMessageRequests = 0;
  /**
   * A test delivers a message by calling these itself. Being a set, it holds a listener registered
   * twice only once, and a single unsubscribe removes it.
   */
  readonly foregroundListeners = new Set<(message: PushMessage) => void>();
  backgroundHandler: BackgroundMessageHandler | null = null;
  failures: Partial<Record<MessagingStep, unknown>> = {};

  async subscribeToTopic(topic: string): Promise<void> {
    // The topic is kept even when the step then fails: the list tells what was requested, not what
    // succeeded.
    this.subscribed.push(topic);
    this.maybeFail('subscribeToTopic');
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.unsubscribed.push(topic);
    this.maybeFail('unsubscribeFromTopic');
  }

  async requestPermission(): Promise<void> {
    this.permissionRequests++;
    this.maybeFail('requestPermission');
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    this.initialMessageRequests++;
    this.maybeFail('getInitialMessage');
    return { messageId: 'opened-the-app' };
  }

  onMessage(listener: (message: PushMessage) => void): () => void {
    this.foregroundListeners.add(listener);
    return () => this.foregroundListeners.delete(listener);
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void {
    this.backgroundHandler = handler;
  }

  private maybeFail(step: MessagingStep): void {
    if (step in this.failures) throw this.failures[step];
  }
}

/** The default Firebase app; `initialization` decides how its set-up ends. */
export class FakeFirebaseCore implements FirebaseCore {
  /**
   * Every call gets this same promise. Assign a `deferred` one before the call to hold the set-up
   * open.
   */
  initialization: Promise<void> = Promise.resolve();
  calls = 0;

  initializeApp(): Promise<void> {
    this.calls++;
    return this.initialization;
  }
}

export class FakeSystemBars implements SystemBars {
  readonly applied: SystemUiOverlayStyle[] = [];
  failure: Error | null = null;

  apply(style: SystemUiOverlayStyle): void {
    // Thrown synchronously, unlike the async fakes' rejections, and before the push, so a refused
    // style never appears in `applied`.
    if (this.failure) throw this.failure;
    this.applied.push(style);
  }
}

export interface FakePlatformSdks {
  core: FakeFirebaseCore;
  messaging: FakePushMessaging;
  ads: FakeRewardedAds;
  purchases: FakePurchases;
  systemBars: FakeSystemBars;
}

/** Installs a fresh fake of every SDK adapter and returns them. */
export function installFakePlatformSdks(): FakePlatformSdks {
  const fakes: FakePlatformSdks = {
    core: new FakeFirebaseCore(),
    messaging: new FakePushMessaging(),
    ads: new FakeRewardedAds(),
    purchases: new FakePurchases(),
    systemBars: new FakeSystemBars(),
  };
  setFirebase({ core: fakes.core, messaging: fakes.messaging });
  setRewardedAds(fakes.ads);
  setPurchases(fakes.purchases);
  setSystemBars(fakes.systemBars);
  return fakes;
}

/**
 * Keep this in step with the install function: an adapter set there but not reset here would carry
 * its fake into later tests.
 */
export function uninstallPlatformSdks(): void {
  setFirebase(null);
  setRewardedAds(null);
  setPurchases(null);
  setSystemBars(null);
}
