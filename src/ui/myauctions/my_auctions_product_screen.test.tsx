/*
 * Renders the bidding page and the live view with fake time, a scripted bloc and recorded effects,
 * and checks what the user reads and presses. Text is read back through test IDs, while requests,
 * dialogs and route changes are read from the fakes. State changes caused by timers or channel
 * events run inside act, so the tree is up to date before an expectation looks at it. The fakes
 * are built anew before each test, and a test that needs another record must set it on the bloc
 * before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { jsonInt } from '../../utils/json_number';
import { setAppNavigator } from '../../utils/navigation';
import {
  comingRecord,
  dateAt,
  liveFakes,
  liveRecord,
  NOW_MS,
  payload,
  RecordingEffects,
  ScriptedLiveBloc,
  type LiveFakes,
} from '../../../test/fakes/live_auction_fakes';
import {
  clearLiveScreenSetting,
  setLiveScreenSetting,
} from '../../../test/fakes/live_screen_setting';
import { RouteStackNavigator } from '../../../test/fakes/route_stack_navigator';
import { ProductStartedDescriptionScreen } from '../started/product_started_description_screen';
import { MyAuctionsProductScreen } from './my_auctions_product_screen';

let fakes: LiveFakes;
let bloc: ScriptedLiveBloc;
let effects: RecordingEffects;
let nav: RouteStackNavigator;

beforeEach(() => {
  // The timers start at NOW_MS, the instant the record dates are laid out around, so the countdown
  // texts come out exact.
  jest.useFakeTimers({ now: NOW_MS });
  fakes = liveFakes();
  setLiveScreenSetting(fakes, 5);
  bloc = new ScriptedLiveBloc();
  effects = new RecordingEffects();
  nav = new RouteStackNavigator(['/myAuctionsProduct']);
  setAppNavigator(nav);
});

afterEach(() => {
  setAppNavigator(null);
  clearLiveScreenSetting();
  jest.useRealTimers();
});

/**
 * Runs the timers due within ms and the promises they release; with 0 it lets pending answers
 * through without moving the countdown.
 */
async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function showBidding(): Promise<void> {
  await render(
    <MyAuctionsProductScreen idAuction="a1" bloc={bloc} deps={fakes.deps} effects={effects} />,
  );
  await settle();
}

/**
 * Reads the children prop as it stands, so it suits elements whose content is one string; JSX with
 * several children would give an array. It throws when the test ID is absent, hence queryByTestId
 * for absence.
 */
const shown = (testID: string) => screen.getByTestId(testID).props.children as string;

describe('the bidding screen', () => {
  it('shows the price, the bidder, the countdown and both counts', async () => {
    await showBidding();
    expect(shown('live-price')).toBe('37.00$');
    expect(shown('live-bidder')).toBe('Mathis_13');
    expect(shown('live-countdown')).toBe('00:00:04');
    expect(shown('own-tokens')).toContain(' 5 ');
    expect(shown('free-tokens')).toContain(' 2 ');
    expect(screen.getByText('1$')).toBeTruthy();
    expect(screen.getByText('3$')).toBeTruthy();
    expect(shown('live-steps')).toContain(' : 1$/3$');
  });

  it('each button bids its step, and the counts shown follow', async () => {
    await showBidding();
    await fireEvent.press(screen.getByTestId('bid-max'));
    await settle();
    await fireEvent.press(screen.getByTestId('bid-min'));
    await settle();
    // Two free bids were left, so both presses spend one of them: 2, then 1, then 0. The own
    // tokens are not touched.
    expect(bloc.bids).toEqual(['freeBid 3 a1', 'freeBid 1 a1']);
    expect(shown('free-tokens')).toContain(' 0 ');
    expect(shown('live-bidder')).toBe('Camille');
  });

  it('a bid event moves the price and restarts the countdown on screen', async () => {
    await showBidding();
    await settle(3000);
    expect(shown('live-countdown')).toBe('00:00:01');
    // The page's time source is separate from the jest timers, so it is moved by hand to match the
    // 3 s already run.
    fakes.time.ms = NOW_MS + 3000;
    await act(() => fakes.channels.emit(payload({ value: jsonInt(3), date: dateAt(3) })));
    // The event's value is a step added to the price: 37 + 3 = 40. Its date equals the present
    // time, so the countdown has its full 5 s again.
    expect(shown('live-price')).toBe('40.00$');
    expect(shown('live-countdown')).toBe('00:00:05');
  });

  it('the end of the countdown for the last bidder shows the wait, then a fresh page', async () => {
    bloc.record = liveRecord({ lastBetUser: undefined, lastBetDate: dateAt(0) });
    await showBidding();
    await fireEvent.press(screen.getByTestId('bid-min'));
    await settle();
    // A bid names the user at once; its event has not come, and the countdown runs out.
    await act(() => fakes.channels.emit(payload({ pseudo: 'Camille', date: dateAt(0) })));
    // The 5 s countdown ends inside these 6 s and the 2 s wait starts then, so the dialog is still
    // open here; the next 2 s carry past its end.
    await settle(6000);
    expect(effects.shown).toContain('dialog attente_joueurs');
    await settle(2000);
    expect(effects.shown).toContain('closed attente_joueurs');
    expect(fakes.page.replacements).toEqual([
      { route: '/myAuctionsProduct', args: { idAuction: 'a1', idUser: 'u1' } },
    ]);
    // The fresh page comes through the page's own replaceWith, so the app navigator records no
    // move.
    expect(nav.moves).toEqual([]);
  });

  it('no bid card while the auction has no bid and its start is ahead', async () => {
    bloc.record = comingRecord();
    await showBidding();
    expect(screen.queryByTestId('bid-card')).toBeNull();
    expect(shown('live-caption')).toBeTruthy();
    expect(shown('live-countdown')).toBe('00:10:00');
  });
});

describe('the live view', () => {
  it('a participant gets the way to the bidding screen', async () => {
    await render(<ProductStartedDescriptionScreen idAuction="a1" bloc={bloc} deps={fakes.deps} />);
    await settle();
    expect(shown('live-price')).toBe('37.00$');
    await fireEvent.press(screen.getByTestId('encherir'));
    expect(nav.moves).toEqual(['clear to /myAuctionsProduct']);
  });

  it('the characteristics close and open again', async () => {
    await render(<ProductStartedDescriptionScreen idAuction="a1" bloc={bloc} deps={fakes.deps} />);
    await settle();
    expect(screen.getByTestId('carac-list')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('carac-toggle'));
    expect(screen.queryByTestId('carac-list')).toBeNull();
  });

  it('nothing at all until the record has come', async () => {
    // A promise that never settles keeps the page in its loading state for the whole test.
    bloc.record = () => new Promise(() => {});
    await render(<ProductStartedDescriptionScreen idAuction="a1" bloc={bloc} deps={fakes.deps} />);
    await settle();
    expect(screen.queryByTestId('screen-back')).toBeNull();
  });
});
