import { useImperativeHandle, useLayoutEffect, type ReactNode, type Ref } from 'react';

import { networkTime as appNetworkTime, type NetworkTime } from '../platform/network_time';
import { appContainer, type Token } from './container';
import type { DatesListener, LastBidDates, LastBidDatesBloc } from './countdown_bloc';
import type { Subscription } from './subject';
import { ScreenState, useScreenState } from './screen_state';
import { TimeCalculator } from './time_calculator';

/** What a live screen holds to restart its countdown. */
export interface CountdownHandle {
  /** Counts again from `seconds` (a negative value stops it at zero, without its end action). */
  rebuildd(seconds: number): void;
}

export interface CountdownProps {
  /**
   * Whole seconds to count down from, taken only when the countdown starts. A negative value
   * shows zero and never ends (an auction that is already over must not run its end action).
   */
  duration: number;
  /** The tick period in milliseconds. */
  interval: number;
  /**
   * Set and not negative: the countdown re-synchronises from the bloc's dates of `auctionId`.
   * Unset or negative: it takes nothing from the bloc.
   */
  index?: number;
  /** The auction whose last-bid date the countdown follows. */
  auctionId?: string;
  /**
   * An auction that has not started: each re-synchronisation of the bloc restarts the countdown
   * from the time left until it opens.
   */
  startDate?: string;
  onFinish?: () => void;
  /** What to show for the remaining whole seconds. */
  builder: (remaining: number) => ReactNode;
  ref?: Ref<CountdownHandle>;
}

/** What a countdown follows: the bloc of its list, the time arithmetic and the network time. */
export interface CountdownDeps {
  readonly bloc: { listen(listener: DatesListener): Subscription };
  readonly timeCalculator: TimeCalculator;
  readonly networkTime?: NetworkTime;
}

/**
 * One countdown: a one-second timer that counts the remaining time down to zero and ends on
 * the tick that finds zero, restarted by `rebuildd` or by the bloc's newest dates for its auction.
 */
export abstract class CountdownStateBase extends ScreenState implements CountdownHandle {
  timer: ReturnType<typeof setInterval> | null = null;
  remaining: number;
  /** The network time last read, in epoch milliseconds. */
  networkTime: number | undefined;
  readonly bloc: CountdownDeps['bloc'];
  readonly timeCalculator: TimeCalculator;
  private readonly clock: NetworkTime;
  private subscription: Subscription | null = null;
  // Every delivered list is numbered; one whose time arrives after a later one's was applied is
  // stale and ignored.
  private delivered = 0;
  private applied = 0;
  /** The last-bid date of the newest list taken: a list that brings the same date is no news. */
  private followed: string | undefined;

  protected constructor(
    public props: CountdownProps,
    deps: CountdownDeps,
  ) {
    super();
    this.remaining = Math.max(props.duration, 0);
    this.bloc = deps.bloc;
    this.timeCalculator = deps.timeCalculator;
    this.clock = deps.networkTime ?? appNetworkTime();
  }

  override initState(): void {
    this.remaining = Math.max(this.props.duration, 0);
    if (this.props.duration >= 0) this.startTimer();
    this.subscription = this.bloc.listen(
      (dates, resync) => void this.updateCountDown(dates, resync),
    );
  }

  startTimer(): void {
    const timer: ReturnType<typeof setInterval> = setInterval(
      () => this.timerCallback(timer),
      this.props.interval,
    );
    this.timer = timer;
  }

  timerCallback(timer: ReturnType<typeof setInterval>): void {
    if (!this.mounted || timer !== this.timer) return;
    this.setState(() => {
      if (this.remaining !== 0) {
        this.remaining -= 1;
        return;
      }
      this.cancelTimer();
      this.props.onFinish?.();
    });
  }

  rebuildd(seconds: number): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.cancelTimer();
      if (seconds < 0) {
        this.remaining = 0;
        return;
      }
      this.startTimer();
      this.remaining = Math.trunc(seconds);
    });
  }

  /**
   * Restarts from the newest dates of this countdown's auction, once the time is known, when its
   * date changed or `resync` asks every countdown; a coming auction's countdown restarts only on
   * `resync`, from the time left until it opens.
   */
  async updateCountDown(dates: LastBidDates, resync = false): Promise<void> {
    const { index, auctionId, startDate } = this.props;
    if (!this.mounted) return;
    const follows = index !== undefined && index >= 0 && auctionId !== undefined;
    const date = follows ? dates.get(auctionId) : undefined;
    if (follows ? date === undefined || (date === this.followed && !resync) : !resync) return;
    if (!follows && startDate === undefined) return;
    this.followed = date;
    const delivery = ++this.delivered;
    let now: number;
    try {
      now = await this.loadTime();
    } catch {
      // Without the time the list cannot be applied; the count goes on from where it was.
      if (this.followed === date) this.followed = undefined;
      return;
    }
    if (!this.mounted || delivery < this.applied) return;
    let seconds: number;
    try {
      seconds = follows
        ? this.timeCalculator.remainingTimeStarted(date, new Date(now))
        : this.timeCalculator.remainingTimeWillStart(startDate, new Date(now));
    } catch {
      // A date that cannot be read is skipped.
      return;
    }
    this.applied = delivery;
    this.rebuildd(seconds);
  }

  /** The current network time, kept as the last read (nothing shows it: no redraw). */
  async loadTime(): Promise<number> {
    const now = await this.clock.now();
    if (this.mounted) this.networkTime = now;
    return now;
  }

  /** Takes the newest parameters but `duration`, which counts only at the start. */
  update(props: CountdownProps): void {
    this.props = props;
  }

  build(): ReactNode {
    return this.props.builder(this.remaining);
  }

  override dispose(): void {
    this.cancelTimer();
    this.subscription?.unsubscribe();
    this.subscription = null;
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}

/**
 * The base of a countdown state class following the shared bloc of `blocType`, with the shared
 * time arithmetic, unless the test gives its own.
 */
export function countdownStateFollowing(blocType: Token<LastBidDatesBloc>) {
  return class extends CountdownStateBase {
    constructor(props: CountdownProps, deps?: CountdownDeps) {
      super(
        props,
        deps ?? {
          bloc: appContainer().get(blocType),
          timeCalculator: appContainer().get(TimeCalculator),
        },
      );
    }
  };
}

/**
 * The component over a countdown state class: it keeps the state for its lifetime (a new
 * `duration` is ignored, the newest builder, end action and index are used) and hands the
 * state to `ref` as the handle.
 */
export function useCountdown<S extends CountdownStateBase>(
  props: CountdownProps,
  create: (props: CountdownProps) => S,
): ReactNode {
  const state = useScreenState(() => create(props));
  useLayoutEffect(() => {
    state.update(props);
  });
  useImperativeHandle(props.ref, () => ({ rebuildd: (s: number) => state.rebuildd(s) }), [state]);
  return props.builder(state.remaining);
}
