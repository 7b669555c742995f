/*
 * Gathers the app's clock, time calculator, preferences, lifecycle and socket opener into the one
 * object a live auction state works with.
 */
import { AuctionRefreshChannel } from '../../network/socket/auction_refresh_channel';
import { networkTime } from '../../platform/network_time';
import { deviceAppLifecycle } from '../../utils/app_lifecycle';
import { appContainer } from '../../utils/container';
import type { PageRoute } from '../../utils/page_route';
import { SharedPref } from '../../utils/shared_pref';
import { TimeCalculator } from '../../utils/time_calculator';
import type { LiveAuctionDeps } from './live_auction_state';

/** A live screen's surroundings in the app: each page has a preferences store of its own. */
export function appLiveAuctionDeps(page: PageRoute): LiveAuctionDeps {
  return {
    time: networkTime(),
    timeCalculator: appContainer().get(TimeCalculator),
    sharedPref: new SharedPref(),
    lifecycle: deviceAppLifecycle,
    // The state keeps the returned channel and closes it on dispose; a null result leaves the page
    // without live bid events.
    openChannel: (options) => AuctionRefreshChannel.open(options),
    page,
  };
}
