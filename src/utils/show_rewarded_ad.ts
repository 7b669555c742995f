import type { RewardedVideo } from '../platform/rewarded_ads_service';
import { describeError } from './fire_and_forget';
import type { SnackBarHost } from './snack_bar';

/** The holder of the rewarded video (the shared `RewardedAdManager`). */
export interface VideoHolder {
  rewardedAd: RewardedVideo | null;
  loadRewardedAd(host: SnackBarHost | null): void;
}

export interface RewardedAdHandlers {
  /** The user watched far enough to earn the reward. */
  onReward(): void;
  /** The video is gone: closed by the user or failed to show. */
  onClosed?(): void;
}

/** Asks the holder for the next video; a platform without an ad unit only writes a line. */
export function loadRewardedVideo(holder: VideoHolder, host: SnackBarHost | null): void {
  try {
    holder.loadRewardedAd(host);
  } catch (error) {
    console.log(`rewarded video: no load (${describeError(error)})`);
  }
}

/**
 * Shows the held video and hands it over: the holder keeps none afterwards (unless a load
 * completed meanwhile), and the next load starts once this one is closed. Without a held video,
 * asks for one and returns false.
 */
export function showRewardedAd(
  holder: VideoHolder,
  host: SnackBarHost | null,
  handlers: RewardedAdHandlers,
): boolean {
  const video = holder.rewardedAd;
  if (!video) {
    console.log('trying to show ad before load');
    loadRewardedVideo(holder, host);
    return false;
  }
  const release = () => {
    video.dispose();
    loadRewardedVideo(holder, host);
    handlers.onClosed?.();
  };
  video.show({
    onShown: () => console.log(`ad showed ${String(video)}`),
    onDismissed: release,
    onFailedToShow: () => {
      console.log(`failed to show the ad ${String(video)}`);
      release();
    },
    onUserEarnedReward: () => {
      console.log('give him a coockie');
      handlers.onReward();
    },
  });
  if (holder.rewardedAd === video) holder.rewardedAd = null;
  return true;
}
