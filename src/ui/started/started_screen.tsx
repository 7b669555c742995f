/*
 * Connects the list of all running and coming auctions to the shared list view: useScreenState
 * holds the state, and LiveListView draws it with this page's route, text keys and countdown. The
 * container is consulted only inside the default factory, so a caller that passes create needs no
 * StartedBloc registered.
 */
import { deviceAppLifecycle } from '../../utils/app_lifecycle';
import { appContainer } from '../../utils/container';
import { Countdown } from '../../utils/countdown';
import { CountdownBloc } from '../../utils/countdown_bloc';
import { useScreenState } from '../../utils/screen_state';
import { TimeCalculator } from '../../utils/time_calculator';
import { LiveListView } from './live_list_view';
import { StartedBloc } from './started_bloc';
import { StartedScreenState } from './started_screen_state';

export { StartedScreenState } from './started_screen_state';

/** "/started": every running auction and every auction about to start, live. */
export function StartedScreen({ create }: { create?: () => StartedScreenState }) {
  // A given create replaces the whole factory, including the device lifecycle, which it must
  // supply itself if wanted.
  const state = useScreenState(
    create ??
      (() =>
        new StartedScreenState(appContainer().get(StartedBloc), {
          countdownBloc: appContainer().get(CountdownBloc),
          timeCalculator: appContainer().get(TimeCalculator),
          lifecycle: deviceAppLifecycle,
        })),
  );
  return (
    <LiveListView
      state={state}
      routeName="/started"
      infoKey="started_info"
      emptyKey="started_empty"
      countdown={Countdown}
    />
  );
}
