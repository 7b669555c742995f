import { Platform } from 'react-native';

import { settings, type Settings } from '../constants/settings';
import { pushMessaging } from '../platform/firebase_service';
import {
  rewardedAds,
  type RewardedAds,
  type RewardedVideo,
} from '../platform/rewarded_ads_service';
import { platformLocaleName, topicLanguageSuffix } from './app_locale';
import { AppLocalizations } from './app_localizations';
import { describeError, fireAndForget } from './fire_and_forget';
import { SharedPref } from './shared_pref';
import type { SnackBarHost } from './snack_bar';

const VIDEO_LOADED = 'videoLoaded';
/** How long the "flux_surcharge" snack bar stays. */
export const loadSnackBarMs = 1000;

export class UnsupportedOperationError extends Error {
  override name = 'UnsupportedOperationError';
}

/** The rewarded-video ad unit of a platform, from the build's settings. */
export function rewardedAdUnitIdFor(
  os: string,
  units: Pick<Settings, 'admobRewardedAndroid' | 'admobRewardedIos'>,
): string {
  switch (os) {
    case 'android':
      return units.admobRewardedAndroid;
    case 'ios':
      return units.admobRewardedIos;
    // The web build's simulated ad service stands in for an Android phone's.
    case 'web':
      return units.admobRewardedAndroid;
    default:
      throw new UnsupportedOperationError('Unsupported platform');
  }
}

export class AdManager {
  /** The rewarded-video unit of this platform. */
  static get rewardedAdUnitId(): string {
    return rewardedAdUnitIdFor(Platform.OS, settings);
  }
}

/**
 * The one holder of the rewarded video. It loads a video and keeps it until a screen shows it,
 * and keeps the "videoLoaded" flag: "true" once a load request was taken by the ad service,
 * "false" once a load failed.
 */
export class RewardedAdManager {
  /** The loaded video; a screen that shows it sets this back to null. */
  rewardedAd: RewardedVideo | null = null;

  constructor(
    private readonly sharedPref: SharedPref = new SharedPref(),
    private readonly ads: () => RewardedAds = rewardedAds,
    private readonly unitId: () => string = () => AdManager.rewardedAdUnitId,
  ) {}

  /**
   * Starts loading a video and returns at once. `host` is where the "flux_surcharge" snack bar
   * goes once the request is taken; the start-up load passes none, as no screen asked for the
   * video and there is nobody to tell. Throws on a platform without an ad unit, before anything
   * is written.
   */
  loadRewardedAd(host: SnackBarHost | null): void {
    const unitId = this.unitId();
    let request: Promise<void>;
    try {
      request = this.ads().load(unitId, {
        onLoaded: (video) => this.hold(video),
        onFailedToLoad: (error) => {
          console.log(`rewarded video: the load failed (${error.message})`);
          this.save('false');
          this.hold(null);
        },
      });
    } catch (error) {
      request = Promise.reject(error);
    }
    request.then(() => this.achieve(host)).catch((error: unknown) => this.split(error));
  }

  /**
   * Runs when a load request returns: marks the flag and, when a screen asked for the video,
   * tells the user it is coming.
   */
  achieve(host: SnackBarHost | null): void {
    this.save('true');
    if (!host) return;
    const text = AppLocalizations.current().translate('flux_surcharge') ?? '';
    host.showSnackBar(text, loadSnackBarMs);
  }

  split(error: unknown): void {
    console.log(`error +${String(error)}`);
  }

  dispose(): void {
    this.hold(null);
  }

  // A video that is replaced or dropped is released, never left behind.
  private hold(video: RewardedVideo | null): void {
    const previous = this.rewardedAd;
    this.rewardedAd = video;
    if (previous && previous !== video) previous.dispose();
  }

  private save(value: 'true' | 'false'): void {
    this.sharedPref.save(VIDEO_LOADED, value).catch(() => {
      console.log(`rewarded video: "${VIDEO_LOADED}" could not be saved`);
    });
  }
}

/** The push topic of a base name in the device's language: the base name, then "_fr" or "_en". */
export function topicName(baseName: string, localeName: string = platformLocaleName()): string {
  return `${baseName}_${topicLanguageSuffix(localeName)}`;
}

/** Subscribes the device to the topic of the base name in its language; returns at once. */
export function subscribeToTopic(baseName: string): void {
  const topic = topicName(baseName);
  fireAndForget(
    () => pushMessaging().subscribeToTopic(topic),
    (error) => console.log(`push: could not subscribe to ${topic} (${describeError(error)})`),
  );
}
