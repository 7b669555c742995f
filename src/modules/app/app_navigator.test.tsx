/*
 * Mounts a stack navigator over a small route table and checks, after each move, the stack names,
 * the texts on screen and the values that pushes complete with. Each test gets a new navigator and
 * an emptied list of system back listeners; `show` mounts the view, and moves made after it run
 * inside `act`, so rendering and promise callbacks are done before the assertions. Routes from the
 * table appear under their own names, while pages built directly appear as `__page`, and dialogs
 * and toasts as `__overlay`. Tests that measure a toast's life install fake timers before the
 * toast is shown.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import {
  BackHandler,
  Pressable,
  StyleSheet,
  Text,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { backPress, type BackPressHandler } from '../../../test/fakes/back_press';
import { setAppNavigator, type RouteArgs } from '../../utils/navigation';
import { showErrorToast, showSuccessToast, toastLifeMs } from '../../widgets/toasts';
import { AppNavigatorView, StackAppNavigator, type RouteEntry } from './app_navigator';

/** How many times each route's screen was mounted. */
let mounts: Record<string, number> = {};

/**
 * Stands in for a real screen. A text label in `args` is added to the name, so `{ label: 'kept' }`
 * on `/tokens` draws `/tokens kept`; without a label only the name is drawn.
 */
function Probe({ name, args }: { name: string; args?: RouteArgs }) {
  // The effect depends on `name` alone, so a redraw with the same name adds nothing and the count
  // rises only when a new instance mounts.
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return <Text>{`${name}${args?.label ? ` ${String(args.label)}` : ''}`}</Text>;
}

/** A screen that adds to the list it was given, as the catalogue's sub-pages do. */
function Joiner({ args }: { args?: RouteArgs }) {
  useEffect(() => {
    // Changes the caller's array in place instead of building a new one: `['a1']` becomes `['a1',
    // 'a2']` once the screen has mounted, before any pop made in a later `move`.
    (args?.participations as string[]).push('a2');
  }, [args]);
  return <Text>joiner</Text>;
}

/** A page with a button that counts its presses. */
function Bidder() {
  // The count lives in the mounted component, so `bids 1` shows that a press reached this very
  // instance.
  const [bids, setBids] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setBids((n) => n + 1)}>
      <Text>{`bids ${bids}`}</Text>
    </Pressable>
  );
}

type Element = ReturnType<typeof screen.getByText>;

/**
 * Whether a touch on the page could be taken by an element drawn over it: any view that holds
 * `over` but not `page` and takes touches on its own area.
 */
function coversPage(over: Element, page: Element): boolean {
  // Holds the page itself and its ancestors. The second loop stops at the first of these, the
  // point where both branches meet, because views from there up hold the page too and do not lie
  // over it.
  const pageAncestors = new Set<Element>();
  for (let node: Element | null = page; node; node = node.parent) pageAncestors.add(node);
  for (let node = over.parent; node && !pageAncestors.has(node); node = node.parent) {
    // Only host elements have a text as their type; component wrappers draw nothing of their own
    // and are passed over.
    if (typeof node.type !== 'string') continue;
    const props = node.props as { pointerEvents?: string; style?: StyleProp<ViewStyle> };
    // The setting may be given as a prop or within the style; the prop wins when both are there.
    const pointerEvents = props.pointerEvents ?? StyleSheet.flatten(props.style)?.pointerEvents;
    // `box-none` leaves touches to the children and `none` takes none at all. A view with no
    // setting counts as covering, since it takes touches on its whole area.
    if (pointerEvents !== 'box-none' && pointerEvents !== 'none') return true;
  }
  return false;
}

/**
 * The arguments that the `/productsList` builder last got, kept by reference so that a test can
 * compare identity; undefined until that page is built.
 */
let received: RouteArgs | undefined;

const routes: RouteEntry[] = [
  { name: '/login', transition: 'default', builder: () => <Probe name="/login" /> },
  { name: '/terms', transition: 'downToUp', builder: () => <Probe name="/terms" /> },
  { name: '/home', transition: 'fadeIn', builder: (args) => <Probe name="/home" args={args} /> },
  {
    name: '/tokens',
    transition: 'fadeIn',
    builder: (args) => <Probe name="/tokens" args={args} />,
  },
  {
    name: '/myAuctionsProduct',
    transition: 'fadeIn',
    builder: (args) => <Probe name="/myAuctionsProduct" args={args} />,
  },
  {
    name: '/productsList',
    transition: 'fadeIn',
    builder: (args) => {
      received = args;
      return <Joiner args={args} />;
    },
  },
  { name: '/auction', transition: 'fadeIn', builder: () => <Bidder /> },
  {
    name: '/broken',
    transition: 'fadeIn',
    // Throws while the page is being built, not in an effect or a press; the same message is
    // expected inside the log line of the test that opens this route.
    builder: () => {
      throw new Error('"idAuction" is not a text');
    },
  },
];

let nav: StackAppNavigator;
let log: jest.SpyInstance;

async function show(initialRoute = '/home'): Promise<void> {
  await render(<AppNavigatorView navigator={nav} initialRoute={initialRoute} title="Varnabel" />);
}

/** Runs navigation moves and lets the screens render. */
async function move(run: () => void): Promise<void> {
  // The async form of `act` also lets pending promise callbacks run, so a variable set in a push's
  // `then` can be read as soon as `move` returns.
  await act(async () => run());
}

/** Shows a 4 s toast; the function returned tells whether its push has completed. */
async function showToast(): Promise<() => boolean> {
  let closed = false;
  await move(() => {
    // The push is not awaited, for its promise stays pending as long as the toast is shown and the
    // test would stop here.
    void nav
      .pushOverlay(() => <Text>toast</Text>, { kind: 'toast', durationMs: 4000 })
      .then(() => (closed = true));
  });
  // A function rather than the flag itself: a returned boolean would stay at the value it had when
  // the toast opened.
  return () => closed;
}

/** The system back listeners, the newest last, as the platform calls them: newest first. */
let backHandlers: BackPressHandler[] = [];

/** Presses the system back; whether the app took it (else the system leaves the app). */
async function pressSystemBack(): Promise<boolean> {
  let taken = false;
  await act(async () => {
    // The list is copied first because `reverse` works in place. `some` stops at the first handler
    // that returns true, so older ones are not called; a null or undefined answer counts as not
    // taken.
    taken = [...backHandlers].reverse().some((handler) => handler(backPress) === true);
  });
  return taken;
}

beforeEach(() => {
  mounts = {};
  received = undefined;
  backHandlers = [];
  // In place before a test mounts anything, so listeners added during the test land in the list,
  // and `remove` takes them out again as the platform's subscription would.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
  nav = new StackAppNavigator(routes);
  // Keeps the test output quiet and records the calls, which the test of a broken page reads.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // Settle what each test left on the stack, so that no toast timer outlives it.
  nav.handleStateChange(undefined);
  log.mockRestore();
  // Comes after the stack is settled, so that toast timers made on a fake clock are cleared on
  // that same clock.
  jest.useRealTimers();
});

describe('the five moves', () => {
  it('push named stacks the route above the current one', async () => {
    await show();
    await move(() => void nav.pushNamed('/tokens'));
    await move(() => void nav.pushNamed('/terms'));
    expect(nav.stackNames()).toEqual(['/home', '/tokens', '/terms']);
    expect(screen.getByText('/terms')).toBeTruthy();
  });

  // Both `/home` and `/tokens` must go, not only the top one.
  it('push named and clear leaves the new route alone', async () => {
    await show();
    await move(() => void nav.pushNamed('/tokens'));
    await move(() => nav.pushNamedAndClear('/login'));
    expect(nav.stackNames()).toEqual(['/login']);
  });

  // Two names for one outcome: `/terms` gives way to `/tokens`, and `/home` below it is untouched.
  it.each([
    ['pop and push named', (n: StackAppNavigator) => n.popAndPushNamed('/tokens')],
    ['replace named', (n: StackAppNavigator) => n.replaceNamed('/tokens')],
  ])('%s puts the route in the place of the current one', async (_move, run) => {
    await show();
    await move(() => void nav.pushNamed('/terms'));
    await move(() => run(nav));
    expect(nav.stackNames()).toEqual(['/home', '/tokens']);
  });

  it('replaces the page under a toast, not the toast: the old page does not stay behind', async () => {
    await show('/login');
    await showToast();
    await move(() => nav.popAndPushNamed('/home'));
    expect(nav.stackNames()).toEqual(['/home', '__overlay']);
    // A count of 1 shows that the old page was not built a second time while it was being
    // replaced.
    expect(mounts['/login']).toBe(1);
  });

  it('pop closes the top route and hands its result to the push that opened it', async () => {
    await show();
    // Starts as a text so that a push still open can be told from one that completed with
    // undefined.
    let result: unknown = 'pending';
    await move(() => {
      void nav.pushNamed('/tokens').then((r) => (result = r));
    });
    await move(() => nav.pop(['a1', 'a2']));
    expect(nav.stackNames()).toEqual(['/home']);
    expect(result).toEqual(['a1', 'a2']);
  });

  it('a push closed another way (back, a reset) completes with no value', async () => {
    await show();
    // A list, because a single variable holding undefined could not tell a completed push from an
    // open one. The back press closes `/terms` and the reset closes `/tokens`, so two entries show
    // that each push completed once.
    const results: unknown[] = [];
    await move(() => {
      void nav.pushNamed('/tokens').then((r) => results.push(r));
      void nav.pushNamed('/terms').then((r) => results.push(r));
    });
    expect(await pressSystemBack()).toBe(true);
    await move(() => nav.pushNamedAndClear('/login'));
    expect(results).toEqual([undefined, undefined]);
  });

  it('a pop right after a push, in the same turn, closes that push', async () => {
    await show();
    let result: unknown;
    // Both calls run before React renders in between. A pop that looked only at the rendered stack
    // would find `/home` alone and leave `/tokens` open.
    await move(() => {
      void nav.pushNamed('/tokens').then((r) => (result = r));
      nav.pop('done');
    });
    expect(nav.stackNames()).toEqual(['/home']);
    expect(result).toBe('done');
  });

  it('pop on the only route leaves it', async () => {
    await show();
    await move(() => nav.pop());
    expect(nav.stackNames()).toEqual(['/home']);
  });

  it('refuses a route that is not in the table', async () => {
    await show();
    // `toThrow` around a plain function catches only an immediate throw, so both moves must refuse
    // an unknown name at the call itself, not through a rejected promise.
    expect(() => nav.pushNamedAndClear('/nowhere')).toThrow('No route named /nowhere');
    expect(() => nav.pushNamed('/nowhere')).toThrow('No route named /nowhere');
  });

  it('holds the moves made before the navigator is shown, then makes them', async () => {
    // Called outside `move`, since nothing is mounted yet; the initial route must still end up
    // below the held one.
    void nav.pushNamed('/tokens');
    await show();
    expect(nav.stackNames()).toEqual(['/home', '/tokens']);
  });

  it('rebuilds the bidding screen from scratch when it reloads itself by pop and push', async () => {
    await show();
    const args = { idAuction: 'a1', idUser: 'u1' };
    await move(() => void nav.pushNamed('/myAuctionsProduct', args));
    await move(() => nav.popAndPushNamed('/myAuctionsProduct', args));
    expect(nav.stackNames()).toEqual(['/home', '/myAuctionsProduct']);
    // Name and arguments are the same both times, so an instance that was reused would leave the
    // count at 1; 2 means the screen began again with fresh state.
    expect(mounts['/myAuctionsProduct']).toBe(2);
  });
});

describe('route arguments', () => {
  it('reach the screen as the very objects the caller passed', async () => {
    await show();
    const participations = ['a1'];
    const args = { participations, type: 2 };
    await move(() => void nav.pushNamed('/productsList', args));
    // `toBe` compares identity: an equal copy of the arguments would pass `toEqual` but fail here.
    expect(received).toBe(args);
    expect(received?.participations).toBe(participations);
  });

  it('let a sub-page add to the caller list, seen by the caller once the page closes', async () => {
    await show();
    const participations = ['a1'];
    let returned: unknown;
    await move(() => {
      void nav.pushNamed('/productsList', { participations }).then((r) => (returned = r));
    });
    // The page has mounted in the `move` before, so its effect has already added `a2` to the list
    // that is now handed back.
    await move(() => nav.pop(participations));
    expect(participations).toEqual(['a1', 'a2']);
    expect(returned).toBe(participations);
  });

  it('survive other moves above the route', async () => {
    await show();
    const args = { label: 'kept' };
    await move(() => void nav.pushNamed('/tokens', args));
    await move(() => void nav.pushNamed('/terms'));
    await move(() => nav.pop());
    expect(screen.getByText('/tokens kept')).toBeTruthy();
  });

  it('a page that cannot be built from them shows nothing, and the app runs on', async () => {
    // React reports the caught error on its own too; that report is expected here.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    await show();
    await move(() => void nav.pushNamed('/broken'));
    // The failed route keeps its place in the stack, so the pop below removes it and not `/home`.
    expect(nav.stackNames()).toEqual(['/home', '/broken']);
    expect(log.mock.calls.map((c) => c[0])).toContain(
      'route /broken: the page could not be built ("idAuction" is not a text)',
    );
    await move(() => nav.pop());
    expect(screen.getByText('/home')).toBeTruthy();
    reported.mockRestore();
  });
});

describe('pages built directly', () => {
  it('push page opens it above the current route and completes with the pop result', async () => {
    await show();
    let result: unknown;
    await move(() => {
      void nav.pushPage(() => <Text>direct page</Text>).then((r) => (result = r));
    });
    expect(screen.getByText('direct page')).toBeTruthy();
    // A page built directly has no entry in the route table and shows up under this shared name,
    // so its text is checked as well.
    expect(nav.stackNames()).toEqual(['/home', '__page']);
    await move(() => nav.pop(['a9']));
    expect(result).toEqual(['a9']);
    expect(nav.stackNames()).toEqual(['/home']);
  });

  it('replace with page takes the place of the current route', async () => {
    await show();
    await move(() =>
      nav.replaceWithPage(() => <Text>update screen</Text>, { transition: 'slideFromRight' }),
    );
    // One entry in all: `/home` was replaced, not covered.
    expect(nav.stackNames()).toEqual(['__page']);
    expect(screen.getByText('update screen')).toBeTruthy();
  });

  it('replace with page keeps a toast shown over the page above the new one', async () => {
    await show();
    const closed = await showToast();
    await move(() => nav.replaceWithPage(() => <Text>error screen</Text>, { transition: 'none' }));
    expect(nav.stackNames()).toEqual(['__page', '__overlay']);
    // The page stays reachable under the toast, which is drawn above it.
    expect(screen.getByText('error screen', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('toast')).toBeTruthy();
    // The toast's push is still open, so its entry was kept through the replacement and not closed
    // and shown again.
    expect(closed()).toBe(false);
  });
});

describe('dialogs and toasts', () => {
  it('a dialog is a route: pop closes it and its push completes with the result', async () => {
    await show();
    let answer: unknown;
    await move(() => {
      void nav.pushOverlay(() => <Text>dialog</Text>, { kind: 'dialog' }).then((r) => (answer = r));
    });
    expect(nav.stackNames()).toEqual(['/home', '__overlay']);
    expect(screen.getByText('dialog')).toBeTruthy();
    await move(() => nav.pop('ok'));
    expect(nav.stackNames()).toEqual(['/home']);
    expect(answer).toBe('ok');
  });

  it('a dialog given a signal closes when it aborts, from under what was opened above it', async () => {
    await show();
    const shown = new AbortController();
    let closed = false;
    await move(() => {
      void nav
        .pushOverlay(() => <Text>dialog</Text>, { kind: 'dialog', signal: shown.signal })
        .then(() => (closed = true));
    });
    await move(() => void nav.pushNamed('/tokens'));
    // The dialog lies in the middle here, `/home`, `__overlay`, `/tokens`, so closing it must take
    // out its own entry and not the top one.
    await move(() => shown.abort());
    expect(nav.stackNames()).toEqual(['/home', '/tokens']);
    expect(closed).toBe(true);

    // Aborted before it is shown: it never is.
    let settled = false;
    // The same controller is used again, already aborted. The push must still complete, or a
    // caller awaiting it would wait for ever.
    await move(() => {
      void nav
        .pushOverlay(() => <Text>late</Text>, { kind: 'dialog', signal: shown.signal })
        .then(() => (settled = true));
    });
    expect(nav.stackNames()).toEqual(['/home', '/tokens']);
    expect(settled).toBe(true);
  });

  it('pop until a route closes the dialog and the toast above it, and leaves the route', async () => {
    await show();
    await move(() => void nav.pushNamed('/tokens'));
    let closed = false;
    await move(() => {
      void nav
        .pushOverlay(() => <Text>dialog</Text>, { kind: 'dialog' })
        .then(() => (closed = true));
    });
    await showToast();
    expect(nav.stackNames()).toEqual(['/home', '/tokens', '__overlay', '__overlay']);
    // Two of the four entries go, and `/tokens` itself stays on top.
    await move(() => nav.popUntil('/tokens'));
    expect(nav.stackNames()).toEqual(['/home', '/tokens']);
    expect(closed).toBe(true);
    // `/login` is not in the stack, and the move then closes nothing instead of emptying the stack
    // in search of it.
    await move(() => nav.popUntil('/login'));
    expect(nav.stackNames()).toEqual(['/home', '/tokens']);
  });

  it('a reset of the stack removes a toast and completes it', async () => {
    await show();
    const closed = await showToast();
    await move(() => nav.pushNamedAndClear('/login'));
    expect(nav.stackNames()).toEqual(['/login']);
    expect(closed()).toBe(true);
    expect(screen.queryByText('toast')).toBeNull();
  });

  it('a tap on the barrier closes a dialog unless it is told not to', async () => {
    await show();
    await move(
      () =>
        void nav.pushOverlay(() => <Text>fixed</Text>, {
          kind: 'dialog',
          barrierDismissible: false,
        }),
    );
    await fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(nav.stackNames()).toEqual(['/home', '__overlay']);

    // Refusing the barrier tap does not lock the dialog: a pop from code still closes it.
    await move(() => nav.pop());
    // `barrierDismissible` is left out here, which shows that a dialog can be dismissed by
    // default.
    await move(() => void nav.pushOverlay(() => <Text>light</Text>, { kind: 'dialog' }));
    await fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(nav.stackNames()).toEqual(['/home']);
  });

  it('a toast closes itself after its duration', async () => {
    // Installed before the toast is shown, so that its timer is made on the fake clock and can be
    // moved by hand.
    jest.useFakeTimers();
    await show();
    const closed = await showToast();
    // One millisecond short of the 4000 given; the next step of 1 reaches the limit exactly.
    await act(async () => jest.advanceTimersByTime(3999));
    expect(nav.stackNames()).toEqual(['/home', '__overlay']);
    await act(async () => jest.advanceTimersByTime(1));
    expect(nav.stackNames()).toEqual(['/home']);
    expect(closed()).toBe(true);
  });

  it('a toast whose time is up under a dialog leaves from under it, the dialog staying', async () => {
    jest.useFakeTimers();
    await show();
    await showToast();
    await move(() => void nav.pushOverlay(() => <Text>dialog</Text>, { kind: 'dialog' }));
    await act(async () => jest.advanceTimersByTime(4000));
    // The remaining `__overlay` could be either of the two by name, so the texts below tell which
    // one it is.
    expect(nav.stackNames()).toEqual(['/home', '__overlay']);
    expect(screen.getByText('dialog')).toBeTruthy();
    expect(screen.queryByText('toast')).toBeNull();
  });

  it('a toast closed early does not close the route below it when its time comes', async () => {
    jest.useFakeTimers();
    // The toast helpers are given no navigator, so the one under test is set as the app's; it is
    // set back to null at the end so that later tests do not reach it.
    setAppNavigator(nav);
    await show();
    await move(() => void nav.pushNamed('/tokens'));
    await move(() => void showErrorToast('early'));
    // Its own tap closes it.
    await fireEvent.press(screen.getByTestId('toast-error'));
    expect(nav.stackNames()).toEqual(['/home', '/tokens']);
    // Goes a full second past the toast's life. A timer left running that closed whatever is on
    // top would take `/tokens` away.
    await act(async () => jest.advanceTimersByTime(toastLifeMs + 1000));
    expect(nav.stackNames()).toEqual(['/home', '/tokens']);
    setAppNavigator(null);
  });

  it('pop closes the page a toast is shown over, not the toast, which keeps its time', async () => {
    jest.useFakeTimers();
    await show();
    let result: unknown;
    await move(() => void nav.pushNamed('/tokens').then((r) => (result = r)));
    const closed = await showToast();
    await move(() => nav.pop('sent'));
    expect(nav.stackNames()).toEqual(['/home', '__overlay']);
    expect(result).toBe('sent');
    expect(screen.getByText('toast')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(4000));
    expect(nav.stackNames()).toEqual(['/home']);
    expect(closed()).toBe(true);
  });

  it('pop closes a dialog under a later toast, with its result', async () => {
    jest.useFakeTimers();
    await show();
    let answer: unknown;
    await move(() => {
      void nav.pushOverlay(() => <Text>dialog</Text>, { kind: 'dialog' }).then((r) => (answer = r));
    });
    await showToast();
    await move(() => nav.pop('ok'));
    expect(nav.stackNames()).toEqual(['/home', '__overlay']);
    expect(answer).toBe('ok');
    // Dialog and toast share one stack name, so only the texts show that the dialog left and the
    // toast stayed.
    expect(screen.queryByText('dialog')).toBeNull();
    expect(screen.getByText('toast')).toBeTruthy();
  });

  it('pop leaves the first page and its toast when there is nothing to go back to', async () => {
    jest.useFakeTimers();
    await show();
    const closed = await showToast();
    await move(() => nav.pop());
    expect(nav.stackNames()).toEqual(['/home', '__overlay']);
    expect(closed()).toBe(false);
  });

  it('a tap on a toast closes that toast, not a later one shown above it', async () => {
    jest.useFakeTimers();
    setAppNavigator(nav);
    await show();
    await move(() => void showErrorToast('first'));
    await move(() => void showSuccessToast('second'));
    await act(async () => jest.advanceTimersByTime(1000));

    await fireEvent.press(screen.getByTestId('toast-error'));

    expect(nav.stackNames()).toEqual(['/home', '__overlay']);
    expect(screen.queryByText('first')).toBeNull();
    expect(screen.getByText('second')).toBeTruthy();
    // The one left still has its whole time.
    await act(async () => jest.advanceTimersByTime(toastLifeMs - 1001));
    expect(nav.stackNames()).toEqual(['/home', '__overlay']);
    // The steps add up to the whole life: 1000 before the tap, then `toastLifeMs - 1001`, then 1.
    // The second toast must outlast the first two and end on the third.
    await act(async () => jest.advanceTimersByTime(1));
    expect(nav.stackNames()).toEqual(['/home']);
    setAppNavigator(null);
  });

  it('the page under a toast stays in reach: a press on it lands on the page', async () => {
    await show('/auction');
    await showToast();
    const toast = screen.getByText('toast');
    const bid = screen.getByRole('button', { name: 'bids 0' });

    // `fireEvent` calls the handler without regard to what is drawn above the element, so the
    // press alone would prove nothing about the toast; this check covers that part.
    expect(coversPage(toast, bid)).toBe(false);
    await fireEvent.press(bid);
    expect(screen.getByText('bids 1')).toBeTruthy();
    expect(nav.stackNames()).toEqual(['/auction', '__overlay']);
  });

  it('a dialog still covers the page under it', async () => {
    await show('/auction');
    await move(() => void nav.pushOverlay(() => <Text>dialog</Text>, { kind: 'dialog' }));
    // The page is hidden from ordinary queries while a dialog is up, so hidden elements have to be
    // asked for; the role query at the end relies on that same hiding.
    const bid = screen.getByText('bids 0', { includeHiddenElements: true });
    expect(coversPage(screen.getByText('dialog'), bid)).toBe(true);
    expect(screen.queryByRole('button', { name: 'bids 0' })).toBeNull();
  });

  it('a toast under a dialog is hidden, and shows again unchanged once the dialog closes', async () => {
    await show();
    await move(
      () => void nav.pushOverlay(() => <Probe name="toast" />, { kind: 'toast', durationMs: 4000 }),
    );
    await move(() => void nav.pushOverlay(() => <Text>dialog</Text>, { kind: 'dialog' }));
    expect(screen.queryByText('toast')).toBeNull();
    expect(screen.getByText('toast', { includeHiddenElements: true })).toBeTruthy();

    await move(() => nav.pop());
    expect(screen.getByText('toast')).toBeTruthy();
    // Still 1 after being hidden and shown again: the toast stayed mounted the whole time, keeping
    // its state.
    expect(mounts.toast).toBe(1);
  });

  // A page's own pop and the system back agree: each closes the top route that is not a toast,
  // and the toasts above it stay with their time.
  const closeWith = {
    // A pop reports nothing, so true is returned to give both ways of closing the same signature.
    pop: async () => {
      await move(() => nav.pop());
      return true;
    },
    'the system back': pressSystemBack,
  };
  // Each way of closing runs against the three openings below; `left` is the stack expected under
  // the toast once the top page or dialog has closed.
  describe.each(Object.entries(closeWith))('%s', (_how, close) => {
    it.each([
      ['a page', () => void nav.pushNamed('/tokens'), ['/home']],
      [
        'a dialog',
        () => void nav.pushOverlay(() => <Text>dialog</Text>, { kind: 'dialog' }),
        ['/home'],
      ],
      [
        'a page under a dialog',
        () => {
          // Opened in the same turn, giving `/home`, `/tokens` and the dialog. One close takes
          // only the dialog, so `/tokens` must remain.
          void nav.pushNamed('/tokens');
          void nav.pushOverlay(() => <Text>dialog</Text>, { kind: 'dialog' });
        },
        ['/home', '/tokens'],
      ],
    ])('closes %s under a toast, not the toast', async (_what, open, left) => {
      jest.useFakeTimers();
      await show();
      await move(open);
      const closed = await showToast();
      expect(await close()).toBe(true);
      expect(nav.stackNames()).toEqual([...left, '__overlay']);
      expect(screen.getByText('toast')).toBeTruthy();
      expect(closed()).toBe(false);
      await act(async () => jest.advanceTimersByTime(4000));
      expect(nav.stackNames()).toEqual(left);
      expect(closed()).toBe(true);
    });

    it('leaves the first page and its toast', async () => {
      await show('/auction');
      const closed = await showToast();
      // The answer is not checked, for the two ways differ here: the pop wrapper returns true
      // regardless, while the system back is not taken on the first page.
      await close();
      expect(nav.stackNames()).toEqual(['/auction', '__overlay']);
      expect(closed()).toBe(false);
      expect(screen.getByText('toast')).toBeTruthy();
    });
  });

  it('the system back on the first page under a toast is left to the system', async () => {
    await show('/auction');
    await showToast();
    expect(await pressSystemBack()).toBe(false);
    // The stack has two entries at this point, `/auction` and the toast, yet the toast must not
    // count as something to go back from.
    expect(nav.container.canGoBack()).toBe(false);
  });
});
