/*
 * Runs lazyScreen inside the real navigator, with screen code that arrives or fails on command.
 * beforeEach makes a fresh loader and lazy screen, show() mounts the app at "/home", and open()
 * pushes the route whose first render starts the load. arrive() or fail() then settles the oldest
 * waiting load, and the test checks what the page shows and how many loads were made.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '../../constants/app_theme';
import { frFR, setAppLocale } from '../../utils/app_locale';
import { setAppNavigator } from '../../utils/navigation';
import { Text } from '../../widgets/themed_text';
import { AppNavigatorView, StackAppNavigator, type RouteEntry } from './app_navigator';
import { lazyScreen, type LazyScreen } from './lazy_screen';

function Contact({ topic }: { topic: string }) {
  // The topic in the text proves that props pass through the lazy wrapper to the loaded screen.
  return <Text>{`contact ${topic}`}</Text>;
}

/**
 * Its code loads without trouble and the fault comes at render, which must not be taken for a
 * failed load.
 */
function Broken(): never {
  throw new Error('a fault of the screen itself');
}

/** A screen's code that arrives or fails when the test says, one outcome per load. */
class Code<P extends object> {
  loads = 0;
  /**
   * Loads wait here in the order they were asked for. A retry adds a new entry, so two failures in
   * a row take two calls of fail().
   */
  private pending: { resolve: (c: ComponentType<P>) => void; reject: (e: Error) => void }[] = [];

  constructor(private readonly component: ComponentType<P>) {}

  /**
   * An arrow property, so that `code.load` can be handed over by itself and still find its object.
   */
  readonly load = (): Promise<ComponentType<P>> => {
    this.loads++;
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  };

  async arrive(): Promise<void> {
    // With no load waiting, shift() gives undefined and the test fails here. act lets React handle
    // the outcome before the test goes on.
    await act(async () => this.pending.shift()!.resolve(this.component));
  }

  async fail(): Promise<void> {
    await act(async () => this.pending.shift()!.reject(new Error('chunk request aborted')));
  }
}

let code: Code<{ topic: string }>;
let contact: LazyScreen<{ topic: string }>;
let nav: StackAppNavigator;
let log: jest.SpyInstance;

function routes(extra: RouteEntry[] = []): RouteEntry[] {
  return [
    { name: '/splash', transition: 'fadeIn', builder: () => <Text>splash</Text> },
    { name: '/home', transition: 'fadeIn', builder: () => <Text>home</Text> },
    {
      name: '/contact',
      transition: 'fadeIn',
      builder: () => <contact.Screen topic="bids" />,
    },
    ...extra,
  ];
}

async function show(table = routes()): Promise<void> {
  nav = new StackAppNavigator(table);
  // Registered app-wide as well, because the connection-error page is rendered without props and
  // its retry still has to move this navigator.
  setAppNavigator(nav);
  await render(<AppNavigatorView navigator={nav} initialRoute="/home" title="Varnabel" />);
}

async function open(route: string): Promise<void> {
  // `void` drops what pushNamed returns, so act does not wait for it.
  await act(async () => void nav.pushNamed(route));
}

beforeEach(() => {
  // The retry button is looked up by its French label.
  setAppLocale(frFR);
  code = new Code(Contact);
  contact = lazyScreen(code.load, { background: AppColors.teal });
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  nav.handleStateChange(undefined);
  setAppNavigator(null);
  setAppLocale(null);
  log.mockRestore();
});

describe('a lazily loaded screen', () => {
  it('shows its own background until its code arrives, then the screen', async () => {
    await show();
    await open('/contact');
    const blank = screen.getByTestId('screen-loading');
    expect(StyleSheet.flatten(blank.props.style).backgroundColor).toBe(AppColors.teal);
    await code.arrive();
    // React holds a blank it has only just shown for a moment before showing the screen.
    expect(await screen.findByText('contact bids')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('keeps the off-white background when given none', async () => {
    // Shares the loader but has its own loading state, so the `contact` screen is not affected.
    const plain = lazyScreen(code.load);
    await show([
      ...routes(),
      { name: '/plain', transition: 'fadeIn', builder: () => <plain.Screen topic="x" /> },
    ]);
    await open('/plain');
    const blank = screen.getByTestId('screen-loading');
    expect(StyleSheet.flatten(blank.props.style).backgroundColor).toBe(AppColors.offWhite);
  });

  it('is tried a second time when its code fails to load once', async () => {
    await show();
    await open('/contact');
    await code.fail();
    // The first failure made preload call the loader again, 1 to 2. The lazy promise is still
    // pending, so the blank stays up.
    expect(code.loads).toBe(2);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    await code.arrive();
    expect(await screen.findByText('contact bids')).toBeTruthy();
    expect(screen.queryByTestId('connection-error')).toBeNull();
  });

  it('shows the connection-error page after two failed loads; its retry starts over', async () => {
    await show();
    await open('/contact');
    await code.fail();
    await code.fail();
    // There is no third attempt: the second failure becomes a ScreenLoadError, which the boundary
    // turns into the connection-error page.
    expect(code.loads).toBe(2);
    expect(screen.getByTestId('connection-error')).toBeTruthy();
    // The error page is drawn inside the route's own page, so the stack is unchanged until the
    // retry.
    expect(nav.stackNames()).toEqual(['/home', '/contact']);

    await act(async () => fireEvent.press(screen.getByText('Réessayer')));
    expect(nav.stackNames()).toEqual(['/splash']);

    // The next use of the screen loads its code afresh.
    await open('/contact');
    // The failed lazy component was replaced when it gave up, so this use asks again, 2 to 3. The
    // old one would have repeated its stored rejection.
    expect(code.loads).toBe(3);
    await code.arrive();
    expect(await screen.findByText('contact bids')).toBeTruthy();
  });

  it('leaves a fault of the loaded screen itself to the page, not to the connection page', async () => {
    // The load succeeds at once, so the boundary around the screen sees an ordinary error and
    // throws it on to the route's page.
    const broken = lazyScreen(async () => Broken);
    await show([
      ...routes(),
      { name: '/broken', transition: 'fadeIn', builder: () => <broken.Screen /> },
    ]);
    // React reports render errors through console.error; this keeps the expected one out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await open('/broken');
    // The fault appears only after the lazy promise has settled and React has rendered again, so
    // the line is waited for.
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith(
        'route /broken: the page could not be built (a fault of the screen itself)',
      ),
    );
    expect(screen.queryByTestId('connection-error')).toBeNull();
  });
});
