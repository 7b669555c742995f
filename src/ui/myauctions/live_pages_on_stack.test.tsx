// The live pages inside the app's own navigator: the system back while a page or a dialog covers
// them, and the bidding page's reload after the waiting dialog when another screen is on top.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createElement, useEffect } from 'react';
import { BackHandler, Text } from 'react-native';

import {
  AppNavigatorView,
  StackAppNavigator,
  type RouteEntry,
} from '../../modules/app/app_navigator';
import { withLiveDeps } from '../../modules/app/app_screens';
import { jsonInt } from '../../utils/json_number';
import { setAppNavigator, type RouteArgs } from '../../utils/navigation';
import { backPress, type BackPressHandler } from '../../../test/fakes/back_press';
import {
  dateAt,
  liveFakes,
  liveRecord,
  NOW_MS,
  payload,
  ScriptedLiveBloc,
  type LiveFakes,
} from '../../../test/fakes/live_auction_fakes';
import {
  clearLiveScreenSetting,
  setLiveScreenSetting,
} from '../../../test/fakes/live_screen_setting';
import { ProductStartedDescriptionScreen } from '../started/product_started_description_screen';
import { biddingEffects } from './bidding_effects';
import { MyAuctionsProductScreen } from './my_auctions_product_screen';
import { WAITING_DIALOG_MS } from './my_auctions_product_state';

let fakes: LiveFakes;
let bloc: ScriptedLiveBloc;
let nav: StackAppNavigator;
/** The back handlers, oldest first: Android asks the newest first, until one takes the back. */
let backHandlers: BackPressHandler[];
let mounts: Record<string, number>;

/** Android's back button: the newest handler first; none taking it leaves the app. */
async function pressBack(): Promise<'taken' | 'left the app'> {
  let outcome: 'taken' | 'left the app' = 'left the app';
  await act(async () => {
    for (const handler of [...backHandlers].reverse()) {
      if (handler(backPress)) {
        outcome = 'taken';
        break;
      }
    }
  });
  await settle();
  return outcome;
}

function Probe({ name }: { name: string }) {
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return <Text testID={`probe-${name}`}>{name}</Text>;
}

// The live pages as the app builds them, on the fakes' bloc, time and channels.
const BiddingPage = withLiveDeps(MyAuctionsProductScreen, (page) => ({ ...fakes.deps, page }));
const LiveViewPage = withLiveDeps(ProductStartedDescriptionScreen, (page) => ({
  ...fakes.deps,
  page,
}));

const idOf = (args: RouteArgs | undefined) => String(args?.idAuction);

const routes: RouteEntry[] = [
  ...['/myAuctions', '/started', '/tokens', '/login'].map((name): RouteEntry => ({
    name,
    transition: 'fadeIn',
    builder: () => <Probe name={name} />,
  })),
  {
    name: '/myAuctionsProduct',
    transition: 'fadeIn',
    builder: (args) =>
      createElement(BiddingPage, { idAuction: idOf(args), bloc, effects: biddingEffects }),
  },
  {
    name: '/productStartedDescription',
    transition: 'fadeIn',
    builder: (args) => createElement(LiveViewPage, { idAuction: idOf(args), bloc }),
  },
];

async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function open(route: '/myAuctionsProduct' | '/productStartedDescription'): Promise<void> {
  await render(<AppNavigatorView navigator={nav} initialRoute="/myAuctions" title="Varnabel" />);
  await act(async () => nav.pushNamedAndClear(route, { idAuction: 'a1', idUser: 'u1' }));
  await settle();
  expect(screen.getByTestId('live-price')).toBeTruthy();
}

/** The "oups" dialog, from a tap on a step with no token left. */
async function openNoTokensDialog(): Promise<void> {
  await fireEvent.press(screen.getByTestId('bid-min'));
  await settle();
  expect(screen.getByTestId('no-tokens-dialog')).toBeTruthy();
}

/** The tokens screen above the bidding page, through "gagner_jeton" of the "oups" dialog. */
async function openTokensFromDialog(): Promise<void> {
  await openNoTokensDialog();
  await fireEvent.press(screen.getByTestId('no-tokens-earn'));
  await settle();
  expect(nav.stackNames()).toEqual(['/myAuctionsProduct', '/tokens']);
}

const price = () =>
  screen.getByTestId('live-price', { includeHiddenElements: true }).props.children as string;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW_MS });
  fakes = liveFakes();
  setLiveScreenSetting(fakes, 0);
  bloc = new ScriptedLiveBloc();
  bloc.record = () => liveRecord({ token: jsonInt(0), lastBetDate: dateAt(30) });
  nav = new StackAppNavigator(routes);
  setAppNavigator(nav);
  mounts = {};
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});

afterEach(() => {
  nav.handleStateChange(undefined);
  setAppNavigator(null);
  clearLiveScreenSetting();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the system back on a covered live page', () => {
  it.each([
    {
      case: 'the tokens screen over the bidding page',
      page: '/myAuctionsProduct' as const,
      cover: openTokensFromDialog,
    },
    {
      case: 'the "oups" dialog over the bidding page',
      page: '/myAuctionsProduct' as const,
      cover: openNoTokensDialog,
    },
    {
      case: 'a page opened over the live view',
      page: '/productStartedDescription' as const,
      cover: async () => {
        await act(async () => void nav.pushNamed('/tokens'));
        await settle();
      },
    },
  ])('$case: back closes what is on top, and the page stays and keeps working', async (c) => {
    await open(c.page);
    await c.cover();
    expect(nav.stackNames()).not.toEqual([c.page]);

    expect(await pressBack()).toBe('taken');
    expect(nav.stackNames()).toEqual([c.page]);
    expect(fakes.channels.opened.map((o) => o.closed)).toEqual([false]);

    await act(() => fakes.channels.emit(payload({ value: jsonInt(3), date: dateAt(31) })));
    expect(price()).toBe('40.00$');
    // On top again, the page takes the back itself: its list in its place.
    expect(await pressBack()).toBe('taken');
    expect(nav.stackNames()).toEqual([
      c.page === '/myAuctionsProduct' ? '/myAuctions' : '/started',
    ]);
    expect(fakes.channels.opened.map((o) => o.closed)).toEqual([true]);
  });
});

it('a toast over a live page leaves the back to the page: its list takes its place', async () => {
  await open('/myAuctionsProduct');
  await act(async () => {
    void nav.pushOverlay(() => <Text>toast</Text>, { kind: 'toast', durationMs: 4000 });
  });
  expect(await pressBack()).toBe('taken');
  expect(nav.stackNames()).toEqual(['/myAuctions', '__overlay']);
  expect(fakes.channels.opened.map((o) => o.closed)).toEqual([true]);
});

describe('the waiting dialog with the tokens screen on top', () => {
  /** The user holds the last bid, has gone to the tokens screen, and the countdown runs out. */
  async function lastBidderOnTokensScreen(): Promise<void> {
    bloc.record = () => liveRecord({ token: jsonInt(0), lastBetDate: dateAt(0) });
    await open('/myAuctionsProduct');
    await act(() => fakes.channels.emit(payload({ pseudo: 'Camille', date: dateAt(0) })));
    await openTokensFromDialog();
    await settle(6000);
    expect(screen.getByTestId('waiting-dialog')).toBeTruthy();
    expect(nav.stackNames()).toEqual(['/myAuctionsProduct', '/tokens', '__overlay']);
  }

  it('closes itself and puts a fresh bidding page in place of the old one, under the tokens screen', async () => {
    await lastBidderOnTokensScreen();
    const loads = bloc.calls.filter((c) => c === 'live a1').length;

    await settle(WAITING_DIALOG_MS);
    expect(nav.stackNames()).toEqual(['/myAuctionsProduct', '/tokens']);
    expect(screen.queryByTestId('waiting-dialog')).toBeNull();
    expect(screen.getByTestId('probe-/tokens')).toBeTruthy();
    expect(mounts['/tokens']).toBe(1);
    // The old page has gone with its socket; the fresh one loaded the auction again.
    expect(fakes.channels.opened.map((o) => o.closed)).toEqual([true, false]);
    expect(bloc.calls.filter((c) => c === 'live a1').length).toBe(loads + 1);

    // Back from the tokens screen lands on the fresh page.
    expect(await pressBack()).toBe('taken');
    expect(nav.stackNames()).toEqual(['/myAuctionsProduct']);
  });

  it('does nothing once the bidding page is closed', async () => {
    await lastBidderOnTokensScreen();
    await act(async () => nav.pushNamedAndClear('/login'));
    await settle(WAITING_DIALOG_MS);
    expect(nav.stackNames()).toEqual(['/login']);
    expect(fakes.channels.opened.map((o) => o.closed)).toEqual([true]);
  });
});
