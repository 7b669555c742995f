/*
 * Drives `TokensScreenState` without rendering, with a fake store, fake video ads and a scripted
 * token bloc, while the ad manager and `SharedPref` are the real ones over fake backends. Each
 * test mounts a state, presses through `buy` or `rewardButtonAction`, and then checks four traces:
 * the store calls, the credits asked for, what the user was shown, and whether `busy` is null
 * again. For videos the test plays the ad SDK's part by calling the recorded callbacks itself.
 */
import { GetResponse } from '../../models/responses/get_response';
import { User } from '../../models/user/user';
import { PurchasePlatformError } from '../../platform/purchases_service';
import {
  FakePurchases,
  FakeRewardedAds,
  FakeRewardedVideo,
} from '../../../test/fakes/platform_sdks';
import { fakeBackends } from '../../../test/fakes/preferences_backends';
import { flush, SignInNavigator } from '../../../test/fakes/sign_in_fakes';
import { jsonInt } from '../../utils/json_number';
import { setAppNavigator } from '../../utils/navigation';
import { RewardedAdManager } from '../../utils/rewarded_ad_manager';
import { setPreferencesBackends, SharedPref } from '../../utils/shared_pref';
import type { SnackBarHost } from '../../utils/snack_bar';
import { tokenPacks, TokensScreenState, VIDEO } from './tokens_screen_state';

const texts: Record<string, string> = { problem_connection: 'Problème de connexion.' };
/**
 * The two answers differ for the state by `status` alone; it does not read the message.
 */
const granted = new GetResponse({ status: true, message: 'Tokens added' });
const refused = new GetResponse({ status: false, message: 'error' });

/** Records each credit asked for, with the balance of the user it was given. */
class ScriptedTokenBloc {
  /**
   * Entries read like "50 for Camille" and are added before the answer, so a refused credit is
   * listed too.
   */
  readonly credits: string[] = [];
  /**
   * Swapped by a test to refuse, or to return a promise it settles later.
   */
  answer: () => GetResponse | Promise<GetResponse> = () => granted;

  /**
   * Unlike the real bloc, this leaves the user's balance untouched.
   */
  async addToken(amount: number, user: User | null): Promise<GetResponse> {
    this.credits.push(`${amount} for ${user?.pseudoUser ?? 'nobody'}`);
    return this.answer();
  }
}

const host: SnackBarHost = { showSnackBar: () => {} };
let nav: SignInNavigator;
let bloc: ScriptedTokenBloc;
let store: FakePurchases;
let ads: FakeRewardedAds;
let manager: RewardedAdManager;
let pref: SharedPref;
let log: jest.SpyInstance;

// The backends go in before anything is saved, and the user is saved before any state is mounted,
// because mounting starts the read of `currentUser`.
beforeEach(async () => {
  setPreferencesBackends(fakeBackends());
  pref = new SharedPref();
  await pref.save(
    'currentUser',
    new User({ id: 'u1', pseudoUser: 'Camille', token: jsonInt(3) }).toJson(),
  );
  nav = new SignInNavigator(['/home', '/tokens']);
  setAppNavigator(nav);
  bloc = new ScriptedTokenBloc();
  store = new FakePurchases();
  ads = new FakeRewardedAds();
  manager = new RewardedAdManager(
    pref,
    () => ads,
    () => 'unit',
  );
  // Keeps the output quiet and lets tests check which lines were logged, or that none was.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
  setAppNavigator(null);
  setPreferencesBackends(null);
});

/**
 * Returns without waiting for the stored user to be read, so a test can press while that read is
 * pending.
 */
function mounted(): TokensScreenState {
  const state = new TokensScreenState(
    {
      tokenBloc: bloc,
      rewardedAdManager: manager,
      sharedPref: pref,
      purchases: () => store,
      snackBarHost: host,
    },
    (key) => texts[key],
  );
  state.mount();
  return state;
}

/** What the user was shown: the tokens dialog with its count, or the toasts. */
function shown(): string[] {
  // Dialogs are listed before toasts whatever their real order, so this shows what appeared and
  // not which came first.
  return [
    ...nav.dialogs.map((d) => `dialog ${(d.props as { count: string }).count}`),
    ...nav.toasts.map((t) => `${t.kind} ${t.message}`),
  ];
}

describe('buying a pack', () => {
  const packs = tokenPacks.flat().map((p) => [p.count, p] as const);

  it.each(packs)(
    'pack %s: the store product "token_<count>", that many credited, the dialog says so',
    async (count, pack) => {
      const state = mounted();
      await state.buy(pack);
      expect(store.calls).toEqual([`purchase token_${count}`]);
      expect(bloc.credits).toEqual([`${Number(count)} for Camille`]);
      expect(shown()).toEqual([`dialog ${count}`]);
      expect(state.busy).toBeNull();
    },
  );

  // The errors differ in code and flag, but `buy` looks only at their class, so both must end
  // silently.
  it.each([
    [
      'cancelled by the user',
      new PurchasePlatformError('cancelled', 'PURCHASE_CANCELLED_ERROR', true),
    ],
    [
      'refused by the store',
      new PurchasePlatformError('not allowed', 'PURCHASE_NOT_ALLOWED_ERROR', false),
    ],
  ])('%s: no credit asked, nothing shown', async (_case, error) => {
    store.purchaseAnswer = () => Promise.reject(error);
    const state = mounted();
    await state.buy(tokenPacks[1][1]);
    expect(bloc.credits).toEqual([]);
    expect(shown()).toEqual([]);
    expect(log).not.toHaveBeenCalled();
    expect(state.busy).toBeNull();
  });

  it("an error that is not the store's: no credit, one console line, and the buttons work again", async () => {
    // A plain `TypeError` is outside the store's error class, which is what makes `buy` log it.
    store.purchaseAnswer = () => Promise.reject(new TypeError('boom'));
    const state = mounted();
    await state.buy(tokenPacks[0][0]);
    expect(bloc.credits).toEqual([]);
    expect(shown()).toEqual([]);
    expect(log).toHaveBeenCalledWith(expect.stringContaining('the purchase failed'));
    expect(state.busy).toBeNull();
  });

  it('a credit the server refuses after a completed purchase: "problem_connection", no dialog', async () => {
    bloc.answer = () => refused;
    const state = mounted();
    await state.buy(tokenPacks[1][1]);
    expect(bloc.credits).toEqual(['50 for Camille']);
    expect(shown()).toEqual([`error ${texts.problem_connection}`]);
  });

  it('while one purchase runs, every other press does nothing: no second purchase of any pack', async () => {
    let complete: () => void = () => {};
    // Holds the purchase open until `complete` is called.
    store.purchaseAnswer = () => new Promise<void>((resolve) => (complete = resolve));
    const state = mounted();
    // Not awaited: `buy` sets `busy` before its first await, so '5' is visible on the next line.
    const first = state.buy(tokenPacks[0][0]);
    expect(state.busy).toBe('5');
    // These awaits return only because the presses are dropped; an accepted purchase would wait on
    // the pending promise.
    await state.buy(tokenPacks[0][0]);
    await state.buy(tokenPacks[1][2]);
    await state.rewardButtonAction();
    complete();
    await first;
    expect(store.calls).toEqual(['purchase token_5']);
    expect(bloc.credits).toEqual(['5 for Camille']);
    // Once done, the next press buys again.
    store.purchaseAnswer = async () => {};
    await state.buy(tokenPacks[0][0]);
    expect(store.calls).toEqual(['purchase token_5', 'purchase token_5']);
  });

  it('a purchase made before the stored user was read still credits that user', async () => {
    const state = mounted();
    // No wait here: the read started by initState is still under way.
    await state.buy(tokenPacks[0][1]);
    // `credit` waits for the user read first; without that wait this could be "10 for nobody".
    expect(bloc.credits).toEqual(['10 for Camille']);
  });

  it('without a stored user the credit still reaches the server', async () => {
    // Removed before mounting, so the read finds no user and `user` stays null.
    await pref.remove('currentUser');
    const state = mounted();
    await state.buy(tokenPacks[0][1]);
    expect(bloc.credits).toEqual(['10 for nobody']);
    expect(shown()).toEqual(['dialog 10']);
  });
});

describe('the video card', () => {
  // Sets the stored flag and also gives the manager a video, since showing needs both. This uses
  // up load number one, so a later count of 2 means one replacement load.
  async function withLoadedVideo(): Promise<FakeRewardedVideo> {
    await pref.save('videoLoaded', 'true');
    manager.loadRewardedAd(host);
    return ads.lastLoad().loaded('video 1');
  }

  it('"videoLoaded" other than "true": only a load starts, and the card works again', async () => {
    await pref.save('videoLoaded', 'false');
    const state = mounted();
    await state.rewardButtonAction();
    expect(ads.loads).toHaveLength(1);
    expect(state.busy).toBeNull();
    expect(shown()).toEqual([]);
  });

  it('"true" without a held video: the console line and a new load, nothing shown', async () => {
    await pref.save('videoLoaded', 'true');
    const state = mounted();
    await state.rewardButtonAction();
    expect(log).toHaveBeenCalledWith('trying to show ad before load');
    expect(ads.loads).toHaveLength(1);
    expect(state.busy).toBeNull();
  });

  it.each([
    ['granted', granted, ['dialog 1']],
    ['refused', refused, [`error ${texts.problem_connection}`]],
  ])(
    'watched to the end, credit %s: one token asked for, then the outcome shown',
    async (_case, answer, expected) => {
      bloc.answer = () => answer;
      const video = await withLoadedVideo();
      const state = mounted();
      await state.rewardButtonAction();
      expect(manager.rewardedAd).toBeNull();
      // The video is playing, so the action stays open after `rewardButtonAction` has returned.
      expect(state.busy).toBe(VIDEO);

      const [callbacks] = video.shows;
      callbacks.onShown?.();
      callbacks.onUserEarnedReward({ type: 'coin', amount: 1 });
      // Closing comes while the credit is still pending, so `busy` is cleared by the credit's end
      // and not by this call.
      callbacks.onDismissed?.();
      await flush();

      expect(log).toHaveBeenCalledWith('give him a coockie');
      expect(bloc.credits).toEqual(['1 for Camille']);
      expect(shown()).toEqual(expected);
      expect(video.disposed).toBe(true);
      expect(ads.loads).toHaveLength(2);
      expect(state.busy).toBeNull();
    },
  );

  it('closed before the reward: nothing credited, a new load, the card works again', async () => {
    const video = await withLoadedVideo();
    const state = mounted();
    await state.rewardButtonAction();
    // No reward was earned, so closing ends the action by itself.
    video.shows[0].onDismissed?.();
    await flush();
    expect(bloc.credits).toEqual([]);
    expect(shown()).toEqual([]);
    expect(ads.loads).toHaveLength(2);
    expect(state.busy).toBeNull();
  });

  it('a video that fails to show: disposed, the console line, a new load, nothing credited', async () => {
    const video = await withLoadedVideo();
    const state = mounted();
    await state.rewardButtonAction();
    // No flush follows: the disposal, the new load and the end of the action all happen inside
    // this callback.
    video.shows[0].onFailedToShow?.(new Error('no activity'));
    expect(video.disposed).toBe(true);
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^failed to show the ad /));
    expect(ads.loads).toHaveLength(2);
    expect(bloc.credits).toEqual([]);
    expect(state.busy).toBeNull();
  });

  it('while the video plays and its credit runs, the packs do nothing', async () => {
    let answer: (r: GetResponse) => void = () => {};
    bloc.answer = () => new Promise((resolve) => (answer = resolve));
    const video = await withLoadedVideo();
    const state = mounted();
    await state.rewardButtonAction();
    // Pressed while the video plays; the second press below comes after it closed, with the credit
    // still unanswered.
    await state.buy(tokenPacks[0][0]);
    video.shows[0].onUserEarnedReward({ type: 'coin', amount: 1 });
    video.shows[0].onDismissed?.();
    await state.buy(tokenPacks[0][0]);
    // `addToken` is reached only after an await, so this flush lets `answer` receive the real
    // resolver. Without it the call below would hit the empty placeholder and `busy` would stay
    // `VIDEO`.
    await flush();
    expect(state.busy).toBe(VIDEO);
    answer(granted);
    await flush();
    expect(store.calls).toEqual([]);
    expect(state.busy).toBeNull();
  });
});
