/*
 * Exercises `JoinProcedure` by pressing the participate button on free, paid, joined and closed
 * auctions. `setUp` builds the procedure over fake services that write each outside call into one
 * list, so a test checks both what was called and in which order. Purchases and participation
 * answers come from queues that a test fills before the press; an empty queue means success.
 * Videos and deferred promises are settled by hand, which lets a test stop a join halfway and
 * press again.
 */
import { ArrivingAuctionsResponse } from '../../models/auction/arriving_auctions_response';
import { Product } from '../../models/product/product';
import { GetResponse } from '../../models/responses/get_response';
import { PurchasePlatformError } from '../../platform/purchases_service';
import { jsonInt, jsonReal, type JsonNumber } from '../../utils/json_number';
import { deferred, FakeRewardedVideo, flushPromises } from '../../../test/fakes/platform_sdks';
import { JoinEntries } from './join_entries';
import { JoinProcedure, type JoinServices } from './join_auction';

/**
 * The type 'electro' is the default; the free auction passes its own. The price may be undefined,
 * for the record that carries none.
 */
function auction(id: string, entryPrice: JsonNumber | undefined, type = 'electro') {
  return new ArrivingAuctionsResponse({
    id,
    entryPrice,
    product: new Product({ type, price: jsonReal(100), label: id }),
  });
}

/** The network time of the tests: 2026-03-10T12:00:00Z. */
const NOW = Date.UTC(2026, 2, 10, 12, 0, 0);

const FREE = auction('free-1', jsonInt(0), 'free');
/**
 * The price ends up in the store product's name: 12 gives 'participer_12'.
 */
const PAID = auction('paid-12', jsonInt(12));

/** The services and screen of one test, every outside call recorded. */
function setUp(
  options: {
    /**
     * Typed unknown because the tests also store a boolean, which must not count as the string
     * 'true'.
     */
    videoLoaded?: unknown;
    /**
     * Left out, a video is held; null means that none is.
     */
    video?: FakeRewardedVideo | null;
    remembersAuction?: boolean;
    userId?: string;
    /**
     * Pass the same object to two set-ups to act as two screens sharing the paid entries.
     */
    entries?: JoinEntries;
    now?: number;
  } = {},
) {
  // Lent to the procedure by reference. `onJoined` below writes to `redraws` and not here, so an
  // id that appears in this list was added by the procedure itself, or by a test that pushed it.
  const joined: string[] = [];
  const calls: string[] = [];
  // Taken from the front, one per participation call. A promise may be queued too, which keeps the
  // call open until the test resolves it.
  const answers: (GetResponse | Promise<GetResponse>)[] = [];
  // An Error makes the purchase throw, a promise keeps the store sheet open until it settles, and
  // an empty queue lets the purchase succeed at once.
  const purchaseOutcomes: (Promise<void> | Error)[] = [];
  const adManager = {
    rewardedAd: options.video === undefined ? new FakeRewardedVideo('v1') : options.video,
    loadRewardedAd: jest.fn(() => calls.push('load video')),
  };
  const services: JoinServices = {
    homeBloc: {
      entries: options.entries ?? new JoinEntries(),
      addParticipation: jest.fn(async (user, auctionId) => {
        // Written down before the answer is known, so refused and unfinished calls are listed as
        // well.
        calls.push(`participation ${user} ${auctionId}`);
        return answers.shift() ?? new GetResponse({ status: true, message: 'Registered' });
      }),
    },
    sharedPref: {
      read: async (key) => (key === 'videoLoaded' ? options.videoLoaded : undefined),
    },
    adManager,
    purchases: () => ({
      purchaseInAppProduct: async (productId) => {
        calls.push(`purchase ${productId}`);
        const outcome = purchaseOutcomes.shift();
        if (outcome instanceof Error) throw outcome;
        await outcome;
      },
    }),
    subscribeToTopic: (id) => calls.push(`topic ${id}`),
    showError: (key) => calls.push(`error toast ${key}`),
    snackBarHost: null,
    now: () => options.now ?? NOW,
  };
  const redraws: string[] = [];
  const screen = {
    joinedIds: () => joined,
    userId: () => options.userId ?? 'u1',
    onJoined: (id: string) => redraws.push(id),
  };
  const join = new JoinProcedure(screen, services, {
    remembersAuction: options.remembersAuction ?? true,
  });
  return { join, joined, calls, answers, purchaseOutcomes, adManager, redraws, services };
}

let log: jest.SpyInstance;
// Keeps the console quiet and lets the tests check the messages written to it.
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const cancelled = () => new PurchasePlatformError('cancelled', 'PURCHASE_CANCELLED_ERROR', true);
const refused = () =>
  new PurchasePlatformError('no product', 'PRODUCT_NOT_AVAILABLE_FOR_PURCHASE_ERROR', false);
/**
 * The two answers differ in their message alone; both carry a false status, and the tests expect
 * the same handling for both.
 */
const refusedAnswer = () => new GetResponse({ status: false, message: 'The auction is full' });
const failedAnswer = () => new GetResponse({ status: false, message: 'error' });

describe('a free entry (entry price 0)', () => {
  // The press is not awaited at first, since the video's callbacks are fired by hand further down.
  // `flushPromises` lets the preference read finish so that the video is on show.
  it('plays the held video; its reward records the participation and joins', async () => {
    const video = new FakeRewardedVideo('v1');
    const t = setUp({ videoLoaded: 'true', video });
    const press = t.join.participeButtonAction(FREE);
    await flushPromises();
    expect(video.shows).toHaveLength(1);
    // The video leaves the ad manager once it is shown, so a later press cannot show the same one
    // again.
    expect(t.adManager.rewardedAd).toBeNull();
    expect(t.calls).toEqual([]);

    video.shows[0].onUserEarnedReward({ type: 'coins', amount: 1 });
    video.shows[0].onDismissed?.();
    await press;
    // The reward and the dismissal are fired back to back, before the participation's answer is
    // handled. The next video's load therefore falls between the participation and the topic.
    expect(t.calls).toEqual(['participation u1 free-1', 'load video', 'topic free-1']);
    expect(video.disposed).toBe(true);
    expect(t.joined).toEqual(['free-1']);
    expect(t.redraws).toEqual(['free-1']);
    expect(log).toHaveBeenCalledWith('give him a coockie');
  });

  // A video is held in all three cases, so the preference alone decides. The boolean true is
  // refused because only the string 'true' counts.
  it.each([
    ['"videoLoaded" is "false"', 'false'],
    ['"videoLoaded" is absent', undefined],
    ['"videoLoaded" holds something else', true],
  ])('only starts a load when %s', async (_name, videoLoaded) => {
    const video = new FakeRewardedVideo('v1');
    const t = setUp({ videoLoaded, video });
    await t.join.participeButtonAction(FREE);
    expect(t.calls).toEqual(['load video']);
    expect(video.shows).toHaveLength(0);
    expect(t.joined).toEqual([]);
  });

  it('with "videoLoaded" "true" but no video held, says so and starts a load', async () => {
    const t = setUp({ videoLoaded: 'true', video: null });
    await t.join.participeButtonAction(FREE);
    expect(t.calls).toEqual(['load video']);
    expect(log).toHaveBeenCalledWith('trying to show ad before load');
  });

  // Neither ending calls the reward callback, so there is no participation. The video is still
  // disposed of and the next one loaded, or a later press would find none.
  it.each([
    ['closed before the reward', (v: FakeRewardedVideo) => v.shows[0].onDismissed?.()],
    [
      'failing to show',
      (v: FakeRewardedVideo) => v.shows[0].onFailedToShow?.(new Error('no fill')),
    ],
  ])('records nothing when the video is %s, and loads the next', async (_name, end) => {
    const video = new FakeRewardedVideo('v1');
    const t = setUp({ videoLoaded: 'true', video });
    const press = t.join.participeButtonAction(FREE);
    await flushPromises();
    end(video);
    await press;
    expect(t.calls).toEqual(['load video']);
    expect(log).not.toHaveBeenCalledWith('give him a coockie');
    expect(video.disposed).toBe(true);
    expect(t.joined).toEqual([]);
  });

  // The topic is subscribed even though the answer is negative, and no error toast follows. A paid
  // entry differs here: the same answers bring up 'problem_connection'.
  it.each([
    ['refused', refusedAnswer],
    ['failed', failedAnswer],
  ])(
    'a participation %s after the reward subscribes the topic and shows nothing',
    async (_n, answer) => {
      const video = new FakeRewardedVideo('v1');
      const t = setUp({ videoLoaded: 'true', video });
      t.answers.push(answer());
      const press = t.join.participeButtonAction(FREE);
      await flushPromises();
      video.shows[0].onUserEarnedReward({ type: 'coins', amount: 1 });
      video.shows[0].onDismissed?.();
      await press;
      expect(t.calls).toEqual(['participation u1 free-1', 'load video', 'topic free-1']);
      expect(t.joined).toEqual([]);
    },
  );

  it('a reward joins the auction remembered at that moment (home screen, product list)', async () => {
    const video = new FakeRewardedVideo('v1');
    const t = setUp({ videoLoaded: 'true', video });
    const press = t.join.participeButtonAction(FREE);
    await flushPromises();
    // Changed while the video plays. The reward reads the remembered id when it arrives, so the
    // participation goes to 'other-auction' although the press was on 'free-1'.
    t.join.rememberedAuctionId = 'other-auction';
    video.shows[0].onUserEarnedReward({ type: 'coins', amount: 1 });
    video.shows[0].onDismissed?.();
    await press;
    expect(t.calls).toContain('participation u1 other-auction');
  });

  // With `remembersAuction` off nothing is remembered, and the reward uses the auction that was
  // pressed.
  it("a page's reward joins its own auction", async () => {
    const video = new FakeRewardedVideo('v1');
    const t = setUp({ videoLoaded: 'true', video, remembersAuction: false });
    const press = t.join.participeButtonAction(FREE);
    await flushPromises();
    expect(t.join.rememberedAuctionId).toBeUndefined();
    video.shows[0].onUserEarnedReward({ type: 'coins', amount: 1 });
    video.shows[0].onDismissed?.();
    await press;
    expect(t.calls).toContain('participation u1 free-1');
  });

  it('a join that completed while the preference was read shows no video', async () => {
    const video = new FakeRewardedVideo('v1');
    const t = setUp({ videoLoaded: 'true', video });
    const press = t.join.participeButtonAction(FREE);
    // Runs while the press is still waiting for the preference, after its first check of the
    // joined ids. The procedure has to look at them again before showing the video.
    t.joined.push('free-1');
    await press;
    expect(video.shows).toHaveLength(0);
  });

  it('ten quick presses play one video', async () => {
    const video = new FakeRewardedVideo('v1');
    const t = setUp({ videoLoaded: 'true', video });
    // All ten start in the same turn, before any preference read has come back, so a check of the
    // joined ids alone could not stop the extra nine.
    const presses = Array.from({ length: 10 }, () => t.join.participeButtonAction(FREE));
    await flushPromises();
    expect(video.shows).toHaveLength(1);
    video.shows[0].onUserEarnedReward({ type: 'coins', amount: 1 });
    video.shows[0].onDismissed?.();
    await Promise.all(presses);
    expect(t.calls.filter((c) => c.startsWith('participation'))).toHaveLength(1);
  });
});

describe('a paid entry', () => {
  // The product name keeps the kind of number: an integer 5 gives 'participer_5', a real 5 gives
  // 'participer_5.0'. The store would see these as two different products.
  it.each([
    [jsonInt(12), 'participer_12'],
    [jsonInt(5), 'participer_5'],
    [jsonReal(5), 'participer_5.0'],
    [jsonReal(2.5), 'participer_2.5'],
  ])('buys the store product of entry price %s: %s', async (entryPrice, productId) => {
    const t = setUp();
    await t.join.participeButtonAction(auction('a', entryPrice));
    expect(t.calls[0]).toBe(`purchase ${productId}`);
  });

  it('granted, then the participation granted: joined, subscribed, nothing shown', async () => {
    const t = setUp();
    await t.join.participeButtonAction(PAID);
    expect(t.calls).toEqual([
      'purchase participer_12',
      'participation u1 paid-12',
      'topic paid-12',
    ]);
    expect(t.joined).toEqual(['paid-12']);
    // The paid mark is dropped once the participation is recorded; it stands for a purchase whose
    // participation is still owed.
    expect(t.services.homeBloc.entries.isPaid('u1', 'paid-12')).toBe(false);
  });

  // Without a completed purchase there is no participation, no topic and no toast, whichever of
  // the two platform errors came back.
  it.each([
    ['cancelled', cancelled],
    ['refused by the store', refused],
  ])('a purchase %s ends silently', async (_name, error) => {
    const t = setUp();
    t.purchaseOutcomes.push(error());
    await t.join.participeButtonAction(PAID);
    expect(t.calls).toEqual(['purchase participer_12']);
    expect(t.joined).toEqual([]);
  });

  // The press must resolve even so: a rejection would make the await below throw and fail the
  // test.
  it('an unexpected purchase error is written to the console and goes no further', async () => {
    const t = setUp();
    t.purchaseOutcomes.push(new Error('bridge lost'));
    await t.join.participeButtonAction(PAID);
    expect(t.calls).toEqual(['purchase participer_12']);
    expect(log).toHaveBeenCalledWith('join: the purchase of participer_12 failed (bridge lost)');
  });

  it.each([
    ['refused', refusedAnswer],
    ['failed', failedAnswer],
  ])(
    'a participation %s after the purchase says "problem_connection"; the next press records it without a second purchase',
    async (_name, answer) => {
      const t = setUp();
      // One negative answer is queued, so it goes to the first press; the second finds the queue
      // empty and is granted.
      t.answers.push(answer());
      await t.join.participeButtonAction(PAID);
      expect(t.calls).toEqual([
        'purchase participer_12',
        'participation u1 paid-12',
        'topic paid-12',
        'error toast problem_connection',
      ]);
      expect(t.joined).toEqual([]);

      // Cleared so that the next check sees the second press alone. It contains no purchase
      // because the entry was kept as paid.
      t.calls.length = 0;
      await t.join.participeButtonAction(PAID);
      expect(t.calls).toEqual(['participation u1 paid-12', 'topic paid-12']);
      expect(t.joined).toEqual(['paid-12']);
    },
  );

  // The first screen pays as 'u1' and its participation fails, which leaves the paid mark in the
  // shared entries. 'u2' gets no use of it and has to buy. A later screen for 'u1', with an empty
  // joined list of its own, goes straight to the participation.
  it('keeps the paid entry across screens, and for its own account only', async () => {
    const entries = new JoinEntries();
    const first = setUp({ entries });
    first.answers.push(failedAnswer());
    await first.join.participeButtonAction(PAID);

    const otherAccount = setUp({ entries, userId: 'u2' });
    await otherAccount.join.participeButtonAction(PAID);
    expect(otherAccount.calls[0]).toBe('purchase participer_12');

    const laterScreen = setUp({ entries });
    await laterScreen.join.participeButtonAction(PAID);
    expect(laterScreen.calls).toEqual(['participation u1 paid-12', 'topic paid-12']);
  });

  it('ten quick presses start one purchase', async () => {
    const t = setUp();
    // Stands for the open store sheet. A second purchase would find the queue empty, succeed at
    // once and show up in the count.
    const sheet = deferred<void>();
    t.purchaseOutcomes.push(sheet.promise);
    const presses = Array.from({ length: 10 }, () => t.join.participeButtonAction(PAID));
    await flushPromises();
    sheet.resolve();
    await Promise.all(presses);
    expect(t.calls.filter((c) => c.startsWith('purchase'))).toHaveLength(1);
    expect(t.calls.filter((c) => c.startsWith('participation'))).toHaveLength(1);
  });

  it('presses during the participation call start nothing more', async () => {
    const t = setUp();
    const answer = deferred<GetResponse>();
    t.answers.push(answer.promise);
    const first = t.join.participeButtonAction(PAID);
    await flushPromises();
    // Awaited to its end while the first participation is still unanswered, so this press must
    // return without waiting for the first, or the test would hang.
    await t.join.participeButtonAction(PAID);
    answer.resolve(new GetResponse({ status: true, message: '' }));
    await first;
    expect(t.calls).toEqual([
      'purchase participer_12',
      'participation u1 paid-12',
      'topic paid-12',
    ]);
  });

  // A missing price is not read as 0: neither a purchase nor a video load follows.
  it('an auction without an entry price buys nothing', async () => {
    const t = setUp();
    await t.join.participeButtonAction(auction('no-price', undefined));
    expect(t.calls).toEqual([]);
  });
});

describe('an auction already joined', () => {
  it.each([
    ['free', FREE],
    ['paid', PAID],
  ])('%s: a press does nothing', async (_name, a) => {
    // With 'videoLoaded' at 'true' and a video held, the free auction would play it if it were not
    // joined.
    const t = setUp({ videoLoaded: 'true' });
    t.joined.push(a.id!);
    await t.join.participeButtonAction(a);
    expect(t.calls).toEqual([]);
  });
});

describe('an auction its record shows full or started', () => {
  // Copies the base record and lets the fields of `init` win.
  const closed = (base: ArrivingAuctionsResponse, init: Partial<ArrivingAuctionsResponse>) =>
    new ArrivingAuctionsResponse({ ...base, ...init });
  // Started 24 hours after its start date.
  const FULL = { numberParticipants: jsonInt(10), maxParticipants: jsonInt(10) };
  // Measured against `NOW`: 24 hours after this date is 2026-03-10T11:59:59Z, one second before
  // 12:00:00, so the auction has just started.
  const STARTED = { startDate: '2026-03-09T11:59:59.000Z' };

  // The count may exceed the maximum: 11 of 10 is closed just as 10 of 10 is.
  it.each([
    ['a full paid entry', closed(PAID, FULL)],
    ['a paid entry past its maximum', closed(PAID, { ...FULL, numberParticipants: jsonInt(11) })],
    ['a full free entry', closed(FREE, FULL)],
    ['a started paid entry', closed(PAID, STARTED)],
    ['a started free entry', closed(FREE, STARTED)],
  ])('%s starts no video, no purchase and no participation', async (_name, record) => {
    const video = new FakeRewardedVideo('v1');
    const t = setUp({ videoLoaded: 'true', video });
    t.purchaseOutcomes.push(Promise.resolve());
    expect(t.join.isClosed(record)).toBe(true);
    await t.join.participeButtonAction(record);
    // Gives late asynchronous work a chance to run, so that the empty lists below mean nothing was
    // started in the background either.
    await flushPromises();
    expect(t.calls).toEqual([]);
    expect(video.shows).toHaveLength(0);
    expect(t.joined).toEqual([]);
  });

  // The open side of each limit: 9 of 10 leaves a place, and 12:00:01 plus 24 hours is one second
  // after `NOW`. A missing maximum sets no limit, and a date that cannot be read does not count as
  // started.
  it.each([
    ['one place left', { numberParticipants: jsonInt(9), maxParticipants: jsonInt(10) }],
    ['no maximum given', { numberParticipants: jsonInt(9) }],
    ['a start one second away', { startDate: '2026-03-09T12:00:01.000Z' }],
    ['an unreadable start date', { startDate: 'soon' }],
  ])('with %s, a paid entry is bought', async (_name, init) => {
    const t = setUp();
    t.purchaseOutcomes.push(Promise.resolve());
    const record = closed(PAID, init);
    expect(t.join.isClosed(record)).toBe(false);
    await t.join.participeButtonAction(record);
    expect(t.calls).toEqual([
      'purchase participer_12',
      'participation u1 paid-12',
      'topic paid-12',
    ]);
  });

  it('reads the start against the network time, not the device clock', async () => {
    // An hour before noon on 9 March, more than a day before the start. The record that is closed
    // at `NOW` is open here, so the result follows the `now` service.
    const t = setUp({ now: Date.UTC(2026, 2, 9, 11, 0, 0) });
    expect(t.join.isClosed(closed(PAID, STARTED))).toBe(false);
  });
});
