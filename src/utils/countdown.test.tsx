/*
 * Runs one suite against both Countdown and MyCountdown, each with its own bloc, then tests the
 * blocs themselves. Time is fully controlled: Jest's fake timers drive the ticks, and
 * FakeNetworkTime supplies the current time used when a pushed list of last bid dates restarts a
 * count. Each test gets a new container with new blocs, so a list pushed in one test cannot reach
 * the next. The intervals are tracked as well, to show that an ended or removed countdown leaves
 * none running.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text } from 'react-native';

import { at, FakeNetworkTime } from '../../test/fakes/network_time';
import { setNetworkTime } from '../platform/network_time';
import { Container, lazySingleton, setAppContainer } from './container';
import { Countdown, CountdownState, type CountdownHandle } from './countdown';
import { CountdownBloc, lastBidDatesOf, MyCountdownBloc } from './countdown_bloc';
import { MyCountdown, MyCountdownState } from './my_countdown';
import { TimeCalculator } from './time_calculator';

const calc = new TimeCalculator();
const NOW = '2026-03-01T10:00:00';

let clock: FakeNetworkTime;
let container: Container;
/**
 * Ids handed out by setInterval and not yet cleared.
 */
let intervals: Set<unknown>;

/** The countdown timers still running. */
const liveTimers = () => intervals.size;

beforeEach(() => {
  jest.useFakeTimers();
  intervals = new Set();
  // Taken after useFakeTimers, so these are the fake versions. The spies below forward to them,
  // which keeps advanceTimersByTime in control of the ticks.
  const setInterval = global.setInterval;
  const clearInterval = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((
    ...args: Parameters<typeof setInterval>
  ) => {
    const id = setInterval(...args);
    intervals.add(id);
    return id;
  }) as typeof setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((id) => {
    intervals.delete(id);
    clearInterval(id);
  });
  clock = new FakeNetworkTime(at(NOW));
  // Installed globally, like the container below, so both are in place before a countdown is
  // rendered.
  setNetworkTime(clock);
  container = new Container([
    lazySingleton(TimeCalculator, () => new TimeCalculator()),
    lazySingleton(CountdownBloc, () => new CountdownBloc()),
    lazySingleton(MyCountdownBloc, () => new MyCountdownBloc()),
  ]);
  setAppContainer(container);
});

afterEach(() => {
  // The spies go first: they put back the fake timer functions they had replaced, and only then
  // does useRealTimers bring back the real ones. In the opposite order the fake functions could
  // end up on global again.
  jest.restoreAllMocks();
  setAppContainer(null);
  setNetworkTime(null);
  jest.useRealTimers();
});

/** Moves the clock on by whole seconds, one tick at a time. */
async function seconds(n: number) {
  for (let i = 0; i < n; i++) {
    // A separate act for each second lets React render between ticks, so no intermediate value is
    // skipped.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
  }
}

/** Lets pending promises (network-time answers) run. */
async function flush() {
  // Awaiting an empty act lets the waiting promise callbacks run and their state changes render,
  // without moving the timers.
  await act(async () => {});
}

/**
 * Reads the string that the builder passed to Text, already formatted as hh:mm:ss.
 */
const shown = () => screen.getByTestId('remaining').props.children as string;

// Both components have to pass exactly the same cases; only the bloc that feeds them differs.
describe.each([
  ['Countdown', Countdown, CountdownBloc],
  ['MyCountdown', MyCountdown, MyCountdownBloc],
] as const)('%s', (_name, Component, Bloc) => {
  // Looked up on each call, because beforeEach replaces the container for every test.
  const bloc = () => container.get(Bloc);

  async function show(
    props: Partial<Parameters<typeof Component>[0]> & { duration: number },
    ref?: React.Ref<CountdownHandle>,
  ) {
    // The given props are spread last, so a test can override the interval or the builder.
    await render(
      <Component
        interval={1000}
        builder={(remaining) => <Text testID="remaining">{calc.printDuration(remaining)}</Text>}
        ref={ref}
        {...props}
      />,
    );
  }

  describe('counting down', () => {
    // The last number is the tick that ends the count. From 3, ticks 1 to 3 show 2, 1 and 0, and
    // tick 4 finds zero and ends. From 0 the first tick already ends it.
    it.each([
      [3, true, ['00:00:03', '00:00:02', '00:00:01', '00:00:00'], 4],
      [3, false, ['00:00:03', '00:00:02', '00:00:01', '00:00:00'], 4],
      [0, true, ['00:00:00'], 1],
      [0, false, ['00:00:00'], 1],
    ])(
      'from %i (end action: %s) shows each second and ends on the tick that finds zero',
      async (start, withEnd, sequence, endsAfter) => {
        const onFinish = jest.fn();
        await show({ duration: start, onFinish: withEnd ? onFinish : undefined });

        const seen = [shown()];
        // Stops one tick short of the end, so that the end action can be shown not to have run
        // while zero is already displayed.
        for (let s = 1; s < endsAfter; s++) {
          await seconds(1);
          seen.push(shown());
        }
        expect(seen).toEqual(sequence);
        expect(onFinish).not.toHaveBeenCalled();

        // The ending tick: it runs the action if there is one and leaves the display at zero.
        await seconds(1);
        expect(onFinish).toHaveBeenCalledTimes(withEnd ? 1 : 0);
        expect(shown()).toBe('00:00:00');
        // Ended: no timer left, and nothing more happens.
        expect(liveTimers()).toBe(0);
        // Further seconds must not run the action a second time.
        await seconds(5);
        expect(onFinish).toHaveBeenCalledTimes(withEnd ? 1 : 0);
      },
    );

    // Unlike a start at 0, which ends after one tick, a negative start has no timer at all and so
    // never reaches the end action.
    it.each([-1, -30])('from %i shows zero, counts nothing and never ends', async (start) => {
      const onFinish = jest.fn();
      await show({ duration: start, onFinish });
      expect(shown()).toBe('00:00:00');
      await seconds(10);
      expect(shown()).toBe('00:00:00');
      expect(onFinish).not.toHaveBeenCalled();
      expect(liveTimers()).toBe(0);
    });

    // The duration only counts at the first render. One second after starting from 5 the display
    // is 4, and the later 60 does not replace it; a restart goes through rebuildd or the bloc.
    it('ignores a new duration given on a later render', async () => {
      await show({ duration: 5 });
      await seconds(1);
      await screen.rerender(
        <Component
          duration={60}
          interval={1000}
          builder={(r) => <Text testID="remaining">{calc.printDuration(r)}</Text>}
        />,
      );
      expect(shown()).toBe('00:00:04');
    });

    // The action is swapped before the first tick. A countdown that held on to the action from its
    // first render would call the wrong one.
    it('runs the newest end action', async () => {
      const first = jest.fn();
      const second = jest.fn();
      const builder = (r: number) => <Text testID="remaining">{calc.printDuration(r)}</Text>;
      await show({ duration: 0, onFinish: first });
      await screen.rerender(
        <Component duration={0} interval={1000} builder={builder} onFinish={second} />,
      );
      await seconds(1);
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledTimes(1);
    });
  });

  describe('rebuildd', () => {
    // Ten ticks bring the restarted count from 10 to zero, and the eleventh ends it, so the action
    // has then run twice in all.
    it('revives an ended countdown, which ends once more', async () => {
      const onFinish = jest.fn();
      const ref = createRef<CountdownHandle>();
      await show({ duration: 0, onFinish }, ref);
      await seconds(1);
      expect(onFinish).toHaveBeenCalledTimes(1);

      await act(async () => ref.current!.rebuildd(10));
      expect(shown()).toBe('00:00:10');
      await seconds(10);
      expect(shown()).toBe('00:00:00');
      expect(onFinish).toHaveBeenCalledTimes(1);
      await seconds(1);
      expect(onFinish).toHaveBeenCalledTimes(2);
    });

    // The restart comes 600 ms into a tick. After 600 ms more the old timer would have fired, at
    // 1000 ms from the start, but the new one has not, so 5 is still shown. Another 400 ms
    // completes its first second and gives 4.
    it('starts a fresh tick: the next one comes a full second after the restart', async () => {
      const ref = createRef<CountdownHandle>();
      await show({ duration: 10 }, ref);
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
      await act(async () => ref.current!.rebuildd(5));
      await act(async () => {
        jest.advanceTimersByTime(600);
      });
      expect(shown()).toBe('00:00:05');
      await act(async () => {
        jest.advanceTimersByTime(400);
      });
      expect(shown()).toBe('00:00:04');
    });

    // Follows the same rule as a negative start: zero is displayed, and the end action is not run.
    it('with a negative value stops at zero without the end action', async () => {
      const onFinish = jest.fn();
      const ref = createRef<CountdownHandle>();
      await show({ duration: 10, onFinish }, ref);
      await act(async () => ref.current!.rebuildd(-3));
      expect(shown()).toBe('00:00:00');
      await seconds(5);
      expect(onFinish).not.toHaveBeenCalled();
    });

    it('does nothing once the countdown is gone', async () => {
      const ref = createRef<CountdownHandle>();
      await show({ duration: 10 }, ref);
      // Kept in a variable before unmounting, since React sets the ref to null when the component
      // goes away.
      const handle = ref.current!;
      await screen.unmount();
      handle.rebuildd(20);
      expect(liveTimers()).toBe(0);
    });
  });

  describe('following the bloc', () => {
    // Two auctions; the one followed is not the first, so a lookup by position would be wrong.
    const dates = () =>
      lastBidDatesOf([
        { id: 'a1', lastBetDate: '2026-03-01T09:59:59.000Z' },
        { id: 'a2', lastBetDate: '2026-03-01T10:00:02.000Z' },
      ]);

    it('a list pushed before the countdown exists is applied when it subscribes', async () => {
      // Pushed with nobody listening yet: the bloc has to hold on to the list and deliver it to
      // the later subscriber.
      bloc().push(dates());
      await show({ duration: 30, index: 1, auctionId: 'a2' });
      await flush();
      // a2's last bid + 5 s - now = 7 s
      expect(shown()).toBe('00:00:07');
      // Applying one list takes a single reading of the network time.
      expect(clock.reads).toBe(1);
    });

    it('a list pushed later restarts the countdown at the current network time', async () => {
      await show({ duration: 30, index: 0, auctionId: 'a2' });
      await seconds(2);
      // Moved by hand: a2's last bid at 10:00:02 plus 5 s, less 10:00:03, leaves 4 s. The 28 s
      // still on the count are discarded.
      clock.ms = at('2026-03-01T10:00:03');
      await act(async () => bloc().push(dates()));
      expect(shown()).toBe('00:00:04');
    });

    // Following a bid needs an index that is not negative, an auction id, and that id in the list.
    // Each case lacks one of these, so the count simply goes from 30 to 29.
    it.each([
      ['index -1', { index: -1, auctionId: 'a2' }],
      ['no index', { auctionId: 'a2' }],
      ['no auction', { index: 0 }],
      ['an auction the list lacks', { index: 0, auctionId: 'a9' }],
    ])('%s: no list changes it', async (_case, follow) => {
      await show({ duration: 30, ...follow });
      await act(async () => bloc().push(dates()));
      await seconds(1);
      expect(shown()).toBe('00:00:29');
    });

    // The index 0 would fit the only entry, but the lookup goes by auction id, so b7's date is not
    // taken for a1.
    it('a list from another screen without this auction leaves it alone', async () => {
      await show({ duration: 30, index: 0, auctionId: 'a1' });
      await act(async () =>
        bloc().push(lastBidDatesOf([{ id: 'b7', lastBetDate: '2026-03-01T10:00:00' }])),
      );
      expect(shown()).toBe('00:00:30');
    });

    // The auction is in the list here, but its date does not parse. The running count is kept
    // instead of being replaced by an invalid number.
    it('a date that cannot be read is skipped', async () => {
      await show({ duration: 30, index: 0, auctionId: 'a1' });
      await act(async () => bloc().push(new Map([['a1', 'yesterday']])));
      await seconds(1);
      expect(shown()).toBe('00:00:29');
    });

    // a1's last bid at 09:59:59 plus 5 s is 10:00:04, already 56 s past at 10:01:00. The negative
    // result is shown as zero and, as with rebuildd, does not count as an end.
    it('an old date gives zero, and no end action', async () => {
      const onFinish = jest.fn();
      await show({ duration: 30, index: 0, auctionId: 'a1', onFinish });
      clock.ms = at('2026-03-01T10:01:00');
      await act(async () => bloc().push(dates()));
      expect(shown()).toBe('00:00:00');
      await seconds(3);
      expect(onFinish).not.toHaveBeenCalled();
    });

    it('without the network time, the list is not applied and the count goes on', async () => {
      // Makes the reading of the time fail; the countdown then has nothing to compute from and
      // keeps its own ticks.
      clock.failing = true;
      await show({ duration: 30, index: 1, auctionId: 'a2' });
      await act(async () => bloc().push(dates()));
      await seconds(1);
      expect(shown()).toBe('00:00:29');
    });

    it('removed while waiting for the time: nothing happens when it comes, no timer left', async () => {
      // Holds the answers back, so the test decides when the time arrives.
      clock.hold = true;
      await show({ duration: 30, index: 1, auctionId: 'a2' });
      await act(async () => bloc().push(dates()));
      expect(clock.pending).toBe(1);
      await screen.unmount();
      expect(liveTimers()).toBe(0);
      // The answer arrives after the unmount. Applying it would start a new interval that nothing
      // would clear.
      await act(async () => clock.answer(at(NOW)));
      expect(liveTimers()).toBe(0);
    });

    // The answers come in reverse order. The second list gives 10:00:10 plus 5 s, less 10:00:00,
    // so 15. The first would give 5, and would overwrite the newer bid if it were applied on
    // arrival.
    it('of two lists whose times come back out of order, the later list wins', async () => {
      clock.hold = true;
      await show({ duration: 30, index: 0, auctionId: 'a1' });
      await act(async () => bloc().push(new Map([['a1', '2026-03-01T10:00:00']])));
      await act(async () => bloc().push(new Map([['a1', '2026-03-01T10:00:10']])));
      expect(clock.pending).toBe(2);

      // The second list's time answers first and is applied...
      await act(async () => clock.answer(at(NOW), 1));
      expect(shown()).toBe('00:00:15');
      // ...and the first one's, coming late, is dropped.
      await act(async () => clock.answer(at(NOW)));
      expect(shown()).toBe('00:00:15');
    });

    it('a list that keeps its date changes nothing, unless it asks every countdown', async () => {
      // At 10:00:00 a2 gives 7, and two ticks take it to 5 before the next push.
      await show({ duration: 30, index: 1, auctionId: 'a2' });
      await act(async () => bloc().push(dates()));
      expect(shown()).toBe('00:00:07');
      await seconds(2);
      expect(clock.reads).toBe(1);

      // Another auction's bid: the same date for a2, no time read, the count goes on.
      clock.ms = at('2026-03-01T10:00:04');
      // Only a1's date differs. Had a2 been computed again at 10:00:04, it would show 3 instead of
      // 5, so the display as well as the read count proves that it was left alone.
      await act(async () => bloc().push(new Map([...dates(), ['a1', '2026-03-01T10:00:01.000Z']])));
      expect(shown()).toBe('00:00:05');
      expect(clock.reads).toBe(1);

      // After a load or a return to the foreground: computed again from the time now.
      await act(async () => bloc().push(dates(), true));
      expect(shown()).toBe('00:00:03');
      expect(clock.reads).toBe(2);
    });

    it('a coming auction restarts only when every countdown is asked to, from its start', async () => {
      // Opens 24 hours after its start date: an hour from now.
      await show({ duration: 3600, index: -1, startDate: '2026-02-28T11:00:00.000Z' });
      clock.ms = at('2026-03-01T10:20:00');
      // An ordinary push leaves the hour untouched although the clock now says 10:20; only the
      // forced one below computes the 40 minutes left until 11:00.
      await act(async () => bloc().push(dates()));
      expect(shown()).toBe('01:00:00');
      await act(async () => bloc().push(dates(), true));
      expect(shown()).toBe('00:40:00');
    });

    it('keeps the network time it last read', async () => {
      // The state is built directly, with its bloc and calculator passed in, because networkTime
      // cannot be seen through the rendered component. Without React, mount and unmount have to be
      // called by hand.
      const state = new (Component === Countdown ? CountdownState : MyCountdownState)(
        { duration: 30, interval: 1000, index: 0, auctionId: 'a1', builder: () => null },
        { bloc: bloc(), timeCalculator: calc },
      );
      state.mount();
      expect(state.networkTime).toBeUndefined();
      bloc().push(dates());
      await flush();
      expect(state.networkTime).toBe(at(NOW));
      // a1's last bid at 09:59:59 plus 5 s, less 10:00:00.
      expect(state.remaining).toBe(4);
      state.unmount();
    });

    it('stops listening once removed', async () => {
      await show({ duration: 30, index: 0, auctionId: 'a1' });
      await screen.unmount();
      bloc().push(dates());
      await flush();
      // The pushed list contains a1, so a subscription still open would have read the time.
      expect(clock.reads).toBe(0);
    });
  });
});

describe('the two blocs', () => {
  // The auction id and index would match; only the bloc differs. Neither a restart nor a time
  // reading may follow.
  it('are separate: a list pushed to one does not reach the countdowns of the other', async () => {
    await render(
      <MyCountdown
        duration={30}
        interval={1000}
        index={0}
        auctionId="a1"
        builder={(r) => <Text testID="remaining">{calc.printDuration(r)}</Text>}
      />,
    );
    await act(async () =>
      container.get(CountdownBloc).push(new Map([['a1', '2026-03-01T10:00:00']])),
    );
    expect(shown()).toBe('00:00:30');
    expect(clock.reads).toBe(0);
  });

  it('dispose closes the stream', () => {
    const bloc = new CountdownBloc();
    const seen: unknown[] = [];
    // Disposed before listening: both listen and push must still be callable afterwards, and
    // nothing is delivered.
    bloc.dispose();
    bloc.listen((d) => seen.push(d));
    bloc.push(new Map());
    expect(seen).toEqual([]);
  });

  it('lastBidDatesOf keeps the first date of each auction and skips those without one', () => {
    // The repeated a1 keeps d1, not d3. The last entry has a date but no id, so it is left out
    // too.
    expect([
      ...lastBidDatesOf([
        { id: 'a1', lastBetDate: 'd1' },
        { id: 'a2' },
        { id: 'a1', lastBetDate: 'd3' },
        { lastBetDate: 'd4' },
      ]),
    ]).toEqual([['a1', 'd1']]);
  });
});
