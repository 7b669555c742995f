import type { SnackBarHost } from './snack_bar';
import type { RewardedAdManager } from './rewarded_ad_manager';

export interface RewardedAdHandlers {
  /** The user watched far enough to earn the reward. */
  onReward(): void;
  /** The video is gone: closed by the user or failed to show. */
  onClosed?(): void;
}

/**
 * Shows the manager's loaded video and hands it over: the manager holds none afterwards, and
 * the next load starts once this one is closed. Without a loaded video, asks for one and
 * returns false.
 */
export function showRewardedAd(
  manager: RewardedAdManager,
  host: SnackBarHost | null,
  handlers: RewardedAdHandlers,
): boolean {
  const video = manager.rewardedAd;
  if (!video) {
    console.log('trying to show ad before load');
    manager.loadRewardedAd(host);
    return false;
  }
  video.show({
    onShown: () => console.log(`ad showed ${String(video)}`),
    onDismissed: () => {
      video.dispose();
      manager.loadRewardedAd(host);
      handlers.onClosed?.();
    },
    onFailedToShow: () => {
      video.dispose();
      console.log(`failed to show the ad ${String(video)}`);
      manager.loadRewardedAd(host);
      handlers.onClosed?.();
    },
    onUserEarnedReward: () => {
      console.log('give him a coockie');
      handlers.onReward();
    },
  });
  manager.rewardedAd = null;
  return true;
}
