import { CountdownBloc } from './countdown_bloc';
import {
  CountdownStateBase,
  useCountdown,
  type CountdownDeps,
  type CountdownProps,
} from './countdown_base';
import { appContainer } from './container';
import { TimeCalculator } from './time_calculator';

export type { CountdownHandle, CountdownProps } from './countdown_base';

/** The countdown of the started auctions' list and of the live screens. */
export class CountdownState extends CountdownStateBase {
  constructor(props: CountdownProps, deps?: CountdownDeps) {
    super(
      props,
      deps ?? {
        bloc: appContainer().get(CountdownBloc),
        timeCalculator: appContainer().get(TimeCalculator),
      },
    );
  }
}

export function Countdown(props: CountdownProps) {
  return useCountdown(props, (initial) => new CountdownState(initial));
}
