/*
 * Drives the home, product list and product page states directly, without drawing them, against
 * fakes for storage, navigation, purchases and pages. Small builders make the auctions and
 * services, and the fakes note what was called in arrays that the tests compare, order included.
 * The preference backends and the navigator are set globally, so they are installed before each
 * test and removed after it.
 */
import { ArrivingAuctionsResponse } from '../../models/auction/arriving_auctions_response';
import { Product } from '../../models/product/product';
import { ArrivingParticipationsResponse } from '../../models/responses/arriving_participations_response';
import { GetResponse } from '../../models/responses/get_response';
import { User } from '../../models/user/user';
import { jsonInt, jsonReal } from '../../utils/json_number';
import { setAppNavigator } from '../../utils/navigation';
import { setPreferencesBackends, SharedPref } from '../../utils/shared_pref';
import { fakeBackends } from '../../../test/fakes/preferences_backends';
import { RouteStackNavigator } from '../../../test/fakes/route_stack_navigator';
import { flushPromises } from '../../../test/fakes/platform_sdks';
import type { CataloguePages } from './catalogue_pages';
import { HomeScreenState } from './home_screen_state';
import { JoinEntries } from './join_entries';
import type { JoinServices } from './join_auction';
import { ProductPageState, SpecialDetailScreenState } from './product_page_state';
import { ProductsListScreenState } from './products_list_state';
import { specialPhotoHeight } from './home_screen';

/**
 * The id doubles as the label, and the description 'a,b' gives the product page two
 * characteristics to split. An entry price of 0 is used for the free auctions.
 */
function auction(id: string, type: string, price: number, entryPrice = 5) {
  return new ArrivingAuctionsResponse({
    id,
    entryPrice: jsonInt(entryPrice),
    product: new Product({ type, price: jsonReal(price), label: id, description: 'a,b' }),
  });
}

/**
 * Purchases, participations and ad loads all go into one `calls` array, so a test can check the
 * order between them. A preference read gives 'false', and no rewarded ad is ready.
 */
function services(): JoinServices & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    homeBloc: {
      entries: new JoinEntries(),
      addParticipation: async (_user, id) => {
        calls.push(`participation ${id}`);
        return new GetResponse({ status: true, message: '' });
      },
    },
    sharedPref: { read: async () => 'false' },
    adManager: { rewardedAd: null, loadRewardedAd: () => calls.push('load') },
    purchases: () => ({
      purchaseInAppProduct: async (id) => {
        calls.push(`purchase ${id}`);
      },
    }),
    subscribeToTopic: () => {},
    showError: () => {},
    snackBarHost: null,
  };
}

/** Pages that resolve when the test closes them, with what it hands back. */
function pages() {
  const opened: { name: string; args: unknown; close: (result?: unknown) => void }[] = [];
  // The promise's own resolve is kept as `close`, so a state awaiting the page stays suspended
  // until the test calls it. Calling it without an argument plays a system back, which hands
  // nothing over.
  const open = (name: string) => (args: unknown) =>
    new Promise<unknown>((resolve) => opened.push({ name, args, close: resolve }));
  const table: CataloguePages = {
    openProductsList: open('list'),
    openProductDescription: open('description'),
    openSpecialDetail: open('special'),
  };
  return { table, opened };
}

let navigator: RouteStackNavigator;

beforeEach(() => {
  setPreferencesBackends(fakeBackends());
  navigator = new RouteStackNavigator(['/home']);
  setAppNavigator(navigator);
});

// Clears both global slots so that no fake outlives its test.
afterEach(() => {
  setPreferencesBackends(null);
  setAppNavigator(null);
});

describe('HomeScreenState', () => {
  // Saves the user, when one is given, before the state exists, because the state reads it while
  // loading. Without options there is no stored user and no auction.
  async function started(options: { user?: object; auctions?: ArrivingAuctionsResponse[] } = {}) {
    const sharedPref = new SharedPref();
    if (options.user) await sharedPref.save('currentUser', options.user);
    const asked: string[] = [];
    const homeBloc = {
      getArrivingParticipations: async () => {
        asked.push('participations');
        return [new ArrivingParticipationsResponse({ auction: 'joined-1' })];
      },
      getArrivingAuctions: async () => {
        asked.push('auctions');
        return options.auctions ?? [];
      },
    };
    const p = pages();
    const join = services();
    const state = new HomeScreenState({ homeBloc, sharedPref, services: join, pages: p.table });
    // Loading is already true before mount, so a first drawing would show the waiting state.
    expect(state.loading).toBe(true);
    state.mount();
    // The load is a chain of awaits, each needing the one before it, so pending promises are
    // flushed twice before a test looks at the result.
    await flushPromises();
    await flushPromises();
    return { state, asked, pages: p, join };
  }

  // Prices 500, 20, 10 and 1 give the order dear, free, cheap, offer, highest first. The sections
  // are free, informatique, electro and divers, so dear stays ahead of cheap in the third. The
  // `offre` auction falls in no section: it becomes `special`, yet remains in allAuctions.
  it('loads the user, then the joined ids, then the auctions, sorted and split', async () => {
    const { state, asked } = await started({
      user: { id: 'u1', pseudo: 'Hugo' },
      auctions: [
        auction('cheap', 'electro', 10),
        auction('offer', 'offre', 1),
        auction('dear', 'electro', 500),
        auction('free', 'free', 20, 0),
      ],
    });
    expect(asked).toEqual(['participations', 'auctions']);
    expect(state.currentUser.id).toBe('u1');
    expect(state.joinedIds).toEqual(['joined-1']);
    expect(state.loading).toBe(false);
    expect(state.allAuctions.map((a) => a.id)).toEqual(['dear', 'free', 'cheap', 'offer']);
    expect(state.sectionLists.map((l) => l.map((a) => a.id))).toEqual([
      ['free'],
      [],
      ['dear', 'cheap'],
      [],
    ]);
    expect(state.special?.id).toBe('offer');
  });

  // With nothing stored the load must not stop at the user step: both requests still go out, in
  // the same order.
  it('without a stored user still loads, as the empty user', async () => {
    const { state, asked } = await started();
    expect(asked).toEqual(['participations', 'auctions']);
    expect(state.currentUser.id).toBeUndefined();
  });

  it('takes the list a closing page hands back; a system back keeps its own', async () => {
    const { state, pages: p } = await started({ auctions: [auction('a', 'electro', 1)] });
    const own = state.joinedIds;

    const toList = state.moveToListProductsPage(3);
    expect(p.opened[0].args).toMatchObject({ type: 3, participations: own });
    // The page receives the state's own array, not a copy, hence toBe.
    expect((p.opened[0].args as { liste: unknown }).liste).toBe(state.allAuctions);
    p.opened[0].close();
    await toList;
    // Identity matters here too: a page that closes with undefined must leave the very same array
    // in place, whereas the array handed back below replaces the content.
    expect(state.joinedIds).toBe(own);

    const toPage = state.moveToDescriptionPage(state.allAuctions[0]);
    p.opened[1].close(['joined-1', 'a']);
    await toPage;
    expect(state.joinedIds).toEqual(['joined-1', 'a']);
    expect(state.isJoined(state.allAuctions[0])).toBe(true);
  });

  // The entry price of 5 gives the product id participer_5, and the purchase comes before the
  // participation. A join has to update both joinedIds and participations, which otherwise would
  // disagree about what is joined.
  it('a join on the screen adds the id and a participation record', async () => {
    const { state, join } = await started({
      user: { id: 'u1' },
      auctions: [auction('paid', 'electro', 1)],
    });
    await state.join.participeButtonAction(state.allAuctions[0]);
    expect(join.calls).toEqual(['purchase participer_5', 'participation paid']);
    expect(state.joinedIds).toContain('paid');
    expect(state.participations.map((p) => p.auction)).toEqual(['joined-1', 'paid']);
  });

  // The id joined-1 is the one the fake participations return, so this auction counts as joined
  // from the start. The empty `calls` shows that not even an ad was loaded.
  it('a press on a joined auction does nothing', async () => {
    const { state, join } = await started({ auctions: [auction('joined-1', 'electro', 1)] });
    state.participate(state.allAuctions[0]);
    await flushPromises();
    expect(join.calls).toEqual([]);
  });

  // Above 960 the photo takes 30% of the height: 961 gives 288.3. At 960 and below it is a fixed
  // 230, so the height jumps at that limit instead of growing smoothly.
  it.each([
    [1000, 300],
    [961, 288.3],
    [960, 230],
    [844, 230],
  ])('the special photo of a screen %d high is %d high', (height, photo) => {
    expect(specialPhotoHeight(height)).toBeCloseTo(photo);
  });
});

describe('ProductsListScreenState', () => {
  const liste = [
    auction('e1', 'electro', 9),
    auction('f1', 'free', 8, 0),
    auction('i1', 'informatique', 7),
    auction('o1', 'offre', 6),
    auction('e2', 'electro', 5),
  ];
  // The brackets show in the expected titles that each key went through the translation.
  const t = (key: string) => `[${key}]`;

  // Keeps the screen's order, with loadTags before mount. Each call makes a new state over the
  // shared `liste`, which the tests must not change.
  function list(type: number) {
    const state = new ProductsListScreenState(liste, new User({ id: 'u1' }), [], type, {
      services: services(),
      pages: pages().table,
    });
    state.loadTags(t);
    state.mount();
    return state;
  }

  it('opens on its tag: that chip active, that category shown', () => {
    const state = list(3);
    expect(state.tags.map((tag) => [tag.id, tag.title, tag.active])).toEqual([
      [0, '[tag_all]', false],
      [1, '[tag_free]', false],
      [2, '[informatique]', false],
      [3, '[electro]', true],
      [4, '[divers]', false],
    ]);
    expect(state.shownList.map((a) => a.id)).toEqual(['e1', 'e2']);
  });

  // Tag 0 joins the categories one after another, so f1 and i1 come before e1 although `liste`
  // starts with e1. The `offre` auction o1 belongs to no category and is left out. Selecting the
  // same chip again keeps it active: it is not a toggle.
  it('a chip becomes the only active one; "tag_all" shows the categories in order', () => {
    const state = list(3);
    state.selectTag(0);
    expect(state.tags.filter((tag) => tag.active).map((tag) => tag.id)).toEqual([0]);
    expect(state.shownList.map((a) => a.id)).toEqual(['f1', 'i1', 'e1', 'e2']);
    state.selectTag(0);
    expect(state.tags.filter((tag) => tag.active).map((tag) => tag.id)).toEqual([0]);
  });

  // Compared by identity: the original array is shown, o1 included, unlike under tag 0.
  it('a tag outside 0 to 4 shows the list unfiltered', () => {
    expect(list(9).shownList).toBe(liste);
  });

  // The helper has already loaded the tags, so this second call must return early; otherwise there
  // would be ten.
  it('builds its tags once', () => {
    const state = list(1);
    state.loadTags(t);
    expect(state.tags).toHaveLength(5);
  });
});

describe('the product pages', () => {
  // Mounting is what fills `carac`, through initState. The characteristics start open, and `back`
  // makes a single pop.
  it('split the description, toggle the characteristics and hand the list back', () => {
    const joined = ['x'];
    const state = new ProductPageState(auction('a', 'electro', 1), new User(), joined, services());
    state.mount();
    expect(state.carac).toEqual(['a', 'b']);
    expect(state.caracOpen).toBe(true);
    state.toggleCarac();
    expect(state.caracOpen).toBe(false);
    state.back();
    expect(navigator.moves).toEqual(['pop']);
  });

  // Returning true reports the back press as handled, so the default back does not run on top of
  // the navigation.
  it("the special page's system back leaves for a new home screen", () => {
    const state = new SpecialDetailScreenState(
      auction('a', 'offre', 1),
      new User(),
      [],
      services(),
    );
    expect(state.onBackPressed()).toBe(true);
    expect(navigator.moves).toEqual(['pop and push /home']);
  });

  // The page adds to the array it was given, so the opener sees the new id even when the page
  // hands nothing back.
  it("a join on the page adds to the opener's list", async () => {
    const joined: string[] = [];
    const join = services();
    const state = new ProductPageState(auction('a', 'electro', 1), new User(), joined, join);
    state.mount();
    state.participate();
    await flushPromises();
    expect(joined).toEqual(['a']);
    expect(state.joined).toBe(true);
  });
});
