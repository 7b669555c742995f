import { GetResponse } from '../../src/models/responses/get_response';
import type { JoinServices } from '../../src/ui/home/join_auction';
import { JoinEntries } from '../../src/ui/home/join_entries';

/**
 * Join services for screen tests: every participation is granted, no video is held, and each
 * store purchase asked for is recorded in `purchases`.
 */
export function fakeJoinServices(purchases: string[]): JoinServices {
  return {
    homeBloc: {
      entries: new JoinEntries(),
      addParticipation: async () => new GetResponse({ status: true, message: '' }),
    },
    sharedPref: { read: async () => 'false' },
    adManager: { rewardedAd: null, loadRewardedAd: () => {} },
    purchases: () => ({
      purchaseInAppProduct: async (id) => {
        purchases.push(id);
      },
    }),
    subscribeToTopic: () => {},
    showError: () => {},
    snackBarHost: null,
  };
}
