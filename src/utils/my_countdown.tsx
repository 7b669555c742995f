import { MyCountdownBloc } from './countdown_bloc';
import {
  CountdownStateBase,
  useCountdown,
  type CountdownDeps,
  type CountdownProps,
} from './countdown_base';
import { appContainer } from './container';
import { TimeCalculator } from './time_calculator';

export type { CountdownHandle, CountdownProps } from './countdown_base';

/** The countdown of the user's own auctions' list. */
export class MyCountdownState extends CountdownStateBase {
  constructor(props: CountdownProps, deps?: CountdownDeps) {
    super(
      props,
      deps ?? {
        bloc: appContainer().get(MyCountdownBloc),
        timeCalculator: appContainer().get(TimeCalculator),
      },
    );
  }
}

export function MyCountdown(props: CountdownProps) {
  return useCountdown(props, (initial) => new MyCountdownState(initial));
}
