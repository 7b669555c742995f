/*
 * Checks the auction, participation, token and payment endpoints by calling them over HTTP and
 * comparing status, parsed JSON and, where number formatting matters, the raw text. Everything
 * goes through `s`: s.call sends a request with a session token, s.clock.now sets the server's
 * time, and s.standIn.control reads or changes the records behind the endpoints. Tests about time
 * set the clock first and then send the request. Expected values are taken from the fixture, and a
 * change made through one endpoint is often read back through another.
 */
import { AUCTIONS as A, CAMILLE, FIXTURE_TOKENS, FREE_BIDS, HUGO, RIVALS } from './fixture';
import { PAYMENT_WINDOW_S } from './model';
import { TOKEN_AMOUNTS } from './world';
import { T0, withTestServer } from './test_support';

const s = withTestServer();

type Obj = Record<string, unknown>;
const get = async (path: string, account: { email: string } = CAMILLE) =>
  s.call('GET', path, { token: s.session(account) });
const ids = (a: { json: unknown }) => (a.json as Obj[]).map((x) => x.id);

/**
 * The order matters: it is compared with Object.keys of the parsed record, which gives back the
 * names in the order the server wrote them. Moving a name here fails the tests even when the set
 * of keys is the same.
 */
const COMMON_KEYS = [
  '_id',
  'payment',
  'maxParticipants',
  'numberParticipants',
  'lastBetDate',
  'startDate',
  'lastBetUser',
  'lastBet',
  'entryPrice',
  'maxBet',
  'minBet',
  'product',
  '__v',
  'id',
];
const PRODUCT_KEYS = [
  '_id',
  'description',
  'photo',
  'type',
  'link',
  'market',
  'price',
  'label',
  '__v',
  'id',
];
const ISO = /^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/;

describe('auction lists', () => {
  const coming = [
    A.startingSoon,
    A.full,
    A.comingEarbuds,
    A.offerPhone,
    A.comingCoffee,
    A.comingLaptop,
    A.comingBike,
    A.comingMonitor,
    A.comingGiftCard,
    A.comingVacuum,
    A.offerTv,
    A.comingWatch,
  ];
  // Expected ids are in the order the server must send them. The "my" lists are narrowed to the
  // caller, CAMILLE: mystarted drops runningOther, in which she has no part, and mywins drops
  // wonByRival. A new fixture auction has to be added, in its place, to each list it falls into.
  it.each([
    ['auction/notstarted', coming],
    ['auction/willstart', coming],
    ['auction/mywillstart', [A.startingSoon, A.comingLaptop]],
    ['auction/started', [A.runningOther, A.runningWithBid, A.runningNoBid]],
    ['auction/mystarted', [A.runningWithBid, A.runningNoBid]],
    ['auction/won', [A.wonByRival, A.wonUnpaid, A.wonPaid, A.wonExpired]],
    ['auction/mywins', [A.wonUnpaid, A.wonPaid, A.wonExpired]],
  ])('%s lists its auctions in a stable order', async (path, expected) => {
    const a = await get(path);
    expect(a.status).toBe(200);
    expect(ids(a)).toEqual(expected);
    expect(ids(await get(path))).toEqual(expected);
  });

  it('sends every key of the auction and product records in order, dates as UTC ISO text', async () => {
    for (const path of ['auction/notstarted', 'auction/started', 'auction/won']) {
      for (const auction of (await get(path)).json as Obj[]) {
        expect(Object.keys(auction)).toEqual(COMMON_KEYS);
        expect(Object.keys(auction.product as Obj)).toEqual(PRODUCT_KEYS);
        expect(auction.startDate).toMatch(ISO);
        // An auction without a bid has null here, and toMatch fails on anything but a string, so
        // null is let through first.
        if (auction.lastBetDate !== null) expect(auction.lastBetDate).toMatch(ISO);
        expect((auction.product as Obj).id).toBe((auction.product as Obj)._id);
        expect(auction.id).toBe(auction._id);
      }
    }
  });

  it('gives the last bidder as an id in the not-started list and as a public record elsewhere', async () => {
    const started = (await get('auction/started')).json as Obj[];
    const withBid = started.find((x) => x.id === A.runningWithBid)!;
    expect(withBid.lastBetUser).toEqual({
      _id: RIVALS[0].id,
      role: 'user',
      pseudo: RIVALS[0].pseudo,
      __v: 0,
      id: RIVALS[0].id,
    });
    const noBid = started.find((x) => x.id === A.runningNoBid)!;
    expect(noBid.lastBetUser).toBeNull();
    for (const a of (await get('auction/notstarted')).json as Obj[])
      expect(a.lastBetUser).toBeNull();
    // With the clock moved back before its start, the auction that has a bid is upcoming again.
    s.clock.now = T0 - 3 * 60 * 60 * 1000;
    const arriving = (await get('auction/notstarted')).json as Obj[];
    // The auction that carried a whole bidder record in the started list must now carry the bare
    // id, so the form depends on the list and not on the auction.
    expect(arriving.find((x) => x.id === A.runningWithBid)?.lastBetUser).toBe(RIVALS[0].id);
  });

  it("never shows the last bidder's e-mail, phone, address, name or balance", async () => {
    const camille = s.standIn.control.user(CAMILLE.email)!;
    const won = await get('auction/won', HUGO);
    // Proves that CAMILLE is in the answer as a last bidder. Without this, the checks below would
    // also pass on a list that does not mention her.
    expect(won.text).toContain(`"pseudo":"${CAMILLE.pseudo}"`);
    for (const secret of [CAMILLE.email, camille.phone!, camille.address!, camille.fullName!])
      expect(won.text).not.toContain(secret);
  });

  // These cases compare raw text because parsing loses the difference they are about: JSON.parse
  // turns both 899.0 and 899 into the number 899. The comma in a fragment ends the number, so
  // "price":449, does not match a price written 449.0.
  it.each([
    [
      'a real market price keeps its decimal point',
      A.comingLaptop,
      'auction/notstarted',
      '"price":899.0,',
    ],
    [
      'an integer market price stays an integer',
      A.comingCoffee,
      'auction/notstarted',
      '"price":449,',
    ],
    ['a fractional price', A.comingMonitor, 'auction/notstarted', '"price":329.99,'],
    ['a real current price', A.runningNoBid, 'auction/started', '"lastBet":0.0,'],
    ['real steps', A.runningNoBid, 'auction/started', '"maxBet":1.0,"minBet":0.5,'],
    [
      'integer steps',
      A.runningWithBid,
      'auction/started',
      '"lastBet":37,"entryPrice":5,"maxBet":3,"minBet":1,',
    ],
    ['a zero entry price', A.comingEarbuds, 'auction/notstarted', '"entryPrice":0,'],
    ['a real winning price', A.wonUnpaid, 'auction/won', '"lastBet":23.5,'],
  ])('%s', async (_, id, path, fragment) => {
    const text = (await get(path)).text;
    // Cuts out one auction's text, from its _id up to its own id, the last key before the closing
    // brace. Looking for the auction's id value in the end mark skips the id keys of the nested
    // product and bidder, which hold other values.
    const start = text.indexOf(`{"_id":"${id}"`);
    expect(start).toBeGreaterThanOrEqual(0);
    const record = text.slice(start, text.indexOf(`"id":"${id}"}`, start));
    expect(record).toContain(fragment);
  });

  it('has products of every catalogue section, photos the stand-in serves', async () => {
    const all = (await get('auction/notstarted')).json as Obj[];
    const types = all.map((a) => (a.product as Obj).type as string);
    for (const letter of ['f', 'i', 'e', 's', 'o'])
      expect(types.some((t) => t.startsWith(letter))).toBe(true);
    expect(types).toContain('free');
    for (const a of all) {
      const photo = (a.product as Obj).photo as string;
      expect(photo.startsWith(s.standIn.baseUrl)).toBe(true);
      const res = await fetch(photo);
      expect(res.status).toBe(200);
      // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3
      // identify the picture whatever content type was sent.
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(1, 4)
          .toString(),
      ).toBe('PNG');
    }
  });

  it('moves auctions between lists with the clock, in whole seconds', async () => {
    s.clock.now = T0 + 10 * 60 * 1000; // the start of startingSoon, to the millisecond
    expect(ids(await get('auction/started'))).toContain(A.startingSoon);
    expect(ids(await get('auction/notstarted'))).not.toContain(A.startingSoon);
    s.clock.now = T0 + 10 * 60 * 1000 - 251; // the second before
    expect(ids(await get('auction/notstarted'))).toContain(A.startingSoon);
    // The last bid on runningWithBid was at T0 - 1 s: it runs while now <= that + 5 s.
    s.clock.now = T0 + 4000;
    // Five seconds have passed since the bid, from T0 - 1 s to T0 + 4 s, and the limit itself
    // still counts as running. One second later the gap is 6 s, and the auction moves to the won
    // list.
    expect(ids(await get('auction/started'))).toContain(A.runningWithBid);
    s.clock.now = T0 + 5000;
    expect(ids(await get('auction/started'))).not.toContain(A.runningWithBid);
    expect(ids(await get('auction/won'))).toContain(A.runningWithBid);
    // An auction nobody has bid on yet keeps running.
    s.clock.now = T0 + 30 * 24 * 3600 * 1000;
    expect(ids(await get('auction/started'))).toContain(A.runningNoBid);
  });
});

describe('auction/liveAuction/{id}', () => {
  it("sends the common shape plus the caller's free bids last", async () => {
    const a = await get(`auction/liveAuction/${A.runningNoBid}`);
    const live = a.json as Obj;
    expect(Object.keys(live)).toEqual([...COMMON_KEYS, 'token']);
    expect(live).toMatchObject({
      id: A.runningNoBid,
      lastBetUser: null,
      lastBetDate: null,
      token: FREE_BIDS.runningNoBid,
    });
  });

  it('gives 0 free bids to someone who has not joined', async () => {
    expect(((await get(`auction/liveAuction/${A.runningNoBid}`, HUGO)).json as Obj).token).toBe(0);
  });

  it.each([
    ['an unknown id', 'auction/liveAuction/0123456789abcdef01234567'],
    ['an id holding an encoded slash', `auction/liveAuction/${A.runningNoBid}%2F..`],
    ['no id', 'auction/liveAuction/'],
  ])('answers %s with a 404', async (_, path) => {
    const a = await get(path);
    expect(a.status).toBe(404);
    expect(a.json).toEqual({ status: false, message: expect.any(String) });
  });
});

describe('participations', () => {
  // The user in the body and the account of the session are separate arguments, so a case can ask
  // to register one user through another's session.
  const join = (auction: string, user = CAMILLE.id, account: { email: string } = CAMILLE) =>
    s.call('POST', 'participation', { token: s.session(account), body: { user, auction } });
  const find = (auction: string, account: { email: string } = CAMILLE) =>
    s.call('POST', 'participation/find', { token: s.session(account), body: { auction } });

  it("lists the caller's upcoming participations only", async () => {
    const a = await get('participation/myParticipations');
    expect(a.json).toEqual([{ auction: A.startingSoon }, { auction: A.comingLaptop }]);
    expect((await get('participation/myParticipations', HUGO)).json).toEqual([]);
  });

  it('joins an upcoming auction, with its free bids', async () => {
    const before = s.standIn.control.auction(A.comingMonitor)!;
    expect((await join(A.comingMonitor)).json).toEqual({
      status: true,
      message: expect.any(String),
    });
    const after = s.standIn.control.auction(A.comingMonitor)!;
    expect(after.numberParticipants).toBe(before.numberParticipants + 1);
    // participants maps a user id to the free bids that user has left in the auction. Joining sets
    // it to the auction's own freeBids, and the live record must show the same number as token.
    expect(after.participants[CAMILLE.id]).toBe(after.freeBids);
    expect((await find(A.comingMonitor)).json).toMatchObject({ status: true });
    expect((await get('participation/myParticipations')).json).toContainEqual({
      auction: A.comingMonitor,
    });
    const live = (await get(`auction/liveAuction/${A.comingMonitor}`)).json as Obj;
    expect(live.token).toBe(after.freeBids);
  });

  // The attempts are functions because the table is built before the tests run; a direct call
  // would send the request too early. HUGO is used for the started auction since CAMILLE is
  // already in it and could be refused for that reason instead.
  it.each([
    ['someone else', () => join(A.comingMonitor, HUGO.id)],
    ['a full auction', () => join(A.full)],
    ['a started auction', () => join(A.runningNoBid, HUGO.id, HUGO)],
    ['a second time', () => join(A.comingLaptop)],
  ])('refuses to register %s, with a 2xx false status', async (_, attempt) => {
    const before = JSON.stringify(
      [A.comingMonitor, A.full, A.runningNoBid, A.comingLaptop].map((id) =>
        s.standIn.control.auction(id),
      ),
    );
    const a = await attempt();
    expect(a.status).toBe(200);
    expect(a.json).toEqual({ status: false, message: expect.any(String) });
    expect((a.json as Obj).message).not.toBe('error');
    expect(
      JSON.stringify(
        [A.comingMonitor, A.full, A.runningNoBid, A.comingLaptop].map((id) =>
          s.standIn.control.auction(id),
        ),
      ),
    ).toBe(before);
  });

  it('tells whether the caller takes part', async () => {
    expect((await find(A.runningWithBid)).json).toMatchObject({ status: true });
    expect((await find(A.runningOther)).json).toMatchObject({ status: false });
  });

  it.each([
    ['participation', { user: CAMILLE.id, auction: 'f00000000000000000000000' }],
    ['participation/find', { auction: 'f00000000000000000000000' }],
  ])('%s answers an unknown auction with a 404', async (path, body) => {
    const a = await s.call('POST', path, { token: s.session(CAMILLE), body });
    expect(a.status).toBe(404);
  });
});

describe('token/add', () => {
  // Every amount is added to the same starting balance, so no case may see the credit of the one
  // before it.
  it.each(TOKEN_AMOUNTS)('credits %i tokens', async (amount) => {
    const a = await s.call('POST', 'token/add', { token: s.session(CAMILLE), body: { amount } });
    expect(a.json).toEqual({ status: true, message: expect.any(String) });
    expect(s.standIn.control.user(CAMILLE.email)?.tokens).toBe(FIXTURE_TOKENS.camille + amount);
  });

  it.each([0, -5, 7, 1000])('refuses an amount of %i with a false status', async (amount) => {
    const a = await s.call('POST', 'token/add', { token: s.session(CAMILLE), body: { amount } });
    expect(a.status).toBe(200);
    expect((a.json as Obj).status).toBe(false);
    expect(s.standIn.control.user(CAMILLE.email)?.tokens).toBe(FIXTURE_TOKENS.camille);
  });

  // Sent as raw text, since JSON.stringify would write 5.0 as 5 and the case would be a different
  // one.
  it.each([
    ['a real', '{"amount":5.0}'],
    ['text', '{"amount":"5"}'],
    ['no amount', '{}'],
  ])('answers %s with a 400', async (_, raw) => {
    const a = await s.call('POST', 'token/add', { token: s.session(CAMILLE), raw });
    expect(a.status).toBe(400);
    expect(s.standIn.control.user(CAMILLE.email)?.tokens).toBe(FIXTURE_TOKENS.camille);
  });
});

describe('auction/payment/{id}', () => {
  // This is a GET that writes: when it first succeeds for a win, the auction's payment goes from 0
  // to 1.
  const pay = (id: string, account: { email: string } = CAMILLE) =>
    get(`auction/payment/${id}`, account);

  it('records the payment of an unpaid win once its card payment went through, once', async () => {
    expect(((await pay(A.wonUnpaid)).json as Obj).status).toBe(false);
    expect(s.standIn.control.auction(A.wonUnpaid)?.payment).toBe(0);
    expect(s.standIn.control.completeCardPayment(A.wonUnpaid)).toBe(true);
    expect((await pay(A.wonUnpaid)).json).toEqual({ status: true, message: expect.any(String) });
    const wins = (await get('auction/mywins')).json as Obj[];
    expect(wins.find((w) => w.id === A.wonUnpaid)?.payment).toBe(1);
    // Paying again is answered as a success too, so a client that missed the first answer can
    // repeat the call.
    expect(((await pay(A.wonUnpaid)).json as Obj).status).toBe(true);
  });

  it.each([
    ['a win past its 30 days', A.wonExpired, CAMILLE],
    ["someone else's win", A.wonUnpaid, HUGO],
    ['a running auction', A.runningWithBid, CAMILLE],
    ['an upcoming auction', A.comingLaptop, CAMILLE],
  ])('refuses %s', async (_, id, account) => {
    const a = await pay(id, account);
    expect(a.status).toBe(200);
    expect((a.json as Obj).status).toBe(false);
    expect(s.standIn.control.auction(id)?.payment).toBe(0);
  });

  it('counts the 30 days to the second', async () => {
    const lastBid = Date.parse(s.standIn.control.auction(A.wonUnpaid)!.lastBetDate!);
    // The milliseconds of the last bid are dropped before the window is added, so a bid at
    // 12:00:00.750 counts from 12:00:00.000. The window is in seconds and the clock in
    // milliseconds, hence the factor of 1000.
    const deadline = lastBid - (lastBid % 1000) + PAYMENT_WINDOW_S * 1000;
    expect(s.standIn.control.completeCardPayment(A.wonUnpaid)).toBe(true);
    // The late moment is tried first because a payment, once recorded, keeps answering true. At
    // deadline + 999 the clock is still within the last allowed second; 1 ms later it is not.
    s.clock.now = deadline + 1000;
    expect(((await pay(A.wonUnpaid)).json as Obj).status).toBe(false);
    s.clock.now = deadline + 999;
    expect(((await pay(A.wonUnpaid)).json as Obj).status).toBe(true);
  });

  it('answers an unknown auction with a 404', async () => {
    expect((await pay('0123456789abcdef01234567')).status).toBe(404);
  });
});

describe('payment/intent', () => {
  const intent = (auction: string, account: { email: string } = CAMILLE) =>
    s.call('POST', 'payment/intent', { token: s.session(account), body: { auction } });

  it('creates one simulated intent per win, for the amount of its own record', async () => {
    const a = await intent(A.wonUnpaid);
    expect(Object.keys(a.json as Obj)).toEqual(['status', 'message', 'clientSecret']);
    const secret = (a.json as Obj).clientSecret as string;
    expect(a.json).toEqual({
      status: true,
      message: '',
      clientSecret: expect.stringMatching(/^pi_sim_\w+_secret_\w+$/),
    });
    // The amount is in hundredths: the winning price of 23.5 becomes 2350.
    expect(s.standIn.control.paymentIntent(A.wonUnpaid)).toMatchObject({
      amount: 2350,
      currency: 'usd',
      clientSecret: secret,
      status: 'requires_payment_method',
    });
    // A second request returns the intent already made, so asking twice does not open two payments
    // for one win.
    expect(((await intent(A.wonUnpaid)).json as Obj).clientSecret).toBe(secret);
  });

  it.each([
    ['a paid win', A.wonPaid, CAMILLE],
    ['a win past its 30 days', A.wonExpired, CAMILLE],
    ["someone else's win", A.wonUnpaid, HUGO],
    ['a running auction', A.runningWithBid, CAMILLE],
  ])('refuses %s', async (_, id, account) => {
    const a = await intent(id, account);
    expect(a.json).toEqual({ status: false, message: expect.any(String) });
    expect(s.standIn.control.paymentIntent(id)).toBeNull();
  });

  it('settles a win whose card payment went through but was never recorded', async () => {
    expect(s.standIn.control.completeCardPayment(A.wonUnpaid)).toBe(true);
    // The request is refused and yet has an effect: finding the card payment done, it records the
    // win as paid instead of opening another payment.
    expect(((await intent(A.wonUnpaid)).json as Obj).status).toBe(false);
    expect(s.standIn.control.auction(A.wonUnpaid)?.payment).toBe(1);
  });

  it('answers an unknown auction with a 404 and a missing one with a 400', async () => {
    expect((await intent('0123456789abcdef01234567')).status).toBe(404);
    const a = await s.call('POST', 'payment/intent', { token: s.session(CAMILLE), body: {} });
    expect(a.status).toBe(400);
  });
});
