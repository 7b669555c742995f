import { Dimensions, Platform, StyleSheet, View } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';

import { AppColors, AppTheme, type SystemUiOverlayStyle } from '../../constants/app_theme';
import { settings, type Settings } from '../../constants/settings';
import { pushMessaging, type PushMessaging } from '../../platform/firebase_service';
import { ownToasts } from '../../platform/platform_toast';
import {
  purchases,
  PurchasePlatformError,
  type Purchases,
  type StoreOfferings,
} from '../../platform/purchases_service';
import { systemBars, type SystemBars } from '../../platform/system_bars_service';
import { platformLocaleName } from '../../utils/app_locale';
import { AppLocalizationsProvider } from '../../utils/app_localizations';
import type { Container } from '../../utils/container';
import { describeError, fireAndForget } from '../../utils/fire_and_forget';
import { RewardedAdManager, topicName } from '../../utils/rewarded_ad_manager';
import { ScreenState, useScreenState } from '../../utils/screen_state';
import { SharedPref } from '../../utils/shared_pref';
import { snackBarHost } from '../../utils/snack_bar';
import { AppNavigatorView } from './app_navigator';
import { useModularApp } from './modular';
import { PlatformToastLayer, SnackBarLayer } from './shell_layers';

export const appTitle = 'Varnabel';
export const initialRoute = '/splash';
/** The system bars are styled this long after start-up. */
export const systemBarsDelayMs = 1000;

export const startupSystemBarsStyle: SystemUiOverlayStyle = {
  statusBarColor: AppColors.black,
  statusBarIconBrightness: 'dark',
  statusBarBrightness: 'light',
  systemNavigationBarColor: AppColors.black,
  systemNavigationBarDividerColor: AppColors.black,
  systemNavigationBarIconBrightness: 'dark',
};

/** The outside services the start-up uses; tests give fakes. */
export interface StartupServices {
  purchases: () => Purchases;
  messaging: () => PushMessaging;
  systemBars: () => SystemBars;
  /** "android", "ios", "web"... */
  os: string;
  /** The platform's own locale name, like fr_FR or de_FR. */
  platformLocaleName: () => string;
  /** Development builds turn on the purchase service's debug logs. */
  developmentBuild: boolean;
  storeKeys: Pick<Settings, 'revenueCatGoogleKey' | 'revenueCatAppleKey'>;
}

function deviceStartupServices(): StartupServices {
  return {
    purchases,
    messaging: pushMessaging,
    systemBars,
    os: Platform.OS,
    platformLocaleName,
    developmentBuild: __DEV__,
    storeKeys: settings,
  };
}

const VIDEO_LOADED = 'videoLoaded';

/**
 * The root's state: it starts the start-up services, none waiting for another, each keeping its
 * failure to itself (one console line) so that the app runs on.
 */
export class AppWidgetState extends ScreenState {
  private readonly sharedPref = new SharedPref();
  private readonly rewardedAdManager: RewardedAdManager;
  private readonly services: StartupServices;
  private barsTimer: ReturnType<typeof setTimeout> | undefined;
  private stopForegroundMessages: (() => void) | undefined;

  constructor(container: Container, services: Partial<StartupServices> = {}) {
    super();
    this.rewardedAdManager = container.get(RewardedAdManager);
    this.services = { ...deviceStartupServices(), ...services };
  }

  override initState(): void {
    background('rewarded video', () => this.loadAd());
    background('in-app purchases', () => this.initPlatformState());
    this.barsTimer = setTimeout(() => {
      this.barsTimer = undefined;
      background('system bars', async () =>
        this.services.systemBars().apply(startupSystemBarsStyle),
      );
    }, systemBarsDelayMs);
    background('push topics', () => this.initializeFCM());
    background('push handlers', () => this.setupFCMHandler());
  }

  override dispose(): void {
    if (this.barsTimer !== undefined) clearTimeout(this.barsTimer);
    this.stopForegroundMessages?.();
  }

  /** The first rewarded-video load, unless a previous run left the flag at "true". */
  private async loadAd(): Promise<void> {
    if (await this.sharedPref.containsKey(VIDEO_LOADED)) {
      const value = await this.sharedPref.read(VIDEO_LOADED);
      // No screen asked for this video: there is nobody to tell that it is on its way.
      if (value === 'false') this.rewardedAdManager.loadRewardedAd(null);
      return;
    }
    this.sharedPref.save(VIDEO_LOADED, 'false').catch((error: unknown) => {
      startupFailed('rewarded video flag', error);
    });
    this.rewardedAdManager.loadRewardedAd(null);
  }

  /** Sets up the in-app purchase service with the key of the platform's store. */
  private async initPlatformState(): Promise<void> {
    const service = this.services.purchases();
    const { revenueCatGoogleKey, revenueCatAppleKey } = this.services.storeKeys;
    const key = this.services.os === 'android' ? revenueCatGoogleKey : revenueCatAppleKey;
    if (key === '') {
      console.log('start-up: in-app purchases are not set up (this build has no store key)');
      return;
    }
    try {
      // The service's debug logs tell purchase details: development builds only.
      if (this.services.developmentBuild) await service.enableDebugLogs();
      await service.configure(key);
    } catch (error) {
      throw new Error(
        withoutSecrets(describeError(error), [revenueCatGoogleKey, revenueCatAppleKey]),
      );
    }
    let offerings: StoreOfferings;
    try {
      offerings = await service.getOfferings();
    } catch (error) {
      if (error instanceof PurchasePlatformError) return;
      throw error;
    }
    console.log(`dodo ${JSON.stringify(offerings)}`);
  }

  /** Moves the device to the general push topic of its language. */
  private async initializeFCM(): Promise<void> {
    const messaging = this.services.messaging();
    const localeName = this.services.platformLocaleName();
    const subscribed = topicName('general', localeName);
    const unsubscribed = subscribed === 'general_fr' ? 'general_en' : 'general_fr';
    background(`push topic ${subscribed}`, () => messaging.subscribeToTopic(subscribed));
    background(`push topic ${unsubscribed}`, () => messaging.unsubscribeFromTopic(unsubscribed));
    if (this.services.os === 'ios') {
      background('notification permission', () => messaging.requestPermission());
    }
  }

  /** The app does nothing with push messages: the platform shows them. */
  private async setupFCMHandler(): Promise<void> {
    const messaging = this.services.messaging();
    background('initial push message', () => messaging.getInitialMessage());
    this.stopForegroundMessages = messaging.onMessage(() => {});
  }
}

function background(service: string, run: () => Promise<unknown>): void {
  fireAndForget(run, (error) => startupFailed(service, error));
}

function startupFailed(service: string, error: unknown): void {
  console.log(`start-up: ${service} failed (${describeError(error)})`);
}

/** The text with every non-empty secret in it blanked out. */
export function withoutSecrets(text: string, secrets: readonly string[]): string {
  return secrets.reduce((out, secret) => (secret === '' ? out : out.split(secret).join('…')), text);
}

/**
 * The safe area the app starts with. Phones know it before the first render; the web learns it
 * only by measuring after the first one, and the provider would render nothing until then: the
 * window with no insets stands in, and the measure corrects it.
 */
function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

interface AppWidgetProps {
  /** Fakes of the outside services, for tests. */
  services?: Partial<StartupServices>;
}

/** The root widget: the start-up services, then the shell with the first route, "/splash". */
export function AppWidget({ services }: AppWidgetProps) {
  const { container, navigator } = useModularApp();
  useScreenState(() => new AppWidgetState(container, services));
  return (
    <SafeAreaProvider initialMetrics={startMetrics()}>
      <AppLocalizationsProvider>
        <View style={styles.shell}>
          <AppNavigatorView navigator={navigator} initialRoute={initialRoute} title={appTitle} />
          <SnackBarLayer queue={snackBarHost()} />
          <PlatformToastLayer toasts={ownToasts} />
        </View>
      </AppLocalizationsProvider>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  shell: { flex: 1, backgroundColor: AppTheme.themeData.scaffoldBackgroundColor },
});
