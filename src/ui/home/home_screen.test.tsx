/*
 * Renders the home screen over a hand-made bloc, fake join services and pages that record their
 * own opening, then checks what is drawn and where presses lead. The participations answer at
 * once, while the auctions wait on a promise settled through `release`, so a test can look at the
 * loading state first. The order is therefore `showHome`, then `release` inside `act`, then the
 * presses. `purchases` and `opened` are shared with the helpers and hold what the presses caused.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ArrivingAuctionsResponse } from '../../models/auction/arriving_auctions_response';
import { Product } from '../../models/product/product';
import { ArrivingParticipationsResponse } from '../../models/responses/arriving_participations_response';
import { frFR } from '../../utils/app_locale';
import { AppLocalizationsProvider } from '../../utils/app_localizations';
import { jsonInt, jsonReal } from '../../utils/json_number';
import { setAppNavigator } from '../../utils/navigation';
import { setPreferencesBackends, SharedPref } from '../../utils/shared_pref';
import { fakeBackends } from '../../../test/fakes/preferences_backends';
import { fakeJoinServices } from '../../../test/fakes/join_services';
import { RouteStackNavigator } from '../../../test/fakes/route_stack_navigator';
import fr from '../../../assets/i18n/fr.json';
import { HomeScreen } from './home_screen';
import type { HomeScreenDeps } from './home_screen_state';

function auction(id: string, type: string, price: number, entryPrice: number) {
  return new ArrivingAuctionsResponse({
    id,
    entryPrice: jsonInt(entryPrice),
    product: new Product({ type, price: jsonReal(price), label: `label ${id}`, photo: '' }),
  });
}

/**
 * One auction per case: 'earbuds' is free to enter, 'laptop' is the one already joined, 'coffee'
 * costs 5 to enter, and 'tv', of type 'offre', becomes the special offer.
 */
const AUCTIONS = [
  auction('earbuds', 'free', 129.99, 0),
  auction('laptop', 'informatique', 899, 10),
  auction('coffee', 'electro', 449, 5),
  auction('tv', 'offre', 1499, 25),
];

/**
 * Assigned when the screen asks for the auctions, which happens after the stored user and the
 * participations are read. Calling it before that does not reach the current render.
 */
let release: (auctions: ArrivingAuctionsResponse[]) => void;
let purchases: string[];
let opened: string[];

/**
 * Starts fresh arrays for each render, so nothing recorded by an earlier test counts. `purchases`
 * must be replaced before `fakeJoinServices` receives it, or the test would look at a different
 * array.
 */
function deps(): HomeScreenDeps {
  purchases = [];
  opened = [];
  const open = (name: string) => async () => {
    opened.push(name);
    return undefined;
  };
  return {
    homeBloc: {
      getArrivingParticipations: async () => [
        new ArrivingParticipationsResponse({ auction: 'laptop' }),
      ],
      getArrivingAuctions: () => new Promise((resolve) => (release = resolve)),
    },
    sharedPref: new SharedPref(),
    services: fakeJoinServices(purchases),
    pages: {
      openProductsList: open('list'),
      openProductDescription: open('description'),
      openSpecialDetail: open('special'),
    },
  };
}

beforeEach(() => {
  // Needed before the render, because the screen's first step is to read the stored user. Both
  // settings outlive a test, hence the reset afterwards.
  setPreferencesBackends(fakeBackends());
  setAppNavigator(new RouteStackNavigator(['/home']));
});

afterEach(() => {
  setPreferencesBackends(null);
  setAppNavigator(null);
});

async function showHome() {
  await render(
    <AppLocalizationsProvider locale={frFR}>
      <HomeScreen deps={deps()} />
    </AppLocalizationsProvider>,
  );
}

describe('HomeScreen', () => {
  it('shows the placeholders until the auctions arrive, then the special offer and the cards', async () => {
    await showHome();
    // One placeholder per section: the four strips share a single loading flag.
    expect(screen.getAllByTestId('shimmer-home')).toHaveLength(4);
    expect(screen.getByTestId('bottom-navbar')).toBeTruthy();
    await act(async () => release(AUCTIONS));

    expect(screen.queryByTestId('shimmer-home')).toBeNull();
    const special = screen.getByTestId('special-offer');
    expect(within(special).getByText(`${fr.participer} (25$)`)).toBeTruthy();
    expect(within(special).getByTestId('special-badge')).toBeTruthy();

    const free = screen.getByTestId('section-1');
    expect(
      within(free).getByText(fr.free_participation.toUpperCase(), { exact: false }),
    ).toBeTruthy();
    // An entry price of 0 leaves the amount out of the label.
    expect(within(free).getByText(fr.participer)).toBeTruthy();
    expect(within(free).getByTestId('film-icon')).toBeTruthy();
    expect(within(free).getByText('129.99$')).toBeTruthy();

    const laptop = screen.getByTestId('auction-card-laptop');
    expect(within(laptop).getByText(fr.deja_inscrit)).toBeTruthy();
    // A real 899 is written with its decimal, 899.0, while the integer entry price 5 below stays
    // 5.
    expect(within(laptop).getByText('899.0$')).toBeTruthy();
    const coffee = screen.getByTestId('auction-card-coffee');
    expect(within(coffee).getByText(`${fr.participer} (5$)`)).toBeTruthy();
  });

  it('a priced card buys its entry; a joined one does nothing; a tap opens the page', async () => {
    await showHome();
    await act(async () => release(AUCTIONS));
    await act(async () => fireEvent.press(screen.getByTestId('participate-coffee')));
    await act(async () => fireEvent.press(screen.getByTestId('participate-laptop')));
    // The press on 'laptop' adds nothing, since a joined auction returns before the join procedure
    // starts. The coffee card changes its label without a second fetch of the auctions.
    expect(purchases).toEqual(['participer_5']);
    expect(
      within(screen.getByTestId('auction-card-coffee')).getByText(fr.deja_inscrit),
    ).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByTestId('auction-card-laptop')));
    await act(async () => fireEvent.press(screen.getByTestId('section-header-3')));
    await act(async () => fireEvent.press(screen.getByTestId('special-offer')));
    expect(opened).toEqual(['description', 'list', 'special']);
  });

  it('with 1,000 coming auctions, each strip draws its first cards only, highest price first', async () => {
    const types = ['free', 'informatique', 'electro', 'sport'];
    // The type cycles with i % 4, giving 250 auctions to each section, and the price falls as i
    // grows: a0 costs 100000 and a4, next in the same section, 99996. Filtering by type thus
    // already gives the expected order.
    const many = Array.from({ length: 1000 }, (_, i) =>
      auction(`a${i}`, types[i % 4], 100_000 - i, 5),
    );
    await showHome();
    await act(async () => release(many));
    for (const [s, type] of types.entries()) {
      const drawn = within(screen.getByTestId(`section-${s + 1}`))
        .getAllByTestId(/^auction-card-/)
        .map((card) => card.props.testID as string);
      const section = many.filter((a) => a.product?.type === type);
      expect(drawn.length).toBeGreaterThanOrEqual(2);
      // Far below the 250 of the section, so a strip that drew its whole list would fail here.
      expect(drawn.length).toBeLessThan(30);
      expect(drawn).toEqual(section.slice(0, drawn.length).map((a) => `auction-card-${a.id}`));
    }
  });

  it('a full card and a full special offer have disabled buttons that buy nothing', async () => {
    const full = { numberParticipants: jsonInt(30), maxParticipants: jsonInt(30) };
    await showHome();
    // The spread copies each auction's fields into a new record, and `full` comes last so that its
    // counts win.
    await act(async () =>
      release(AUCTIONS.map((a) => new ArrivingAuctionsResponse({ ...a, ...full }))),
    );
    for (const id of ['coffee', 'tv', 'earbuds']) {
      const button = screen.getByTestId(`participate-${id}`);
      expect(button).toBeDisabled();
      await act(async () => fireEvent.press(button));
    }
    expect(purchases).toEqual([]);
    // Joined before it filled: it says so, as ever.
    expect(screen.getByTestId('participate-laptop')).not.toBeDisabled();
  });

  it('shows four headers over empty strips without coming auctions', async () => {
    await showHome();
    // An empty answer also ends the loading, so the strips are empty instead of showing
    // placeholders.
    await act(async () => release([]));
    expect(screen.queryByTestId('special-offer')).toBeNull();
    for (const tag of [1, 2, 3, 4])
      expect(screen.getByTestId(`section-header-${tag}`)).toBeTruthy();
    expect(screen.queryAllByTestId(/^auction-card-/)).toHaveLength(0);
  });
});
