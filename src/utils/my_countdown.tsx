/*
 * Ties the shared countdown hook to a state class that follows MyCountdownBloc, built from the
 * initial value the hook passes in.
 */
import { countdownStateFollowing, useCountdown, type CountdownProps } from './countdown_base';
import { MyCountdownBloc } from './countdown_bloc';

export type { CountdownHandle, CountdownProps } from './countdown_base';

/** The countdown of the user's own auctions' list. */
export class MyCountdownState extends countdownStateFollowing(MyCountdownBloc) {}

export function MyCountdown(props: CountdownProps) {
  return useCountdown(props, (initial) => new MyCountdownState(initial));
}
