/*
 * Checks bids through the HTTP endpoints and through the socket events they cause. One Socket.IO
 * connection is opened before the tests and closed after them; a test registers its listeners
 * before it sends a bid and removes the lasting ones with socket.off, or they would go on
 * collecting during later tests. After a bid, the answer, the events, the auction record and the
 * bidder's balance are compared with each other and with the fixture. A refused bid must leave the
 * record and the balance as they were.
 */
import WebSocket from 'ws';

import { AUCTIONS as A, CAMILLE, FIXTURE_TOKENS, FREE_BIDS, HUGO, RIVALS } from './fixture';
import { collect, connectSocket, nextEvent, T0, withTestServer } from './test_support';

const s = withTestServer();
let socket: SocketIOClient.Socket;
beforeAll(async () => {
  socket = await connectSocket(s.standIn.baseUrl);
});
afterAll(() => socket.close());

type Obj = Record<string, unknown>;
/**
 * Writes the body by hand so that the value keeps its spelling: '1.0' goes out as 1.0, where
 * JSON.stringify would write the number as 1.
 */
const bid = (
  kind: 'freeBid' | 'ownBid',
  value: number | string,
  auction: string,
  account: { email: string } = CAMILLE,
) =>
  s.call('POST', `bid/${kind}`, {
    token: s.session(account),
    raw: `{"value":${value},"auction":"${auction}"}`,
  });
const live = async (id: string, account: { email: string } = CAMILLE) =>
  (await s.call('GET', `auction/liveAuction/${id}`, { token: s.session(account) })).json as Obj;

describe('an accepted bid', () => {
  it('takes a free bid, moves the auction and emits both events with the same payload', async () => {
    const all = collect(socket, 'refresh');
    const own = nextEvent(socket, `refresh ${A.runningWithBid}`);
    s.clock.now = T0 + 2345;
    const a = await bid('freeBid', 3, A.runningWithBid);
    expect(a.json).toEqual({ status: true, message: expect.any(String) });
    const date = new Date(T0 + 2345).toISOString();
    const payload = { pseudo: CAMILLE.pseudo, value: 3, auction: A.runningWithBid, date };
    expect(await own).toEqual(payload);
    // The general event is sent before the auction's own event, so once own has arrived this list
    // already holds what belongs to the bid.
    expect(all).toEqual([payload]);
    socket.off('refresh');
    const record = await live(A.runningWithBid);
    // The price goes from 37 to 37 + 3 = 40. Only a free bid is spent; the token balance checked
    // below stays the same.
    expect(record).toMatchObject({
      lastBet: 40,
      lastBetDate: date,
      token: FREE_BIDS.runningWithBid - 1,
    });
    expect((record.lastBetUser as Obj).pseudo).toBe(CAMILLE.pseudo);
    expect(s.standIn.control.user(CAMILLE.email)?.tokens).toBe(FIXTURE_TOKENS.camille);
  });

  it("takes an own-token bid from the user's balance, leaving the free bids", async () => {
    const a = await bid('ownBid', 1, A.runningWithBid);
    expect((a.json as Obj).status).toBe(true);
    expect(s.standIn.control.user(CAMILLE.email)?.tokens).toBe(FIXTURE_TOKENS.camille - 1);
    expect((await live(A.runningWithBid)).token).toBe(FREE_BIDS.runningWithBid);
  });

  it('keeps a real price real, in the record and in the event text', async () => {
    const frames: string[] = [];
    // A plain WebSocket shows the frames as text; the Socket.IO client would parse them, and 1.0
    // would become 1.
    const raw = new WebSocket(
      `${s.standIn.baseUrl.replace('http', 'ws')}socket.io/?EIO=3&transport=websocket`,
    );
    const events = () => frames.filter((f) => f.startsWith('42'));
    const bothEvents = new Promise<void>((resolve) =>
      raw.on('message', (data) => {
        frames.push(String(data));
        if (events().length === 2) resolve();
      }),
    );
    // Engine.IO 3 sends its open packet, then the connect packet of the namespace.
    await new Promise<void>((resolve) =>
      raw.on('message', () => frames.some((f) => f === '40') && resolve()),
    );
    // Sent only after the 40 frame, because a client gets no events before it is connected to the
    // namespace.
    await bid('freeBid', '1.0', A.runningNoBid);
    await bothEvents;
    raw.close();
    expect(events()).toEqual([
      expect.stringMatching(/^42\["refresh",\{"pseudo":"Camille","value":1\.0,/),
      expect.stringMatching(
        new RegExp(`^42\\["refresh ${A.runningNoBid}",\\{"pseudo":"Camille","value":1\\.0,`),
      ),
    ]);
    const text = (
      await s.call('GET', `auction/liveAuction/${A.runningNoBid}`, { token: s.session() })
    ).text;
    expect(text).toContain('"lastBet":1.0,');
    // 0.0 + 0.5 stays real, and 1.0 + 0.5 is 1.5.
    await bid('freeBid', 0.5, A.runningNoBid);
    // lastBet is a plain number and cannot tell 40 from 40.0, so lastBetIsReal records which way
    // the price is to be written.
    expect(s.standIn.control.auction(A.runningNoBid)).toMatchObject({
      lastBet: 1.5,
      lastBetIsReal: true,
    });
  });

  it('takes a bid written 3.0 for an integer step of 3, keeping the price an integer', async () => {
    expect((await bid('freeBid', '3.0', A.runningWithBid)).json).toMatchObject({ status: true });
    expect(s.standIn.control.auction(A.runningWithBid)).toMatchObject({
      lastBet: 40,
      lastBetIsReal: false,
    });
  });

  it('reopens the 5-second window', async () => {
    s.clock.now = T0 + 4000;
    expect(((await bid('freeBid', 1, A.runningWithBid)).json as Obj).status).toBe(true);
    // This is 9.9 s after the fixture's bid but 4.9 s after the one just accepted, so it passes
    // only if the countdown restarted.
    s.clock.now = T0 + 8900;
    expect(((await bid('ownBid', 1, A.runningWithBid)).json as Obj).status).toBe(true);
  });

  it('does not reach the listeners of another auction', async () => {
    const other = collect(socket, `refresh ${A.runningNoBid}`);
    const mine = nextEvent(socket, `refresh ${A.runningWithBid}`);
    await bid('freeBid', 1, A.runningWithBid);
    // Waiting for the bid's own event gives the server time to send; checked at once, the other
    // list would be empty in any case.
    await mine;
    socket.off(`refresh ${A.runningNoBid}`);
    expect(other).toEqual([]);
  });

  it('lets the free bids run out', async () => {
    for (let i = 0; i < FREE_BIDS.runningWithBid; i++)
      expect(((await bid('freeBid', 1, A.runningWithBid)).json as Obj).status).toBe(true);
    expect(((await bid('freeBid', 1, A.runningWithBid)).json as Obj).status).toBe(false);
    expect((await live(A.runningWithBid)).token).toBe(0);
  });
});

describe('a refused bid', () => {
  // The last column moves the clock, in milliseconds. With 5000, runningWithBid is 6 s past its
  // last bid and closed. The value 2 lies between that auction's steps of 1 and 3 and is refused,
  // not rounded.
  it.each([
    ['a value that is neither step', 'freeBid', 2, A.runningWithBid, CAMILLE, 0],
    ['an auction that has not started', 'ownBid', 1, A.comingLaptop, CAMILLE, 0],
    ['an auction that has ended', 'ownBid', 1, A.wonUnpaid, CAMILLE, 0],
    ['an auction whose countdown just ran out', 'ownBid', 1, A.runningWithBid, CAMILLE, 5000],
    ['someone who has not joined', 'ownBid', 1, A.runningOther, CAMILLE, 0],
    ['a free bid with none left', 'freeBid', 1, A.runningWithBid, HUGO, 0],
    ['an own bid with no tokens', 'ownBid', 1, A.runningWithBid, HUGO, 0],
  ] as const)(
    'refuses %s with a false status, changing nothing and emitting nothing',
    async (_, kind, value, id, account, later) => {
      s.clock.now = T0 + later;
      const heard = collect(socket, 'refresh');
      const snapshot = s.standIn.control.auction(id);
      const balance = s.standIn.control.user(account.email)?.tokens;
      const a = await bid(kind, value, id, account);
      expect(a.status).toBe(200);
      expect(a.json).toEqual({ status: false, message: expect.any(String) });
      expect((a.json as Obj).message).not.toBe('error');
      expect(s.standIn.control.auction(id)).toEqual(snapshot);
      expect(s.standIn.control.user(account.email)?.tokens).toBe(balance);
      // A rival's bid afterwards arrives first: nothing was emitted for the refused one.
      const rival = nextEvent(socket, `refresh ${A.runningNoBid}`);
      // runningNoBid is used because no countdown runs before the first bid, so it is still open
      // in the case that moves the clock by 5 s.
      s.standIn.control.rivalBid(A.runningNoBid);
      await rival;
      socket.off('refresh');
      expect(heard).toEqual([
        expect.objectContaining({ auction: A.runningNoBid, pseudo: RIVALS[0].pseudo }),
      ]);
    },
  );

  // A wrong type or a lacking field is a 400, a well-formed id that matches nothing a 404. A %s in
  // the body is filled in with the running auction's id.
  it.each([
    ['a value given as text', '{"value":"1","auction":"%s"}', 400],
    ['an auction id given as a number', '{"value":1,"auction":5}', 400],
    ['no value', '{"auction":"%s"}', 400],
    ['an unknown auction', '{"value":1,"auction":"0123456789abcdef01234567"}', 404],
  ])('answers %s with a 4xx', async (_, body, status) => {
    const a = await s.call('POST', 'bid/freeBid', {
      token: s.session(),
      raw: body.replace('%s', A.runningWithBid),
    });
    expect(a.status).toBe(status);
    expect(a.json).toEqual({ status: false, message: expect.any(String) });
  });
});
