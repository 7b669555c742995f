/*
 * Joins the user's own auctions to the shared live list view. The state comes from `create` or,
 * without it, from the container's bloc, countdown and time services together with the device
 * lifecycle. LiveListView then draws that state and LiveListState's subclass does the loading.
 */
import { deviceAppLifecycle } from '../../utils/app_lifecycle';
import { appContainer } from '../../utils/container';
import { MyCountdownBloc } from '../../utils/countdown_bloc';
import { MyCountdown } from '../../utils/my_countdown';
import { useScreenState } from '../../utils/screen_state';
import { TimeCalculator } from '../../utils/time_calculator';
import { LiveListView } from '../started/live_list_view';
import { MyAuctionsBloc } from './my_auctions_bloc';
import { MyAuctionsScreenState } from './my_auctions_screen_state';

export { MyAuctionsScreenState } from './my_auctions_screen_state';

/** "/myAuctions": the auctions the user takes part in, running then coming, live. */
export function MyAuctionsScreen({ create }: { create?: () => MyAuctionsScreenState }) {
  // The container lookups sit inside the default factory, so a caller that passes `create` needs
  // none of those three services registered.
  const state = useScreenState(
    create ??
      (() =>
        new MyAuctionsScreenState(appContainer().get(MyAuctionsBloc), {
          countdownBloc: appContainer().get(MyCountdownBloc),
          timeCalculator: appContainer().get(TimeCalculator),
          lifecycle: deviceAppLifecycle,
        })),
  );
  return (
    <LiveListView
      state={state}
      routeName="/myAuctions"
      infoKey="myauctions_desc"
      emptyKey="myauctions_empty"
      countdown={MyCountdown}
    />
  );
}
