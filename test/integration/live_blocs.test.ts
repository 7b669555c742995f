// The live lists' blocs against the stand-in: each operation reaches its endpoint with the
// session and hands back the decoded answer or its fallback.
import { AUCTIONS, CAMILLE, FREE_BIDS } from '../../server/fixture';
import { MyAuctionsBloc } from '../../src/ui/myauctions/my_auctions_bloc';
import { StartedBloc } from '../../src/ui/started/started_bloc';
import { jsonInt } from '../../src/utils/json_number';
import { withCapturedConsole, withSignedInSession, withStandIn } from './support';

const server = withStandIn();
const session = withSignedInSession(server);
withCapturedConsole();

const ids = (list: { id?: string }[]) => list.map((a) => a.id);
/**
 * Looks only at the latest request, so it has to be read right after the call it checks, before
 * another one is made.
 */
const lastPath = () => server.control.requests().at(-1)?.path;

describe('StartedBloc', () => {
  const bloc = () => new StartedBloc(session, { baseUrl: server.baseUrl });

  it('lists every running auction, then every coming one', async () => {
    const b = bloc();
    const started = await b.getStartedAuctions();
    expect(lastPath()).toBe('auction/started');
    // Other running auctions may be listed as well; only these have to be present.
    expect(ids(started)).toEqual(
      expect.arrayContaining([
        AUCTIONS.runningNoBid,
        AUCTIONS.runningWithBid,
        AUCTIONS.runningOther,
      ]),
    );
    const coming = await b.getWillStartAuctions();
    expect(lastPath()).toBe('auction/willstart');
    expect(ids(coming)).toContain(AUCTIONS.comingMonitor);
    // Keeps the two lists apart: a running auction must not show up again among the coming ones.
    expect(ids(coming)).not.toContain(AUCTIONS.runningOther);
  });

  it('reads one live auction and whether the user has joined it', async () => {
    const b = bloc();
    const live = await b.getSpecificAuctionForLive(AUCTIONS.runningWithBid);
    expect(live.id).toBe(AUCTIONS.runningWithBid);
    // Compared as text because the token is a decoded number object and not a plain number.
    expect(live.token?.toString()).toBe(String(FREE_BIDS.runningWithBid));
    expect((await b.findParticipation(AUCTIONS.runningWithBid)).status).toBe(true);
    // Both auctions are running; only the first has the signed-in user among its participants, so
    // a false status here is the normal answer for an auction not joined.
    expect((await b.findParticipation(AUCTIONS.runningOther)).status).toBe(false);
  });

  it('a rejected session gives empty lists and ends the session', async () => {
    // The token is replaced before the only call of this test, so the count of 1 belongs to that
    // call.
    session.token = 'not-a-session';
    expect(await bloc().getStartedAuctions()).toEqual([]);
    expect(session.expiredCount).toBe(1);
  });
});

describe('MyAuctionsBloc', () => {
  const bloc = () => new MyAuctionsBloc(session, { baseUrl: server.baseUrl });

  it("lists only the user's running and coming auctions", async () => {
    const b = bloc();
    const started = await b.getMyStartedAuctions();
    expect(lastPath()).toBe('auction/mystarted');
    expect(ids(started)).toContain(AUCTIONS.runningWithBid);
    // The auction is running but not joined by this user, which is what separates this list from
    // the StartedBloc one. The monitor plays the same part for the coming list below.
    expect(ids(started)).not.toContain(AUCTIONS.runningOther);
    const coming = await b.getMyWillStartAuctions();
    expect(lastPath()).toBe('auction/mywillstart');
    expect(ids(coming)).toContain(AUCTIONS.comingLaptop);
    expect(ids(coming)).not.toContain(AUCTIONS.comingMonitor);
  });

  it('bids with a free token, then with an own token', async () => {
    const b = bloc();
    expect((await b.freeBid(jsonInt(1), AUCTIONS.runningWithBid)).status).toBe(true);
    // Free bids are counted per auction, in the participants map; own tokens are counted on the
    // user. Each bid has to lower its own balance by exactly one.
    expect(server.control.auction(AUCTIONS.runningWithBid)?.participants[CAMILLE.id]).toBe(
      FREE_BIDS.runningWithBid - 1,
    );
    // Read after the free bid and before the own bid, so the difference comes from the own bid
    // alone.
    const before = server.control.user(CAMILLE.email)!.tokens;
    expect((await b.ownBid(jsonInt(1), AUCTIONS.runningWithBid)).status).toBe(true);
    expect(server.control.user(CAMILLE.email)!.tokens).toBe(before - 1);
    expect((await b.getSpecificAuction(AUCTIONS.runningWithBid)).lastBetUser?.pseudo).toBe(
      CAMILLE.pseudo,
    );
  });
});
