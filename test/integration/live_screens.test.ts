// The live view and the bidding screen against the stand-in: REST through the real repositories,
// bid events through the real socket.io-client, network time from the stand-in's SNTP responder.
import { createServer as createHttpServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { Server as SocketIoServer } from 'socket.io';

import { AUCTIONS, CAMILLE, HUGO, RIVALS } from '../../server/fixture';
import { type StandIn, startStandIn } from '../../server/stand_in';
import { User } from '../../src/models/user/user';
import { AuctionRepository } from '../../src/network/repository/auction_repository';
import { BidRepository } from '../../src/network/repository/bid_repository';
import { ParticipeRepository } from '../../src/network/repository/participe_repository';
import { AuctionRefreshChannel } from '../../src/network/socket/auction_refresh_channel';
import { udpExchange } from '../../src/platform/network_time';
import { SntpNetworkTime } from '../../src/platform/network_time_service';
import {
  type BiddingBloc,
  MyAuctionsProductScreenState,
} from '../../src/ui/myauctions/my_auctions_product_state';
import type { LiveAuctionDeps } from '../../src/ui/started/live_auction_state';
import {
  type LiveViewBloc,
  ProductStartedDescriptionScreenState,
} from '../../src/ui/started/product_started_description_state';
import { setAppNavigator } from '../../src/utils/navigation';
import { readCurrentUser, setPreferencesBackends, SharedPref } from '../../src/utils/shared_pref';
import { jsonInt } from '../../src/utils/json_number';
import { TimeCalculator } from '../../src/utils/time_calculator';
import {
  FakeCountdown,
  FakeLifecycle,
  FakePage,
  RecordingEffects,
} from '../fakes/live_auction_fakes';
import { fakeBackends } from '../fakes/preferences_backends';
import { RouteStackNavigator } from '../fakes/route_stack_navigator';
import {
  eventually,
  RecordingSession,
  withCapturedConsole,
  withSignedInSession,
  withStandIn,
} from './support';

// Only the fake device stores are used; the real ones must merely load.
jest.mock('../../src/platform/preferences_store', () => ({ deviceKeyValueStore: {} }));
jest.mock('../../src/platform/secure_store', () => ({ deviceSecureStore: {} }));

const server = withStandIn();
const session = withSignedInSession(server);
withCapturedConsole();

/**
 * Pages opened by a test, closed by afterEach whether or not the test passed.
 */
const pages: { unmount(): void }[] = [];
let lifecycle: FakeLifecycle;
let effects: RecordingEffects;
let nav: RouteStackNavigator;

beforeEach(() => {
  setPreferencesBackends(fakeBackends());
  lifecycle = new FakeLifecycle();
  effects = new RecordingEffects();
  nav = new RouteStackNavigator(['/myAuctionsProduct']);
  setAppNavigator(nav);
});

afterEach(() => {
  // Pages close before the navigator and the stores are taken away. A test may have closed its
  // page already, as the restart test does, so unmount has to accept a second call.
  while (pages.length > 0) pages.pop()?.unmount();
  setAppNavigator(null);
  setPreferencesBackends(null);
});

/** The page's surroundings, on the given stand-in (its REST, socket and time server). */
function depsFor(standIn: Pick<StandIn, 'baseUrl' | 'ntpPort'>, socketUrl = standIn.baseUrl) {
  const deps: LiveAuctionDeps = {
    time: new SntpNetworkTime({ server: `127.0.0.1:${standIn.ntpPort}`, exchange: udpExchange }),
    timeCalculator: new TimeCalculator(),
    sharedPref: new SharedPref(),
    lifecycle,
    // The address comes after the spread, so it wins over a base URL the page might pass.
    openChannel: (options) => AuctionRefreshChannel.open({ ...options, baseUrl: socketUrl }),
    page: new FakePage(),
  };
  return deps;
}

/** The blocs' calls, made through the app's own repositories. */
function blocsFor(baseUrl: string, user: RecordingSession): LiveViewBloc & BiddingBloc {
  const auctions = new AuctionRepository(user, { baseUrl });
  const participations = new ParticipeRepository(user, { baseUrl });
  const bids = new BidRepository(user, { baseUrl });
  // One object serves both screens: the two auction lookups carry different names but make the
  // same repository call.
  return {
    getSpecificAuctionForLive: (id) => auctions.getSpecificAuctionForLive(id),
    getSpecificAuction: (id) => auctions.getSpecificAuctionForLive(id),
    findParticipation: (id) => participations.findParticipation(id),
    freeBid: (value, auction) => bids.freeBid(value, auction),
    ownBid: (value, auction) => bids.ownBid(value, auction),
  };
}

/** The signed-in user as the sign-in stored it, with the balance the server holds. */
async function storeUser(email: string): Promise<void> {
  const snapshot = server.control.user(email)!;
  const user = new User({
    id: snapshot.id,
    emailUser: email,
    pseudoUser: snapshot.pseudo,
    token: jsonInt(snapshot.tokens),
  });
  await new SharedPref().save('currentUser', user.toJson());
}

async function liveView(
  id: string,
  deps = depsFor(server),
): Promise<ProductStartedDescriptionScreenState> {
  const page = new ProductStartedDescriptionScreenState(
    id,
    blocsFor(server.baseUrl, session),
    deps,
  );
  // The page gets its countdown before it is mounted, so it is there for the first load.
  page.countdownKey.current = new FakeCountdown();
  // Listed before mounting, so a wait that times out still leaves a page that gets closed.
  pages.push(page);
  page.mount();
  // The channel is null until the page opens it, so its connected flag can be read only after this
  // first wait. Events sent before the connection would be missed.
  await eventually(() => page.channel !== null, 5000, 'the page to open its socket');
  await eventually(() => (page.channel as AuctionRefreshChannel).connected, 5000, 'connection');
  return page;
}

async function biddingPage(id: string): Promise<MyAuctionsProductScreenState> {
  const page = new MyAuctionsProductScreenState(
    id,
    blocsFor(server.baseUrl, session),
    depsFor(server),
    effects,
  );
  pages.push(page);
  page.mount();
  // Start-up is over when the socket is open and the stored user has been read. A tap before that
  // would find no balance to check.
  await eventually(() => page.channel !== null && page.user.id !== undefined, 5000, 'start-up');
  await eventually(() => (page.channel as AuctionRefreshChannel).connected, 5000, 'connection');
  return page;
}

const bidsOnTheWire = () =>
  server.control.requests().filter((r) => r.path.startsWith('bid/')).length;

describe('the live view', () => {
  it('follows the rivals’ bids on its auction, and only on its auction', async () => {
    const page = await liveView(AUCTIONS.runningNoBid);
    expect(page.noBidYet).toBe(true);
    expect(page.participation).toBe(true);

    // The other auction's bid goes out first, so a page that took it would have had the chance by
    // the time its own bid shows. The watched price then goes from 0 to 1 with the larger step.
    server.control.rivalBid(AUCTIONS.runningOther, { pseudo: RIVALS[2].pseudo });
    server.control.rivalBid(AUCTIONS.runningNoBid, { pseudo: RIVALS[1].pseudo, step: 'maxBet' });
    await eventually(() => page.pseudo === RIVALS[1].pseudo, 5000, 'the bid');
    expect(page.noBidYet).toBe(false);
    expect(page.auction?.lastBet?.value).toBe(1);
    expect(page.auction?.lastBetDate).toBe(
      server.control.auction(AUCTIONS.runningNoBid)?.lastBetDate,
    );
  });

  it('a user who does not take part is told so', async () => {
    const page = await liveView(AUCTIONS.runningOther);
    // Participation is undefined until the server answers. Waiting for a value keeps "not known
    // yet" apart from the plain false expected next.
    await eventually(() => page.participation !== undefined);
    expect(page.participation).toBe(false);
  });

  it('catches up after the server restarts: the price is the server’s again', async () => {
    // This test closes and restarts its server, so it runs one of its own and leaves the shared
    // one alone. Port 0 lets the system choose free ports.
    const first = await startStandIn({ port: 0, ntpPort: 0, mode: 'test', quiet: true });
    const token = first.control.sessionTokenFor(CAMILLE.email);
    const user = new RecordingSession();
    user.token = token;
    const page = new ProductStartedDescriptionScreenState(
      AUCTIONS.runningNoBid,
      blocsFor(first.baseUrl, user),
      depsFor(first),
    );
    pages.push(page);
    page.countdownKey.current = new FakeCountdown();
    page.mount();
    let second: StandIn | null = null;
    try {
      await eventually(() => (page.channel as AuctionRefreshChannel | null)?.connected === true);
      first.control.rivalBid(AUCTIONS.runningNoBid);
      await eventually(() => page.auction?.lastBet?.value === 0.5, 5000, 'the first bid');

      // The page keeps the addresses it was given, so the second server must take the same ports.
      // It also takes the same world, which holds the bids made in between.
      const { world, port, ntpPort } = first;
      await first.close();
      // Bids made while the page's socket is down are never sent to it.
      world.rivalBid(AUCTIONS.runningNoBid, { step: 'maxBet' });
      world.rivalBid(AUCTIONS.runningNoBid, { pseudo: RIVALS[3].pseudo, step: 'maxBet' });
      second = await startStandIn({ port, ntpPort, mode: 'test', quiet: true, world });
      // The first bid left 0.5 and the two missed ones add 1 each, giving 2.5. No event carried
      // them, so the price can come only from a fresh load.
      await eventually(() => page.auction?.lastBet?.value === 2.5, 15000, 'the reload');
      expect(page.pseudo).toBe(RIVALS[3].pseudo);
    } finally {
      // The page closes first, so it does not try to reconnect while the servers go down. The
      // first server may already be closed here, and the second may not have been started.
      page.unmount();
      await first.close();
      await second?.close();
    }
  }, 30000);
});

describe('events the page ignores', () => {
  it('malformed, stale, or for another auction: only the sound one moves the price', async () => {
    const http = createHttpServer();
    const io = new SocketIoServer(http, { allowEIO3: true, transports: ['websocket'] });
    // The system picks the port, so the address can be read only once the server is listening.
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    try {
      const rogue = `http://127.0.0.1:${(http.address() as AddressInfo).port}/`;
      const id = AUCTIONS.runningNoBid;
      // Made before the page loads, this bid gives it a price of 0.5 and a date against which an
      // event can be stale.
      server.control.rivalBid(id);
      const page = await liveView(id, depsFor(server, rogue));
      const shownDate = page.auction!.lastBetDate!;
      const later = new Date(Date.parse(shownDate) + 1000).toISOString();
      const earlier = new Date(Date.parse(shownDate) - 1000).toISOString();
      const good = { pseudo: 'Bon', value: 2, auction: id, date: later };
      // Variants of the sound event, each of which must be dropped: wrapped in a list, value as
      // text, date missing, date unreadable, date one second before the bid shown, and another
      // auction's id under the watched event name.
      for (const bad of [
        [good],
        { ...good, value: '2' },
        { ...good, date: undefined },
        { ...good, date: 'demain' },
        { ...good, date: earlier, pseudo: 'Ancien' },
        { ...good, auction: AUCTIONS.runningOther },
      ])
        io.emit(`refresh ${id}`, bad);
      // The reverse of the last case: the payload names the watched auction, but the event name
      // belongs to another one.
      io.emit(`refresh ${AUCTIONS.runningOther}`, good);
      io.emit(`refresh ${id}`, good);
      await eventually(() => page.pseudo === 'Bon', 5000, 'the sound event');
      // Leaves time for events still on their way before the price is read.
      await new Promise((resolve) => setTimeout(resolve, 200));
      // 0.5 plus the one step of 2. Any further step applied would end above 2.5.
      expect(page.auction?.lastBet?.value).toBe(2.5);
    } finally {
      io.disconnectSockets(true);
      // Closing the socket server also closes the HTTP server it is attached to.
      await new Promise((resolve) => io.close(resolve));
    }
  });
});

describe('bidding', () => {
  it('spends the free bids, then the own tokens, and the stored balance follows', async () => {
    await storeUser(CAMILLE.email);
    const page = await biddingPage(AUCTIONS.runningNoBid);
    expect(page.auction?.token?.value).toBe(3);
    // Read before the first tap, as the reference for the three balances compared below.
    const own = page.user.token!.value;

    // Three free bids and one own token make four taps. Each is awaited, so the next starts from
    // the counts the last one left.
    for (let i = 0; i < 4; i++) {
      await page.tap(page.auction?.minBet);
    }
    expect(effects.shown).toEqual(Array(4).fill('success relance_success'));
    expect(page.auction?.token?.value).toBe(0);
    // The single own token is missing in all three places: the page's user, the server's account
    // and the stored user.
    expect(page.user.token?.value).toBe(own - 1);
    expect(server.control.user(CAMILLE.email)?.tokens).toBe(own - 1);
    expect((await readCurrentUser(new SharedPref())).token?.value).toBe(own - 1);
    expect(server.control.auction(AUCTIONS.runningNoBid)?.participants[CAMILLE.id]).toBe(0);
    // The server's events move the price: four half steps.
    await eventually(() => page.auction?.lastBet?.value === 2, 5000, 'the four events');
    expect(page.pseudo).toBe(CAMILLE.pseudo);
  });

  it('with no free bid and no token: the "oups" dialog and nothing sent', async () => {
    // Requests read the shared session, so the token changes before the page is built. The stored
    // user must be the same person.
    session.token = server.control.sessionTokenFor(HUGO.email);
    await storeUser(HUGO.email);
    // A new bid gives the auction a recent last bid, so the tap is stopped for want of bids and
    // not because the time is over.
    server.control.rivalBid(AUCTIONS.runningWithBid);
    const page = await biddingPage(AUCTIONS.runningWithBid);
    server.control.clearRequests();
    await page.tap(page.auction?.maxBet);
    expect(effects.shown).toEqual(['dialog oups']);
    expect(bidsOnTheWire()).toBe(0);
  });

  it('once the last bid’s time is over: "temps_ecoule" and nothing sent', async () => {
    await storeUser(CAMILLE.email);
    server.control.setClockOffset(10_000);
    const page = await biddingPage(AUCTIONS.runningWithBid);
    expect(page.timeElapsed).toBe(true);
    server.control.clearRequests();
    await page.tap(page.auction?.minBet);
    expect(effects.shown).toEqual(['error temps_ecoule']);
    expect(bidsOnTheWire()).toBe(0);
  });

  it('the server refusing a bid: "relance_error", and no count changes', async () => {
    await storeUser(CAMILLE.email);
    const page = await biddingPage(AUCTIONS.runningNoBid);
    // The page has already loaded three free bids, so its own checks let the tap through. With
    // both counts now zero on the server, the refusal has to come from there.
    server.control.enrol(AUCTIONS.runningNoBid, CAMILLE.email, 0);
    server.control.setTokens(CAMILLE.email, 0);
    await page.tap(page.auction?.minBet);
    expect(effects.shown).toEqual(['error relance_error']);
    // The page still shows the three free bids it loaded: a count goes down for an accepted bid,
    // not for an attempt.
    expect(page.auction?.token?.value).toBe(3);
  });
});
