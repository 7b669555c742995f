// What the app needs of Google Mobile Ads: rewarded videos. The SDK sits behind this in the
// platform files (rewarded_ads.native / rewarded_ads.web); tests install a fake.

export interface RewardItem {
  readonly type: string;
  readonly amount: number;
}

export interface RewardedVideoShowCallbacks {
  /** The video went full screen. */
  onShown?(): void;
  /** The user watched far enough to be rewarded. */
  onUserEarnedReward(reward: RewardItem): void;
  /** The video was closed. */
  onDismissed?(): void;
  /** The video could not be shown. */
  onFailedToShow?(error: Error): void;
}

/** A loaded rewarded video, ready to be shown once. */
export interface RewardedVideo {
  show(callbacks: RewardedVideoShowCallbacks): void;
  /** Releases the video; it cannot be shown afterwards. */
  dispose(): void;
}

export interface RewardedLoadCallbacks {
  onLoaded(video: RewardedVideo): void;
  onFailedToLoad(error: Error): void;
}

export interface RewardedAds {
  /** Starts the ad service. */
  initialize(): Promise<void>;
  /**
   * Asks for a rewarded video of the unit, with a default request. Resolves as soon as the
   * service has taken the request, normally before either callback runs.
   */
  load(unitId: string, callbacks: RewardedLoadCallbacks): Promise<void>;
}

let current: RewardedAds | null = null;

/** Installs the platform's ad service (at start-up) or a fake (tests); null uninstalls. */
export function setRewardedAds(ads: RewardedAds | null): void {
  current = ads;
}

export function rewardedAds(): RewardedAds {
  if (!current) throw new Error('The ad service is not installed');
  return current;
}
