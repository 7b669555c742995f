/*
 * Renders the winners screen on a stub whose one method returns a promise the test holds, so each
 * test decides when the list arrives and what it contains. The rendered tests go through show,
 * which fixes the texts to French, and compare with the real French file. The navigator and the
 * preference backends are module-wide, so they are set before and cleared after each test. The
 * last test works on the state class directly, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FakeDeviceStore, fakeBackends } from '../../../test/fakes/preferences_backends';
import { RouteStackNavigator } from '../../../test/fakes/route_stack_navigator';
import { Winners } from '../../models/auction/winners';
import { Product } from '../../models/product/product';
import { UserResponse } from '../../models/user/user_response';
import { frFR } from '../../utils/app_locale';
import { AppLocalizationsProvider } from '../../utils/app_localizations';
import { jsonInt, jsonReal } from '../../utils/json_number';
import { setAppNavigator } from '../../utils/navigation';
import { setPreferencesBackends } from '../../utils/shared_pref';
import { WinnersScreen, WinnersScreenState } from './winners_screen';

const fr = require('../../../assets/i18n/fr.json') as Record<string, string>;

/**
 * A null pseudo leaves out the whole user object, not just its name. The bid is an integer and the
 * price a real number, which shows in the texts expected below: 150 gives "150.00$" and 899 gives
 * "899.0$".
 */
function win(id: string, pseudo: string | null, lastBetDate: string | undefined): Winners {
  return new Winners({
    id,
    lastBet: jsonInt(150),
    lastBetDate,
    lastBetUser: pseudo === null ? undefined : new UserResponse({ pseudo }),
    product: new Product({ label: `Produit ${id}`, price: jsonReal(899), photo: '' }),
  });
}

/**
 * The promise executor runs synchronously, so resolve is already assigned when the object is
 * returned; the "!" tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  setAppNavigator(new RouteStackNavigator(['/winners']));
  setPreferencesBackends(fakeBackends(new FakeDeviceStore()));
});

afterEach(() => {
  setAppNavigator(null);
  setPreferencesBackends(null);
});

async function show(answer: Promise<Winners[]>) {
  await render(
    <AppLocalizationsProvider locale={frFR}>
      <WinnersScreen winnersBloc={{ getWinnersList: () => answer }} />
    </AppLocalizationsProvider>,
  );
}

describe('WinnersScreen', () => {
  it('shows placeholders until the list arrives, then the rows in the server order', async () => {
    const answer = deferred<Winners[]>();
    await show(answer.promise);
    expect(screen.getByTestId('shimmer-row')).toBeTruthy();
    expect(screen.getByTestId('bottom-navbar')).toBeTruthy();

    // Resolving inside act lets the awaiting load and the render it causes finish before the next
    // assertion.
    await act(async () =>
      answer.resolve([
        win('b', 'Nolan77', '2021-06-01T12:30:05.000Z'),
        win('a', 'Camille', '2021-06-01T23:59:59Z'),
      ]),
    );
    expect(screen.queryByTestId('shimmer-row')).toBeNull();
    // The pattern is anchored at both ends so that it matches the cards and not "winners-list" or
    // "winner-date". With b sent before a, sorting by id would fail the comparison.
    const rows = screen.getAllByTestId(/^winner-[ab]$/).map((row) => row.props.testID);
    expect(rows).toEqual(['winner-b', 'winner-a']);

    const first = within(screen.getByTestId('winner-b'));
    // The identity normalizer keeps the two blanks between day and time; the default one collapses
    // them. The milliseconds of the sent date do not appear in the text.
    expect(first.getByTestId('winner-date')).toHaveTextContent(
      `${fr.le} 01-06-2021  ${fr['à']}12:30:05 GMT`,
      { normalizer: (text: string) => text },
    );
    expect(first.getByText(`${fr.remporte_par} `, { normalizer: (t) => t })).toBeTruthy();
    expect(first.getByText('Nolan77')).toBeTruthy();
    expect(first.getByTestId('win-price')).toHaveTextContent('150.00$');
    expect(first.getByTestId('win-market-price')).toHaveTextContent('899.0$');
  });

  it('names a win without a winner "anonymous" and leaves an unreadable date empty', async () => {
    await show(Promise.resolve([win('c', null, undefined)]));
    const row = within(screen.getByTestId('winner-c'));
    expect(row.getByText('anonymous')).toBeTruthy();
    expect(row.getByTestId('winner-date')).toHaveTextContent('');
  });

  it('shows the empty state for an empty answer (a failed call gives one)', async () => {
    await show(Promise.resolve([]));
    expect(screen.getByText(fr.winners_empty)).toBeTruthy();
    expect(screen.queryByTestId('winners-list')).toBeNull();
  });

  it('opens the drawer from its menu button', async () => {
    // Fake timers let the test skip 500 ms at once after the press. The finally block restores
    // real ones even when an assertion throws, so that later tests don't inherit them.
    jest.useFakeTimers();
    try {
      await show(Promise.resolve([]));
      await fireEvent.press(screen.getByTestId('main-menu'));
      await act(async () => {
        jest.advanceTimersByTime(500);
      });
      expect(screen.getByTestId('drawer')).toBeTruthy();
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('WinnersScreenState', () => {
  it('drops an answer that arrives after the screen closed', async () => {
    const answer = deferred<Winners[]>();
    const state = new WinnersScreenState({ getWinnersList: () => answer.promise }, (k) => fr[k]);
    state.mount();
    state.unmount();
    answer.resolve([win('a', 'Camille', '2021-06-01T12:30:05Z')]);
    // An await registered earlier on this same promise continues first, so a load begun at mount
    // has had its turn before the assertions run.
    await answer.promise;
    expect(state.winners).toEqual([]);
    expect(state.loading).toBe(true);
  });
});
