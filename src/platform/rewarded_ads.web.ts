import type {
  RewardedAds,
  RewardedVideo,
  RewardedVideoShowCallbacks,
} from './rewarded_ads_service';
import { showSimulatedVideo } from './simulation_dialog';

// The web build is a development target without Google Mobile Ads: a labelled dialog stands in
// for the video. Every load succeeds shortly after it was asked for.
const simulatedLoadMs = 300;

class SimulatedRewardedVideo implements RewardedVideo {
  private used = false;

  show(callbacks: RewardedVideoShowCallbacks): void {
    if (this.used) {
      callbacks.onFailedToShow?.(new Error('The simulated video was already shown or disposed'));
      return;
    }
    this.used = true;
    const shown = showSimulatedVideo(() =>
      callbacks.onUserEarnedReward({ type: 'simulated', amount: 1 }),
    );
    callbacks.onShown?.();
    void shown.then(() => callbacks.onDismissed?.());
  }

  dispose(): void {
    this.used = true;
  }
}

export const platformRewardedAds: RewardedAds = {
  initialize: async () => {},
  async load(_unitId, callbacks) {
    setTimeout(() => callbacks.onLoaded(new SimulatedRewardedVideo()), simulatedLoadMs);
  },
};
