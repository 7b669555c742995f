/*
 * Gathers what a join needs into one `JoinServices` object, which the page and list states pass to
 * their `JoinProcedure`. The bloc and the ad manager come from the app container; the rest are
 * platform and utility functions.
 */
import { networkTime } from '../../platform/network_time';
import { purchases } from '../../platform/purchases_service';
import { AppLocalizations } from '../../utils/app_localizations';
import { appContainer } from '../../utils/container';
import { RewardedAdManager, subscribeToTopic } from '../../utils/rewarded_ad_manager';
import { SharedPref } from '../../utils/shared_pref';
import { snackBarHost } from '../../utils/snack_bar';
import { showErrorToast } from '../../widgets/toasts';
import { HomeBloc } from './home_bloc';
import type { JoinServices } from './join_auction';

/** The app's own services for the join procedure: the shared objects and the platform's. */
export function joinServices(): JoinServices {
  const container = appContainer();
  return {
    homeBloc: container.get(HomeBloc),
    sharedPref: new SharedPref(),
    adManager: container.get(RewardedAdManager),
    purchases,
    subscribeToTopic,
    // Translated when the error occurs; `void` drops the result, so the join goes on without it.
    showError: (key) => void showErrorToast(AppLocalizations.current().translate(key)),
    snackBarHost: snackBarHost(),
    now: () => networkTime().nowSync(),
  };
}
