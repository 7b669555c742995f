/*
 * Renders the wins screen in French over fake wins, a fixed network time, and fake navigation and
 * preferences, then checks what the user sees and can tap. The show helper mounts the screen and
 * waits for its loading to end, so each test starts from a settled list or empty state. The
 * navigator and the list of paid ids are renewed before each test and read back after a press. The
 * payment fake only notes the id it is given.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { FakeDeviceStore, fakeBackends } from '../../../test/fakes/preferences_backends';
import { RouteStackNavigator } from '../../../test/fakes/route_stack_navigator';
import { Winners } from '../../models/auction/winners';
import { GetResponse } from '../../models/responses/get_response';
import { Product } from '../../models/product/product';
import { frFR } from '../../utils/app_locale';
import { AppLocalizationsProvider } from '../../utils/app_localizations';
import { jsonInt, jsonReal } from '../../utils/json_number';
import { setAppNavigator } from '../../utils/navigation';
import { setPreferencesBackends } from '../../utils/shared_pref';
import { MyWinsScreen } from './my_wins_screen';
import type { MyWinsDeps } from './my_wins_screen_state';

const fr = require('../../../assets/i18n/fr.json') as Record<string, string>;

/**
 * About 10 days after the bid of the unpaid win and about 49 after that of the old one, so the
 * 30-day limit falls between the two.
 */
const NOW = Date.parse('2024-05-20T00:00:00Z');

function win(id: string, payment: number, lastBetDate: string): Winners {
  return new Winners({
    id,
    lastBet: jsonReal(12.5),
    lastBetDate,
    payment: jsonInt(payment),
    product: new Product({ label: `Produit ${id}`, price: jsonReal(249), photo: '' }),
  });
}

let nav: RouteStackNavigator;
let paid: string[];

beforeEach(() => {
  // The route below the screen is the one the back-arrow test expects to find left on the stack.
  nav = new RouteStackNavigator(['/winners', '/myWins']);
  setAppNavigator(nav);
  // The deps passed in show carry no sharedPref, so the state builds its own and reads from these
  // backends.
  setPreferencesBackends(fakeBackends(new FakeDeviceStore()));
  paid = [];
});

afterEach(() => {
  setAppNavigator(null);
  setPreferencesBackends(null);
});

async function show(wins: Winners[]) {
  const deps: MyWinsDeps = {
    myWinsBloc: {
      getMyWins: async () => wins,
      pay: async () => new GetResponse({ status: true, message: '' }),
      paidNotRecorded: () => false,
    },
    stripeService: {
      init: () => {},
      pay: async (id) => {
        paid.push(id);
        // Reporting no payment ends the flow here: nothing is recorded and the list is not read
        // again.
        return false;
      },
    },
    networkTime: { now: async () => NOW },
    showError: () => {},
  };
  await render(
    <AppLocalizationsProvider locale={frFR}>
      <MyWinsScreen {...deps} />
    </AppLocalizationsProvider>,
  );
  // Lets the chain started on mount (time, stored user, wins) run out, so that the shimmer has
  // given way to the list or the empty text.
  await act(async () => {});
}

describe('MyWinsScreen', () => {
  it('shows a paid win, a payable one with its button and one past its deadline', async () => {
    await show([
      win('unpaid', 0, '2024-05-10T12:30:00.000Z'),
      win('done', 1, '2024-03-01T08:00:00Z'),
      win('old', 0, '2024-04-01T08:00:00Z'),
    ]);
    const unpaid = within(screen.getByTestId('my-win-unpaid'));
    expect(unpaid.getByTestId('my-win-pay')).toHaveTextContent(`${fr.payez} 12.50$`);
    // The translated words carry their own spaces; the identity normalizer keeps them from being
    // trimmed or collapsed before the comparison.
    expect(unpaid.getByTestId('my-win-date')).toHaveTextContent(
      `${fr.le}10-05-2024${fr['à']}12:30:00 GMT`,
      { normalizer: (text: string) => text },
    );
    expect(unpaid.getByTestId('my-win-deadline')).toHaveTextContent(
      `${fr.paiement_last_date}09-06-2024${fr['à']}12:30:00 GMT`,
      { normalizer: (text: string) => text },
    );
    const paidWin = within(screen.getByTestId('my-win-done'));
    expect(paidWin.getByText(fr.paye)).toBeTruthy();
    // The deadline line stays, whatever the state.
    expect(paidWin.getByTestId('my-win-deadline')).toHaveTextContent(/31-03-2024/);
    expect(within(screen.getByTestId('my-win-old')).getByText(fr.deadTime)).toBeTruthy();
    // Of the three cards, only the unpaid one still inside its 30 days may offer the button.
    expect(screen.getAllByTestId('my-win-pay')).toHaveLength(1);

    await fireEvent.press(unpaid.getByTestId('my-win-pay'));
    expect(paid).toEqual(['unpaid']);
  });

  it('shows the empty state when the user has won nothing', async () => {
    await show([]);
    expect(screen.getByText(fr.aucun_gain)).toBeTruthy();
    expect(screen.queryByTestId('my-wins-list')).toBeNull();
  });

  it('goes back with its arrow', async () => {
    await show([]);
    await fireEvent.press(screen.getByTestId('my-wins-back'));
    expect(nav.stack).toEqual(['/winners']);
  });
});
