/*
 * Loads and shows rewarded videos through Google Mobile Ads, turning the SDK's events into the
 * app's callbacks. A load creates one ad object, and once loaded it is wrapped in a video that
 * owns it until disposed. Listeners are attached before the matching load or show call, so that no
 * early event is missed.
 */
import mobileAds, {
  AdEventType,
  RewardedAd,
  RewardedAdEventType,
} from 'react-native-google-mobile-ads';

import type {
  RewardedAds,
  RewardedVideo,
  RewardedVideoShowCallbacks,
} from './rewarded_ads_service';

/**
 * Gives the callbacks a real Error even when something else was thrown.
 */
function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

class SdkRewardedVideo implements RewardedVideo {
  private disposed = false;

  constructor(private readonly ad: RewardedAd) {}

  show(callbacks: RewardedVideoShowCallbacks): void {
    // After dispose the listeners are gone, so the refusal is reported directly through the
    // callback.
    if (this.disposed) {
      callbacks.onFailedToShow?.(new Error('The video was disposed'));
      return;
    }
    this.ad.addAdEventListener(RewardedAdEventType.EARNED_REWARD, (reward) =>
      callbacks.onUserEarnedReward({ type: reward.type, amount: reward.amount }),
    );
    this.ad.addAdEventListener(AdEventType.OPENED, () => callbacks.onShown?.());
    this.ad.addAdEventListener(AdEventType.CLOSED, () => callbacks.onDismissed?.());
    this.ad.addAdEventListener(AdEventType.ERROR, (error) =>
      callbacks.onFailedToShow?.(asError(error)),
    );
    // A rejected show goes to the same callback as an ERROR event, which also keeps it from
    // becoming an unhandled rejection.
    this.ad.show().catch((error: unknown) => callbacks.onFailedToShow?.(asError(error)));
  }

  dispose(): void {
    this.disposed = true;
    this.ad.removeAllListeners();
  }
}

/** Google Mobile Ads on the phone. */
export const platformRewardedAds: RewardedAds = {
  async initialize() {
    await mobileAds().initialize();
  },
  async load(unitId, callbacks) {
    const ad = RewardedAd.createForAdRequest(unitId);
    // The first LOADED or ERROR event decides the load. A later ERROR, such as one while showing,
    // therefore never reaches onFailedToLoad.
    let settled = false;
    ad.addAdEventListener(RewardedAdEventType.LOADED, () => {
      if (settled) return;
      settled = true;
      callbacks.onLoaded(new SdkRewardedVideo(ad));
    });
    ad.addAdEventListener(AdEventType.ERROR, (error) => {
      if (settled) return;
      settled = true;
      // A failed ad is never wrapped in a video, so no dispose will follow to remove its
      // listeners.
      ad.removeAllListeners();
      callbacks.onFailedToLoad(asError(error));
    });
    // The request is handed over here; the outcome arrives through the listeners.
    ad.load();
  },
};
