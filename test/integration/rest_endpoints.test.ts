// Every REST call once against the stand-in: the request on the wire (method, path, header set,
// body text with its key order and number forms) and the decoded answer.
import type { RecordedRequest } from '../../server/stand_in';
import { AUCTIONS, CAMILLE, FREE_BIDS, LEA } from '../../server/fixture';
import { ArrivingAuctionsResponse } from '../../src/models/auction/arriving_auctions_response';
import { GetMyStartedAuctionResponse } from '../../src/models/auction/get_my_started_auction_response';
import { GetMyWillStartAuctionsResponse } from '../../src/models/auction/get_my_will_start_auctions_response';
import { GetSpecificAuctionForLiveResponse } from '../../src/models/auction/get_specific_auction_for_live_response';
import { GetStartedAuctionResponse } from '../../src/models/auction/get_started_auction_response';
import { GetWillStartAuctionsResponse } from '../../src/models/auction/get_will_start_auctions_response';
import { Winners } from '../../src/models/auction/winners';
import { ArrivingParticipationsResponse } from '../../src/models/responses/arriving_participations_response';
import { GetResponse } from '../../src/models/responses/get_response';
import { LoginResponse } from '../../src/models/responses/login_response';
import { User } from '../../src/models/user/user';
import { UserResponse } from '../../src/models/user/user_response';
import { PaymentIntentResponse } from '../../src/network/api/payment_intent_response';
import { AuctionRepository } from '../../src/network/repository/auction_repository';
import { BidRepository } from '../../src/network/repository/bid_repository';
import { InfoRepository } from '../../src/network/repository/info_repository';
import { MailRepository } from '../../src/network/repository/mail_repository';
import { ParticipeRepository } from '../../src/network/repository/participe_repository';
import { TokenRepository } from '../../src/network/repository/token_repository';
import { UserRepository } from '../../src/network/repository/user_repository';
import { jsonInt, jsonReal } from '../../src/utils/json_number';
import { withCapturedConsole, withSignedInSession, withStandIn } from './support';

const server = withStandIn();
const session = withSignedInSession(server);
const console_ = withCapturedConsole();
/**
 * Assigned in beforeAll, so still undefined while Jest collects the tests. Tables passed to
 * it.each may therefore touch the repositories only inside functions.
 */
let users: UserRepository;
let mail: MailRepository;
let auctions: AuctionRepository;
let bids: BidRepository;
let participations: ParticipeRepository;
let tokens: TokenRepository;
let info: InfoRepository;

// The base address is read inside the hook, not at load time, and Jest runs beforeAll hooks in the
// order they were registered, so hooks set up by the helpers above come first. The repositories
// are built once and keep the same session object for the whole file. InfoRepository takes no
// session, which is why its call carries no bearer token.
beforeAll(() => {
  const options = { baseUrl: server.baseUrl };
  users = new UserRepository(session, options);
  mail = new MailRepository(session, options);
  auctions = new AuctionRepository(session, options);
  bids = new BidRepository(session, options);
  participations = new ParticipeRepository(session, options);
  tokens = new TokenRepository(session, options);
  info = new InfoRepository(options);
});

/**
 * Call it only after awaiting the repository method, otherwise it reads an earlier request. The
 * length check makes a call that sent nothing fail here, not later on an undefined entry. When a
 * method sends several requests, the last one is what gets compared.
 */
function lastRequest(): RecordedRequest {
  const all = server.control.requests();
  expect(all.length).toBeGreaterThan(0);
  return all[all.length - 1];
}

/**
 * Names are in lower case because the filter in appHeaders compares them exactly with the recorded
 * names. A header the application starts to send has to be added here before the comparisons take
 * account of it.
 */
const SESSION_HEADERS = ['content-type', 'accept', 'accept-language', 'authorization'];
const APP_HEADERS = [...SESSION_HEADERS];

/** The application's own headers of a request, leaving out what the transport adds. */
function appHeaders(request: RecordedRequest): Record<string, string> {
  // The filter uses the same four names for both kinds of row. A bearer token on a content-type
  // request therefore stays in the result and breaks the equality, while transport headers such as
  // the host or the length drop out.
  return Object.fromEntries(
    Object.entries(request.headers).filter(([name]) => APP_HEADERS.includes(name)),
  );
}

/**
 * A function, not a constant, so that the session's token is read when the comparison is made and
 * not when the module loads.
 */
function sessionHeaders(): Record<string, string> {
  return {
    'content-type': 'application/json',
    accept: 'application/json',
    'accept-language': 'fr',
    authorization: `Bearer ${session.token}`,
  };
}

/**
 * Compared for equality with the filtered headers, so it also demands that accept, accept-language
 * and authorization are absent.
 */
const CONTENT_TYPE_ONLY = { 'content-type': 'application/json' };

/**
 * One table entry: what to call, what must appear on the wire and what must come back. The path
 * and body are functions because some are built from server.control, which is to be used while a
 * test runs, not while the table is being built.
 */
interface Row {
  call: string;
  /**
   * Does any preparation the call needs as well as the call itself, and resolves to the decoded
   * answer handed to check.
   */
  run: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'DELETE';
  path: () => string;
  /**
   * 'session' expects all four application headers with the current bearer token; 'content-type'
   * expects that single header and no other of the four.
   */
  headers: 'session' | 'content-type';
  /** The exact body text, or '' for none. */
  body: () => string;
  /**
   * Runs after the wire comparisons. The result is typed unknown because the rows return different
   * classes, so each check casts it or tests its class first.
   */
  check: (result: unknown) => void;
}

/**
 * Each row becomes a test of its own and must not depend on what another row changed on the
 * server.
 */
const rows: Row[] = [
  {
    call: 'UserRepository.login',
    // Signing in goes through the same session as the other calls, so even this request carries
    // the existing bearer token.
    run: () => users.login(CAMILLE.email, CAMILLE.password),
    method: 'POST',
    path: () => 'user/login',
    headers: 'session',
    // Fixture values are pasted in as they are, without JSON escaping, so they must not contain
    // quotes or backslashes if the texts are to match.
    body: () => `{"email":"${CAMILLE.email}","password":"${CAMILLE.password}"}`,
    check: (r) => {
      expect(r).toBeInstanceOf(LoginResponse);
      expect((r as LoginResponse).status).toBe(true);
      expect((r as LoginResponse).accessToken).toEqual(expect.any(String));
    },
  },
  {
    call: 'UserRepository.loginWithGoogle',
    run: () => users.loginWithGoogle(LEA.email, server.control.testIdentityToken(LEA.email)),
    method: 'POST',
    path: () => 'user/login/google',
    headers: 'session',
    // The identity token is requested once in run and again here, so the comparison holds only
    // while testIdentityToken gives the same text for the same address.
    body: () =>
      `{"email":"${LEA.email}","isGoogleAuth":true,"idToken":"${server.control.testIdentityToken(LEA.email)}"}`,
    check: (r) => {
      expect((r as LoginResponse).status).toBe(true);
      expect((r as LoginResponse).accessToken).toEqual(expect.any(String));
    },
  },
  {
    call: 'UserRepository.getProfile',
    run: () => users.getProfile(),
    method: 'GET',
    path: () => 'user/profile',
    headers: 'session',
    body: () => '',
    check: (r) => {
      expect(r).toBeInstanceOf(User);
      // toMatchObject compares just the listed fields. The balance is expected as jsonInt(12), the
      // wrapped integer form, not as a plain 12; the ownBid and addToken rows start from the same
      // 12.
      expect(r).toMatchObject({ id: CAMILLE.id, emailUser: CAMILLE.email, token: jsonInt(12) });
    },
  },
  {
    call: 'UserRepository.changePassword',
    // The new password comes first and the old one second, both in the arguments and in the body.
    // Swapping the two strings would still compile.
    run: () => users.changePassword('Glycine-2025', CAMILLE.password),
    method: 'POST',
    path: () => 'user/changePassword',
    headers: 'session',
    body: () => `{"newPassword":"Glycine-2025","oldPassword":"${CAMILLE.password}"}`,
    check: (r) => expect(r).toEqual(new GetResponse({ status: true, message: expect.any(String) })),
  },
  {
    call: 'UserRepository.deleteUser',
    run: () => users.deleteUser(),
    method: 'DELETE',
    path: () => 'user/deleteMyprofile',
    headers: 'session',
    body: () => '',
    // The answer alone would not prove a deletion, so the account is also looked up on the server,
    // where null means it is gone.
    check: (r) => {
      expect((r as GetResponse).status).toBe(true);
      expect(server.control.user(CAMILLE.email)).toBeNull();
    },
  },
  {
    call: 'MailRepository.sendMail',
    run: () => mail.sendMail(CAMILLE.email),
    method: 'POST',
    path: () => 'user/forgetPassword',
    headers: 'content-type',
    body: () => `{"email":"${CAMILLE.email}"}`,
    check: (r) => {
      expect((r as GetResponse).status).toBe(true);
      // The code never appears in the answer; the test reads it from the server, which must hold
      // six word characters for this address.
      expect(server.control.lastRecoveryCode(CAMILLE.email)).toMatch(/^\w{6}$/);
    },
  },
  {
    call: 'MailRepository.sendContactezNousMail',
    run: () => mail.sendContactezNousMail('Livraison', 'Où en est mon colis ?'),
    method: 'POST',
    path: () => 'contact',
    headers: 'session',
    body: () => '{"subject":"Livraison","body":"Où en est mon colis ?"}',
    check: (r) => {
      expect((r as GetResponse).status).toBe(true);
      expect(server.control.contactMessages()).toHaveLength(1);
    },
  },
  {
    call: 'AuctionRepository.getArrivingAuctions',
    run: () => auctions.getArrivingAuctions(),
    method: 'GET',
    path: () => 'auction/notstarted',
    headers: 'session',
    body: () => '',
    check: (r) => {
      const list = r as ArrivingAuctionsResponse[];
      // An empty list would pass the forEach below without checking anything, so the length is
      // asserted first.
      expect(list.length).toBeGreaterThan(0);
      list.forEach((a) => expect(a).toBeInstanceOf(ArrivingAuctionsResponse));
      expect(list.map((a) => a.id)).toContain(AUCTIONS.comingLaptop);
    },
  },
  {
    call: 'AuctionRepository.getStartedAuctions',
    run: () => auctions.getStartedAuctions(),
    method: 'GET',
    path: () => 'auction/started',
    headers: 'session',
    body: () => '',
    check: (r) => {
      const list = r as GetStartedAuctionResponse[];
      list.forEach((a) => expect(a).toBeInstanceOf(GetStartedAuctionResponse));
      // If the auction is missing, find gives undefined, the optional chaining passes it on, and
      // the instance check fails. That is why this row needs no separate length check.
      const withBid = list.find((a) => a.id === AUCTIONS.runningWithBid);
      expect(withBid?.lastBetUser).toBeInstanceOf(UserResponse);
      // Integer steps stay integers; real ones stay real.
      expect(withBid?.minBet).toEqual(jsonInt(1));
      // This auction uses real steps: a last bet of 0 is expected as jsonReal(0) and a maximum of
      // 1 as jsonReal(1), whereas the minimum of 1 above is jsonInt(1). Decoding everything to
      // plain numbers would lose that difference, and the bid sent later depends on it.
      const noBid = list.find((a) => a.id === AUCTIONS.runningNoBid);
      expect(noBid?.lastBet).toEqual(jsonReal(0));
      expect(noBid?.maxBet).toEqual(jsonReal(1));
    },
  },
  {
    call: 'AuctionRepository.getWillStartAuctions',
    run: () => auctions.getWillStartAuctions(),
    method: 'GET',
    path: () => 'auction/willstart',
    headers: 'session',
    body: () => '',
    check: (r) => {
      const list = r as GetWillStartAuctionsResponse[];
      expect(list.length).toBeGreaterThan(0);
      list.forEach((a) => expect(a).toBeInstanceOf(GetWillStartAuctionsResponse));
    },
  },
  {
    call: 'AuctionRepository.getMyWillStartAuctions',
    run: () => auctions.getMyWillStartAuctions(),
    method: 'GET',
    path: () => 'auction/mywillstart',
    headers: 'session',
    body: () => '',
    check: (r) => {
      const list = r as GetMyWillStartAuctionsResponse[];
      list.forEach((a) => expect(a).toBeInstanceOf(GetMyWillStartAuctionsResponse));
      expect(list.map((a) => a.id)).toContain(AUCTIONS.comingLaptop);
    },
  },
  {
    call: 'AuctionRepository.getMyStartedAuctions',
    run: () => auctions.getMyStartedAuctions(),
    method: 'GET',
    path: () => 'auction/mystarted',
    headers: 'session',
    body: () => '',
    check: (r) => {
      const list = r as GetMyStartedAuctionResponse[];
      list.forEach((a) => expect(a).toBeInstanceOf(GetMyStartedAuctionResponse));
      // Both directions matter: the auction the user takes part in must be listed, and a running
      // one that is not the user's must be left out.
      expect(list.map((a) => a.id)).toContain(AUCTIONS.runningWithBid);
      expect(list.map((a) => a.id)).not.toContain(AUCTIONS.runningOther);
    },
  },
  {
    call: 'AuctionRepository.getSpecificAuctionForLive',
    run: () => auctions.getSpecificAuctionForLive(AUCTIONS.runningWithBid),
    method: 'GET',
    path: () => `auction/liveAuction/${AUCTIONS.runningWithBid}`,
    headers: 'session',
    body: () => '',
    check: (r) => {
      expect(r).toBeInstanceOf(GetSpecificAuctionForLiveResponse);
      // Here token is the number of free bids the user has left in this auction, not the account
      // balance of 12 that the profile gives under the same name. The freeBid row lowers this same
      // count by one.
      expect(r).toMatchObject({
        id: AUCTIONS.runningWithBid,
        token: jsonInt(FREE_BIDS.runningWithBid),
      });
    },
  },
  {
    call: 'AuctionRepository.getWinnersList',
    run: () => auctions.getWinnersList(),
    method: 'GET',
    path: () => 'auction/won',
    headers: 'session',
    body: () => '',
    check: (r) => {
      const ids = (r as Winners[]).map((a) => a.id);
      // arrayContaining accepts extra entries and any order; it asks only that a rival's win and
      // the user's own paid win are both in the public list.
      expect(ids).toEqual(expect.arrayContaining([AUCTIONS.wonByRival, AUCTIONS.wonPaid]));
    },
  },
  {
    call: 'AuctionRepository.getMyWinsList',
    run: () => auctions.getMyWinsList(),
    method: 'GET',
    path: () => 'auction/mywins',
    headers: 'session',
    body: () => '',
    check: (r) => {
      const list = r as Winners[];
      list.forEach((a) => expect(a).toBeInstanceOf(Winners));
      const unpaid = list.find((a) => a.id === AUCTIONS.wonUnpaid);
      // The winning bid is a real number, 23.5, and the win is still unpaid, which the payment
      // rows below rely on.
      expect(unpaid?.lastBet).toEqual(jsonReal(23.5));
      expect(list.map((a) => a.id)).not.toContain(AUCTIONS.wonByRival);
    },
  },
  {
    call: 'AuctionRepository.pay',
    // The card payment has to be completed on the server first, because the server refuses to
    // record a win as paid without one. Although the call is a GET, it changes the record: the
    // payment value ends at 1.
    run: () => {
      server.control.completeCardPayment(AUCTIONS.wonUnpaid);
      return auctions.pay(AUCTIONS.wonUnpaid);
    },
    method: 'GET',
    path: () => `auction/payment/${AUCTIONS.wonUnpaid}`,
    headers: 'session',
    body: () => '',
    check: (r) => {
      expect((r as GetResponse).status).toBe(true);
      expect(server.control.auction(AUCTIONS.wonUnpaid)?.payment).toBe(1);
    },
  },
  {
    call: 'AuctionRepository.createPaymentIntent',
    run: () => auctions.createPaymentIntent(AUCTIONS.wonUnpaid),
    method: 'POST',
    path: () => 'payment/intent',
    headers: 'session',
    // The body names the auction and nothing else; no amount is sent, since the server works it
    // out from its own record.
    body: () => `{"auction":"${AUCTIONS.wonUnpaid}"}`,
    check: (r) => {
      expect(r).toBeInstanceOf(PaymentIntentResponse);
      expect((r as PaymentIntentResponse).status).toBe(true);
      // The secret changes with the intent, so it is compared with the one the server holds for
      // this auction, not with a fixed text.
      expect((r as PaymentIntentResponse).clientSecret).toBe(
        server.control.paymentIntent(AUCTIONS.wonUnpaid)?.clientSecret,
      );
    },
  },
  {
    call: 'BidRepository.freeBid (an integer step)',
    run: () => bids.freeBid(jsonInt(1), AUCTIONS.runningWithBid),
    method: 'POST',
    path: () => 'bid/freeBid',
    headers: 'session',
    body: () => `{"value":1,"auction":"${AUCTIONS.runningWithBid}"}`,
    check: (r) => {
      expect((r as GetResponse).status).toBe(true);
      // The participants of an auction are keyed by user id and hold the free bids left, so one
      // accepted free bid takes the count from FREE_BIDS.runningWithBid to one less.
      expect(server.control.auction(AUCTIONS.runningWithBid)?.participants[CAMILLE.id]).toBe(
        FREE_BIDS.runningWithBid - 1,
      );
    },
  },
  {
    call: 'BidRepository.ownBid (a whole real step keeps its point)',
    run: () => bids.ownBid(jsonReal(1), AUCTIONS.runningNoBid),
    method: 'POST',
    path: () => 'bid/ownBid',
    headers: 'session',
    // JSON.stringify would write a plain 1 here. The wrapped real must come out as 1.0, so the
    // comparison is made on the body text, not on parsed JSON.
    body: () => `{"value":1.0,"auction":"${AUCTIONS.runningNoBid}"}`,
    check: (r) => {
      expect((r as GetResponse).status).toBe(true);
      // An own bid is paid from the account balance, 12 tokens before and 11 after, and not from
      // the free bids of the auction.
      expect(server.control.user(CAMILLE.email)?.tokens).toBe(11);
    },
  },
  {
    call: 'BidRepository.freeBid (a real step)',
    run: () => bids.freeBid(jsonReal(0.5), AUCTIONS.runningNoBid),
    method: 'POST',
    path: () => 'bid/freeBid',
    headers: 'session',
    body: () => `{"value":0.5,"auction":"${AUCTIONS.runningNoBid}"}`,
    check: (r) => expect((r as GetResponse).status).toBe(true),
  },
  {
    call: 'ParticipeRepository.getArrivingParticipations',
    run: () => participations.getArrivingParticipations(),
    method: 'GET',
    path: () => 'participation/myParticipations',
    headers: 'session',
    body: () => '',
    check: (r) => {
      const list = r as ArrivingParticipationsResponse[];
      list.forEach((p) => expect(p).toBeInstanceOf(ArrivingParticipationsResponse));
      // The auction field of a participation holds the auction's id, so it can be compared
      // directly with the fixture ids.
      expect(list.map((p) => p.auction)).toContain(AUCTIONS.comingLaptop);
    },
  },
  {
    call: 'ParticipeRepository.addParticipation',
    run: () => participations.addParticipation(CAMILLE.id, AUCTIONS.comingMonitor),
    method: 'POST',
    path: () => 'participation',
    headers: 'session',
    body: () => `{"user":"${CAMILLE.id}","auction":"${AUCTIONS.comingMonitor}"}`,
    check: (r) => {
      expect((r as GetResponse).status).toBe(true);
      // Only the presence of the user's key is checked, whatever the number of free bids stored
      // under it. toHaveProperty reads dots in a string as a nested path, so the id must not
      // contain any.
      expect(server.control.auction(AUCTIONS.comingMonitor)?.participants).toHaveProperty(
        CAMILLE.id,
      );
    },
  },
  {
    call: 'ParticipeRepository.findParticipation',
    run: () => participations.findParticipation(AUCTIONS.runningWithBid),
    method: 'POST',
    path: () => 'participation/find',
    headers: 'session',
    body: () => `{"auction":"${AUCTIONS.runningWithBid}"}`,
    check: (r) => expect((r as GetResponse).status).toBe(true),
  },
  {
    call: 'TokenRepository.addToken',
    run: () => tokens.addToken(10),
    method: 'POST',
    path: () => 'token/add',
    headers: 'session',
    body: () => '{"amount":10}',
    check: (r) => {
      expect((r as GetResponse).status).toBe(true);
      // The ten tokens are added to the starting 12, which gives 22.
      expect(server.control.user(CAMILLE.email)?.tokens).toBe(22);
    },
  },
  {
    call: 'InfoRepository.getLatestVersion',
    run: () => info.getLatestVersion(),
    method: 'GET',
    path: () => 'version',
    headers: 'content-type',
    body: () => '',
    check: (r) => expect(r).toEqual(new GetResponse({ status: true, message: '0.0.1' })),
  },
];

describe('each call on the wire and decoded', () => {
  // Each row is wrapped as a pair so that %s prints the call name as the test title; as const
  // keeps the pair a tuple, which types the second argument as a Row.
  it.each(rows.map((row) => [row.call, row] as const))('%s', async (_name, row) => {
    const result = await row.run();
    const request = lastRequest();
    expect(request.method).toBe(row.method);
    expect(request.path).toBe(row.path());
    expect(appHeaders(request)).toEqual(
      row.headers === 'session' ? sessionHeaders() : CONTENT_TYPE_ONLY,
    );
    // An exact text comparison, so key order, spacing and number forms such as 1.0 against 1 all
    // count.
    expect(request.body).toBe(row.body());
    row.check(result);
    // No call in the table may be taken for an expired session, not even the one that deletes the
    // account.
    expect(session.expiredCount).toBe(0);
  });
});

describe('the registration and the recovery steps', () => {
  it('registers with an absent password sent as empty text, left on the record', async () => {
    const user = new User({ emailUser: 'nina@example.com', pseudoUser: 'Nina' });
    const result = await users.addUser(user);
    const request = lastRequest();
    expect(request.path).toBe('user/register');
    expect(appHeaders(request)).toEqual(sessionHeaders());
    expect(request.body).toBe('{"email":"nina@example.com","password":"","pseudo":"Nina"}');
    // addUser writes the empty text back to the record it was given, so the caller's object
    // changes as well as the request.
    expect(user.password).toBe('');
    // The stand-in wants a password; its refusal comes back as an answer.
    expect(result).toEqual(
      new GetResponse({ status: false, message: expect.stringMatching(/password/) }),
    );
  });

  // The address is already registered. addUser must resolve with a status of false and the
  // server's message; a rejected promise would fail the test at the await.
  it('takes a refused registration as an answer, not a failure', async () => {
    const result = await users.addUser(
      new User({ emailUser: CAMILLE.email, password: 'x-12345678', pseudoUser: 'Autre' }),
    );
    expect(result.status).toBe(false);
    expect(result.message).toMatch(/^Email/);
  });

  it('checks the mailed code, then resets the password with it (content type only)', async () => {
    await mail.sendMail(CAMILLE.email);
    // The code exists only once the mail call has finished. The fallback is there for the type,
    // and a missing code would show up in the checks below.
    const code = server.control.lastRecoveryCode(CAMILLE.email) ?? '';

    const checked = await users.forgotPasswordTokenValidation(code, CAMILLE.email);
    let request = lastRequest();
    expect(request.path).toBe('user/forgotPasswordToken');
    expect(appHeaders(request)).toEqual(CONTENT_TYPE_ONLY);
    expect(request.body).toBe(`{"token":"${code}","email":"${CAMILLE.email}"}`);
    expect(checked.status).toBe(true);

    // The code just checked is used again, so validating it must not consume it. The order of the
    // steps is mail, check, reset.
    const reset = await users.resetPassword(code, CAMILLE.email, 'Pivoine-2026');
    request = lastRequest();
    expect(request.path).toBe('user/resetPassword');
    expect(appHeaders(request)).toEqual(CONTENT_TYPE_ONLY);
    expect(request.body).toBe(
      `{"token":"${code}","email":"${CAMILLE.email}","password":"Pivoine-2026"}`,
    );
    expect(reset.status).toBe(true);
    // Signing in with the new password shows that the reset took effect on the server and was not
    // just acknowledged.
    expect((await users.login(CAMILLE.email, 'Pivoine-2026')).accessToken).toBeDefined();
  });

  it('decodes a 400 answer of the recovery mail as the server wrote it', async () => {
    server.control.setFault('user/forgetPassword', {
      status: 400,
      body: '{"status":false,"message":"No account with this e-mail"}',
      contentType: 'application/json',
    });
    expect(await mail.sendMail('personne@example.com')).toEqual(
      new GetResponse({ status: false, message: 'No account with this e-mail' }),
    );
  });
});

describe('bodies built from optional fields', () => {
  // Only fields that are set reach the body, in a fixed order: the second case builds the user
  // with fullName first, yet it is sent last. The e-mail is not among the updatable fields, so a
  // user with nothing else gives {}.
  it.each([
    ['only the phone', new User({ phoneUser: '0601020304' }), '{"phone":"0601020304"}'],
    [
      'all four, in the server order',
      new User({
        fullName: 'Camille Martin',
        adresseUser: '3 rue des Lilas',
        phoneUser: '0601020304',
        pseudoUser: 'Cami',
      }),
      '{"pseudo":"Cami","phone":"0601020304","address":"3 rue des Lilas","fullName":"Camille Martin"}',
    ],
    ['none', new User({ emailUser: 'ignored@example.com' }), '{}'],
  ])('updateUser with %s', async (_name, user, body) => {
    const result = await users.updateUser(user);
    expect(lastRequest().path).toBe('user/updateProfile');
    expect(lastRequest().body).toBe(body);
    expect(result.status).toBe(true);
  });

  // With no second argument, idToken is still sent, as an explicit null, and the key is not left
  // out. The address is that of the signed-in user, whose bearer token goes with the request.
  it('sends the automatic sign-in without an identity token, on the stored session', async () => {
    const result = await users.loginWithGoogle(CAMILLE.email);
    expect(lastRequest().body).toBe(
      `{"email":"${CAMILLE.email}","isGoogleAuth":true,"idToken":null}`,
    );
    expect(result.status).toBe(true);
  });
});

describe('auction ids in paths', () => {
  // Slashes become %2F while dots stay as they are. Sent raw,
  // auction/liveAuction/x/../../user/deleteMyprofile would be folded by URL resolution into
  // auction/user/deleteMyprofile, a different route. Encoded, it is merely an unknown id and gives
  // the empty record.
  it('sends an id as one encoded path segment', async () => {
    const result = await auctions.getSpecificAuctionForLive('x/../../user/deleteMyprofile');
    expect(lastRequest().path).toBe('auction/liveAuction/x%2F..%2F..%2Fuser%2FdeleteMyprofile');
    expect(result).toEqual(new GetSpecificAuctionForLiveResponse());
    expect(server.control.user(CAMILLE.email)).not.toBeNull();
  });

  // A blank or absent id is caught before any request is made, and the method resolves to its own
  // fallback: an empty live record, or a status of false with the message 'error'.
  it.each([
    ['getSpecificAuctionForLive', undefined, new GetSpecificAuctionForLiveResponse()],
    ['getSpecificAuctionForLive', '', new GetSpecificAuctionForLiveResponse()],
    ['pay', undefined, new GetResponse({ status: false, message: 'error' })],
    ['pay', '', new GetResponse({ status: false, message: 'error' })],
    ['createPaymentIntent', '', new PaymentIntentResponse({ status: false, message: 'error' })],
  ] as const)('%s with the id %p sends nothing', async (method, id, fallback) => {
    // Clears whatever was recorded during set-up, so that the empty list below speaks for this
    // call alone.
    server.control.clearRequests();
    expect(await auctions[method](id)).toEqual(fallback);
    expect(server.control.requests()).toEqual([]);
  });

  // Unlike a blank id, this one is sent and the server turns it down. The caller gets the same
  // empty record, and the refusal must not count as an expired session.
  it('yields the empty live record for an unknown auction and keeps the session', async () => {
    expect(await auctions.getSpecificAuctionForLive('nope')).toEqual(
      new GetSpecificAuctionForLiveResponse(),
    );
    expect(session.expiredCount).toBe(0);
  });
});

describe('the request logger', () => {
  it('writes the method and address of each request and accepted answer, nothing else', async () => {
    await users.login(CAMILLE.email, CAMILLE.password);
    // The base address already ends with a slash, so the path is appended directly.
    const url = `${server.baseUrl}user/login`;
    expect(console_.lines).toEqual([`POST ${url}`, `POST 200 OK ${url}`]);
  });

  // The request line is written before the answer is known, so it remains; the second line appears
  // only for an accepted answer. login must also resolve despite the 500, or the await would
  // throw.
  it('writes nothing for a failure', async () => {
    server.control.setFault('user/login', { status: 500 });
    await users.login(CAMILLE.email, CAMILLE.password);
    expect(console_.lines).toEqual([`POST ${server.baseUrl}user/login`]);
  });

  it('never writes a token, a password or a header', async () => {
    await users.login(CAMILLE.email, CAMILLE.password);
    // Together the two calls cover the sensitive values: a password in a request, an access token
    // in an answer, and a client secret in another answer. The word 'secret' would also betray a
    // logged response body through its key name.
    await auctions.createPaymentIntent(AUCTIONS.wonUnpaid);
    const text = console_.lines.join('\n');
    expect(text).not.toContain(session.token);
    expect(text).not.toContain(CAMILLE.password ?? '');
    expect(text).not.toContain('secret');
    expect(text).not.toMatch(/bearer|authorization/i);
  });

  // The participation calls bypass the logger even when they succeed. The calls are wrapped in
  // functions because participations is not yet assigned when this table is built.
  it.each([
    ['getArrivingParticipations', () => participations.getArrivingParticipations()],
    ['addParticipation', () => participations.addParticipation(CAMILLE.id, AUCTIONS.comingBike)],
    ['findParticipation', () => participations.findParticipation(AUCTIONS.runningWithBid)],
  ])('writes nothing for the participation call %s', async (_name, run) => {
    await run();
    expect(console_.lines).toEqual([]);
  });
});
