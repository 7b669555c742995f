// The catalogue's bloc and the join procedure against the stand-in server: what reaches the
// server, what it records, and what the screen's joined-id list ends up holding.
import { AUCTIONS as A, CAMILLE, HUGO } from '../../server/fixture';
import { PurchasePlatformError } from '../../src/platform/purchases_service';
import { HomeBloc } from '../../src/ui/home/home_bloc';
import { JoinProcedure, type JoinServices } from '../../src/ui/home/join_auction';
import { FakeRewardedVideo, flushPromises } from '../fakes/platform_sdks';
import { RecordingSession, withCapturedConsole, withStandIn } from './support';

const standIn = withStandIn();
withCapturedConsole();

let session: RecordingSession;
let bloc: HomeBloc;

// A new session and bloc for each test keep one test's token change or expiry count out of the
// next; Hugo is signed in unless a test swaps the token.
beforeEach(() => {
  session = new RecordingSession();
  session.token = standIn.control.sessionTokenFor(HUGO.email);
  bloc = new HomeBloc(session, { baseUrl: standIn.baseUrl });
});

describe('HomeBloc', () => {
  it('lists every coming auction with its product, numbers as the server wrote them', async () => {
    const auctions = await bloc.getArrivingAuctions();
    const coming = [
      A.comingLaptop,
      A.comingMonitor,
      A.comingCoffee,
      A.comingVacuum,
      A.comingBike,
      A.comingWatch,
      A.comingEarbuds,
      A.comingGiftCard,
      A.offerPhone,
      A.offerTv,
      A.full,
      A.startingSoon,
    ];
    // Both sides are sorted, so the order of the list is not checked, but a missing or extra
    // auction fails the test.
    expect(auctions.map((a) => a.id).sort()).toEqual([...coming].sort());
    const earbuds = auctions.find((a) => a.id === A.comingEarbuds)!;
    expect(earbuds.entryPrice).toEqual(expect.objectContaining({ value: 0, isInteger: true }));
    expect(earbuds.product?.type).toBe('free');
    const tv = auctions.find((a) => a.id === A.offerTv)!;
    // A plain JavaScript number would print 1499; the text keeps the decimal the server wrote, so
    // the price must not pass through an ordinary number on its way here.
    expect(String(tv.product?.price)).toBe('1499.0');
  });

  it("gives the ids of the user's coming participations", async () => {
    // The bloc already exists at this point, so this works only because it reads the token from
    // the session when it makes a request.
    session.token = standIn.control.sessionTokenFor(CAMILLE.email);
    const participations = await bloc.getArrivingParticipations();
    expect(participations.map((p) => p.auction).sort()).toEqual(
      [A.comingLaptop, A.startingSoon].sort(),
    );
  });

  it('records a participation once, then refuses it', async () => {
    expect((await bloc.addParticipation(HUGO.id, A.comingMonitor)).status).toBe(true);
    expect(standIn.control.auction(A.comingMonitor)!.participants).toHaveProperty(HUGO.id);
    // The same call as two lines above: the refusal depends on what the first one left on the
    // server, and comes back as a false status rather than a rejection.
    expect((await bloc.addParticipation(HUGO.id, A.comingMonitor)).status).toBe(false);
  });

  it('falls back to empty lists and a false status when the server fails', async () => {
    // Three kinds of failure, one per endpoint: an error status, a body that can't be parsed and
    // an unavailable service. None of them may reject to the caller.
    standIn.control.setFault('auction/notstarted', { status: 500 });
    standIn.control.setFault('participation/myParticipations', { body: 'malformed' });
    standIn.control.setFault('participation', { status: 503 });
    expect(await bloc.getArrivingAuctions()).toEqual([]);
    expect(await bloc.getArrivingParticipations()).toEqual([]);
    const answer = await bloc.addParticipation(HUGO.id, A.comingMonitor);
    expect([answer.status, answer.message]).toEqual([false, 'error']);
  });

  it('ends the session on a 401', async () => {
    // The token was issued in the set-up, so the request below still carries it, though its
    // session has ended on the server.
    standIn.control.revokeSessions(HUGO.email);
    expect((await bloc.addParticipation(HUGO.id, A.comingMonitor)).status).toBe(false);
    expect(session.expiredCount).toBe(1);
  });
});

describe('joining through the stand-in', () => {
  function procedure(video: FakeRewardedVideo | null = null) {
    // `joinedIds` hands out this very array and `onJoined` does nothing, so an id shows up here
    // only if the procedure adds it in place.
    const joined: string[] = [];
    // One log for purchases, topics, toasts and video loads, so comparing it whole also checks the
    // order between them.
    const outside: string[] = [];
    // Taken from the front, one per purchase; when it is empty the purchase succeeds. The attempt
    // is logged before the error is thrown, so a failed purchase still appears in `outside`.
    const purchaseOutcomes: Error[] = [];
    const services: JoinServices = {
      homeBloc: bloc,
      sharedPref: { read: async () => 'true' },
      adManager: { rewardedAd: video, loadRewardedAd: () => outside.push('load video') },
      purchases: () => ({
        purchaseInAppProduct: async (productId) => {
          outside.push(`purchase ${productId}`);
          const failure = purchaseOutcomes.shift();
          if (failure) throw failure;
        },
      }),
      subscribeToTopic: (id) => outside.push(`topic ${id}`),
      showError: (key) => outside.push(`toast ${key}`),
      snackBarHost: null,
    };
    const join = new JoinProcedure(
      { joinedIds: () => joined, userId: () => HUGO.id, onJoined: () => {} },
      services,
      { remembersAuction: true },
    );
    return { join, joined, outside, purchaseOutcomes };
  }

  // Each call asks the server for the list again, so the record shows the auction as it stood at
  // that moment.
  const auctionById = async (id: string) =>
    (await bloc.getArrivingAuctions()).find((a) => a.id === id)!;

  it('a priced entry: one purchase, the participation recorded, the topic subscribed', async () => {
    const t = procedure();
    const before = standIn.control.auction(A.comingVacuum)!.numberParticipants;
    await t.join.participeButtonAction(await auctionById(A.comingVacuum));
    expect(t.outside).toEqual(['purchase participer_10', `topic ${A.comingVacuum}`]);
    expect(t.joined).toEqual([A.comingVacuum]);
    expect(standIn.control.auction(A.comingVacuum)!.numberParticipants).toBe(before + 1);
  });

  it('a cancelled purchase reaches no server', async () => {
    const t = procedure();
    t.purchaseOutcomes.push(
      new PurchasePlatformError('cancelled', 'PURCHASE_CANCELLED_ERROR', true),
    );
    await t.join.participeButtonAction(await auctionById(A.comingVacuum));
    expect(standIn.control.participationCalls()).toEqual([]);
  });

  it('a failed participation after the purchase is retried on the next press, not re-bought', async () => {
    const t = procedure();
    const vacuum = await auctionById(A.comingVacuum);
    // With `times: 1` the first press uses up the fault, and the second reaches a working server.
    standIn.control.setFault('participation', { status: 503, times: 1 });
    await t.join.participeButtonAction(vacuum);
    expect(t.outside).toEqual([
      'purchase participer_10',
      `topic ${A.comingVacuum}`,
      'toast problem_connection',
    ]);
    expect(t.joined).toEqual([]);

    // The same procedure and the same record as the first press; a new `procedure()` would start
    // with empty logs and prove nothing about the earlier purchase.
    await t.join.participeButtonAction(vacuum);
    expect(t.joined).toEqual([A.comingVacuum]);
    expect(t.outside.filter((c) => c.startsWith('purchase'))).toHaveLength(1);
    // The failed request counts too: two presses give two participation calls but one purchase.
    expect(standIn.control.participationCalls().map((c) => c.auction)).toEqual([
      A.comingVacuum,
      A.comingVacuum,
    ]);
  });

  it('an auction listed full sells no entry and asks no participation', async () => {
    const t = procedure();
    const before = standIn.control.participationCalls().length;
    await t.join.participeButtonAction(await auctionById(A.full));
    expect(t.outside).toEqual([]);
    expect(t.joined).toEqual([]);
    expect(standIn.control.participationCalls()).toHaveLength(before);
  });

  it('a paid entry the server refuses (the room filled since the list) says so and stays open', async () => {
    const t = procedure();
    // Listed before the room is filled: a record fetched afterwards would already be full, and the
    // press would stop before the purchase, as in the test above.
    const listed = await auctionById(A.comingMonitor);
    const monitor = standIn.world.findAuction(A.comingMonitor)!;
    monitor.numberParticipants = monitor.maxParticipants;
    await t.join.participeButtonAction(listed);
    expect(t.outside).toEqual([
      'purchase participer_5',
      `topic ${A.comingMonitor}`,
      'toast problem_connection',
    ]);
    expect(t.joined).toEqual([]);
    expect(standIn.control.auction(A.comingMonitor)!.participants).not.toHaveProperty(HUGO.id);
  });

  it('a free entry: the reward of the video records the participation', async () => {
    const video = new FakeRewardedVideo('v');
    const t = procedure(video);
    // Not awaited yet, since the press waits for the video callbacks that the test fires below.
    const press = t.join.participeButtonAction(await auctionById(A.comingGiftCard));
    // Gives the procedure time to show the video; until then `shows[0]` does not exist.
    await flushPromises();
    video.shows[0].onUserEarnedReward({ type: 'coins', amount: 1 });
    video.shows[0].onDismissed?.();
    await press;
    expect(t.joined).toEqual([A.comingGiftCard]);
    expect(standIn.control.auction(A.comingGiftCard)!.participants).toHaveProperty(HUGO.id);
    // Only purchases are ruled out here; the log may hold other entries, such as a topic or a
    // video load.
    expect(t.outside).not.toContainEqual(expect.stringMatching(/^purchase/));
  });
});
