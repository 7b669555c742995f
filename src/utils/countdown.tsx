import { countdownStateFollowing, useCountdown, type CountdownProps } from './countdown_base';
import { CountdownBloc } from './countdown_bloc';

export type { CountdownHandle, CountdownProps } from './countdown_base';

/** The countdown of the started auctions' list and of the live screens. */
export class CountdownState extends countdownStateFollowing(CountdownBloc) {}

export function Countdown(props: CountdownProps) {
  return useCountdown(props, (initial) => new CountdownState(initial));
}
