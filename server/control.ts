// Test hooks: the in-process control object, and in test and demo modes the same operations as
// `POST /__control/<operation>` with a JSON body of named arguments.
import type { FastifyInstance } from 'fastify';

import { Fault, Faults } from './faults';
import { mintIdentityToken } from './identity_token';
import { parseJsonText, Real, toJsonText, valueOf } from './json';
import { auctionState, AuctionState, iso, START_DELAY_S, UserRecord } from './model';
import { hashPasswordSync } from './passwords';
import { JSON_TYPE } from './routes';
import { ContactMessage, PaymentIntent, RivalBidOptions, StorePurchase, World } from './world';
import type { RefreshPayload } from './socket';

export interface RecordedRequest {
  method: string;
  /** As requested, without the leading "/" or a query: "user/login", "auction/liveAuction/a%2Fb". */
  path: string;
  /** Lower-cased names, as node reads them. */
  headers: Record<string, string>;
  /** Names as the client wrote them, in order. */
  rawHeaders: [string, string][];
  /** The body text exactly as received ("" when none). */
  body: string;
  /** Server clock, epoch ms. */
  time: number;
}

export interface AuctionSnapshot {
  id: string;
  state: AuctionState;
  label: string;
  type: string;
  startDate: string;
  lastBetDate: string | null;
  lastBet: number;
  /** Whether `lastBet` is held (and sent) as a real. */
  lastBetIsReal: boolean;
  lastBetUserId: string | null;
  lastBetPseudo: string | null;
  minBet: number;
  maxBet: number;
  entryPrice: number;
  payment: number;
  numberParticipants: number;
  maxParticipants: number;
  /** Free bids a participant gets on joining. */
  freeBids: number;
  /** Participants' account ids → free bids they have left. */
  participants: Record<string, number>;
}

export interface UserSnapshot {
  id: string;
  email: string;
  pseudo: string;
  tokens: number;
  isGoogleAuth: boolean;
  hasPassword: boolean;
  phone: string | null;
  address: string | null;
  fullName: string | null;
}

/** One participation call as the client sent it, whatever the answer. */
export interface ParticipationCall {
  user: unknown;
  auction: unknown;
  time: number;
}

export interface StandInControl {
  /** Back to the seeded fixture, laid out again from the clock now; faults, offsets and the request log cleared. */
  reset(): void;
  setFault(path: string, fault: Fault): void;
  clearFaults(): void;
  setVersion(text: string): void;
  /** The last recovery code mailed to that e-mail, or null. */
  lastRecoveryCode(email: string): string | null;
  /**
   * The next recovery mail, to whichever account, sends that code (six letters of either case
   * or digits) instead of a random one of capitals and digits. A code with small letters must
   * then be sent back exactly as mailed.
   */
  setNextRecoveryCode(code: string): void;
  /** Ends every session of that account; returns how many there were. */
  revokeSessions(email: string): number;
  /** A simulated rival bids (while the auction runs), updating it and emitting both events. */
  rivalBid(
    auctionId: string,
    options?: RivalBidOptions,
  ): { status: boolean; message: string; event?: RefreshPayload };
  /**
   * Sends one event as it stands to every connected socket, whatever it holds (malformed or
   * stale payloads, auctions the server does not know), without changing any auction.
   */
  emitEvent(event: string, argument: unknown): void;
  /** Opens a coming auction now: it is listed as running from then on. */
  startAuction(auctionId: string): AuctionSnapshot;
  /**
   * Makes that account a participant of the auction, whatever its state, with that many free
   * bids left (the auction's own number when left out).
   */
  enrol(auctionId: string, email: string, freeBids?: number): AuctionSnapshot;
  /** Sets the account's own token balance. */
  setTokens(email: string, tokens: number): UserSnapshot;
  /** Sets (not adds) how far the server's clock is moved from the injected clock. */
  setClockOffset(ms: number): void;
  /** Sets how far the SNTP answers are moved from the server's clock. */
  setNtpOffset(ms: number): void;
  setNtpSilent(silent: boolean): void;
  requests(): RecordedRequest[];
  clearRequests(): void;
  createUser(user: {
    email: string;
    password: string;
    pseudo: string;
    tokens?: number;
  }): UserSnapshot;
  /** Opens a new session for that account and returns its bearer token. */
  sessionTokenFor(email: string): string;
  testIdentityToken(email: string): string;
  auction(id: string): AuctionSnapshot | null;
  user(email: string): UserSnapshot | null;
  paymentIntent(auctionId: string): PaymentIntent | null;
  /**
   * The winner pays the auction by card at the simulated processor (its intent created if need
   * be), as the payment sheet does; the win is not recorded as paid. False when it is not payable.
   */
  completeCardPayment(auctionId: string): boolean;
  contactMessages(): ContactMessage[];
  /** The simulated store reports each completed purchase here. */
  recordStorePurchase(productId: string): void;
  storePurchases(): StorePurchase[];
  /** Every `POST participation` received since the last reset, in order (faulted ones too). */
  participationCalls(): ParticipationCall[];
  /** The server's current time, epoch ms. */
  now(): number;
}

export interface ControlDeps {
  world: World;
  faults: Faults;
  log: RecordedRequest[];
  clock: { offset: number; ntpOffset: number; ntpSilent: boolean };
  resetAll(): void;
  emit(event: string, argument: unknown): void;
}

function userSnapshot(u: UserRecord): UserSnapshot {
  return {
    id: u.id,
    email: u.email,
    pseudo: u.pseudo,
    tokens: u.tokens,
    isGoogleAuth: u.isGoogleAuth,
    hasPassword: u.passwordHash !== null,
    phone: u.phone,
    address: u.address,
    fullName: u.fullName,
  };
}

export function createControl(deps: ControlDeps): StandInControl {
  const { world } = deps;
  const account = (email: string) => {
    const u = world.userByEmail(email);
    if (!u) throw new Error(`No account for ${email}`);
    return u;
  };
  return {
    reset: () => deps.resetAll(),
    setFault: (path, fault) => deps.faults.set(path, fault),
    clearFaults: () => deps.faults.clear(),
    setVersion: (text) => {
      if (typeof text !== 'string') throw new Error('The version is text');
      world.version = text;
    },
    lastRecoveryCode: (email) => world.mailedCodes.get(String(email).toLowerCase()) ?? null,
    setNextRecoveryCode: (code) => world.setNextRecoveryCode(code),
    revokeSessions: (email) => world.revokeSessions(account(email).id),
    rivalBid: (auctionId, options) => world.rivalBid(auctionId, options),
    emitEvent: (event, argument) => {
      if (typeof event !== 'string') throw new Error('The event name is text');
      deps.emit(event, argument);
    },
    startAuction(auctionId) {
      const a = world.findAuction(auctionId);
      if (!a) throw new Error(`No auction ${auctionId}`);
      if (auctionState(a, world.now()) !== 'coming') throw new Error('The auction is not coming');
      a.startDate = world.now() - START_DELAY_S * 1000;
      return this.auction(auctionId)!;
    },
    enrol(auctionId, email, freeBids) {
      const a = world.findAuction(auctionId);
      if (!a) throw new Error(`No auction ${auctionId}`);
      const u = account(email);
      const left = freeBids ?? a.freeBids;
      if (!Number.isInteger(left) || left < 0) throw new Error('Free bids are a whole number');
      if (!a.participants.has(u.id)) a.numberParticipants += 1;
      a.participants.set(u.id, left);
      return this.auction(auctionId)!;
    },
    setTokens(email, tokens) {
      if (!Number.isInteger(tokens) || tokens < 0) throw new Error('Tokens are a whole number');
      const u = account(email);
      u.tokens = tokens;
      return userSnapshot(u);
    },
    setClockOffset: (ms) => {
      if (!Number.isFinite(ms)) throw new Error('The offset is a number of ms');
      deps.clock.offset = ms;
    },
    setNtpOffset: (ms) => {
      if (!Number.isFinite(ms)) throw new Error('The offset is a number of ms');
      deps.clock.ntpOffset = ms;
    },
    setNtpSilent: (silent) => {
      deps.clock.ntpSilent = silent === true;
    },
    requests: () =>
      deps.log.map((r) => ({ ...r, headers: { ...r.headers }, rawHeaders: [...r.rawHeaders] })),
    clearRequests: () => {
      deps.log.length = 0;
    },
    createUser: ({ email, password, pseudo, tokens }) => {
      if (world.userByEmail(email)) throw new Error(`${email} already has an account`);
      return userSnapshot(
        world.createAccount({
          email,
          pseudo,
          passwordHash: hashPasswordSync(password),
          isGoogleAuth: false,
          tokens: tokens ?? 0,
        }),
      );
    },
    sessionTokenFor: (email) => world.openSession(account(email)),
    testIdentityToken: (email) => mintIdentityToken(email),
    auction: (id) => {
      const a = world.findAuction(id);
      if (!a) return null;
      const bidder = a.lastBetUserId === null ? undefined : world.userById(a.lastBetUserId);
      return {
        id: a.id,
        state: auctionState(a, world.now()),
        label: a.product.label,
        type: a.product.type,
        startDate: iso(a.startDate),
        lastBetDate: a.lastBetDate === null ? null : iso(a.lastBetDate),
        lastBet: valueOf(a.lastBet),
        lastBetIsReal: a.lastBet instanceof Real,
        lastBetUserId: a.lastBetUserId,
        lastBetPseudo: bidder?.pseudo ?? null,
        minBet: valueOf(a.minBet),
        maxBet: valueOf(a.maxBet),
        entryPrice: valueOf(a.entryPrice),
        payment: a.payment,
        numberParticipants: a.numberParticipants,
        maxParticipants: a.maxParticipants,
        freeBids: a.freeBids,
        participants: Object.fromEntries(a.participants),
      };
    },
    user: (email) => {
      const u = world.userByEmail(email);
      return u ? userSnapshot(u) : null;
    },
    paymentIntent: (auctionId) => {
      const intent = world.intents.get(auctionId);
      return intent ? { ...intent } : null;
    },
    completeCardPayment: (auctionId) => {
      const a = world.findAuction(auctionId);
      const winner = a?.lastBetUserId ? world.users.get(a.lastBetUserId) : undefined;
      if (!a || !winner || world.paymentIntent(winner, a.id).status !== true) return false;
      world.confirmIntent(world.intents.get(a.id)!);
      return true;
    },
    contactMessages: () => world.contactMessages.map((m) => ({ ...m })),
    recordStorePurchase: (productId) => {
      if (typeof productId !== 'string' || productId === '')
        throw new Error('The product id is text');
      world.storePurchases.push({ productId, time: world.now() });
    },
    storePurchases: () => world.storePurchases.map((p) => ({ ...p })),
    participationCalls: () =>
      deps.log
        .filter((r) => r.method === 'POST' && r.path === 'participation')
        .map((r) => {
          let body: Record<string, unknown> = {};
          try {
            body = JSON.parse(r.body) as Record<string, unknown>;
          } catch {
            // an unreadable body is listed with neither field
          }
          return { user: body.user, auction: body.auction, time: r.time };
        }),
    now: () => world.now(),
  };
}

type Args = Record<string, unknown>;

// Each operation over HTTP, with its named arguments.
const operations: Record<string, (c: StandInControl, a: Args) => unknown> = {
  reset: (c) => c.reset(),
  setFault: (c, a) => c.setFault(String(a.path), a.fault as Fault),
  clearFaults: (c) => c.clearFaults(),
  setVersion: (c, a) => c.setVersion(a.text as string),
  lastRecoveryCode: (c, a) => c.lastRecoveryCode(String(a.email)),
  setNextRecoveryCode: (c, a) => c.setNextRecoveryCode(a.code as string),
  revokeSessions: (c, a) => c.revokeSessions(String(a.email)),
  rivalBid: (c, a) => c.rivalBid(String(a.auctionId), (a.options as RivalBidOptions) ?? undefined),
  emitEvent: (c, a) => c.emitEvent(a.event as string, a.argument),
  startAuction: (c, a) => c.startAuction(String(a.auctionId)),
  enrol: (c, a) =>
    c.enrol(
      String(a.auctionId),
      String(a.email),
      a.freeBids === undefined ? undefined : numberArg(a.freeBids),
    ),
  setTokens: (c, a) => c.setTokens(String(a.email), numberArg(a.tokens)),
  setClockOffset: (c, a) => c.setClockOffset(numberArg(a.ms)),
  setNtpOffset: (c, a) => c.setNtpOffset(numberArg(a.ms)),
  setNtpSilent: (c, a) => c.setNtpSilent(a.silent === true),
  requests: (c) => c.requests(),
  clearRequests: (c) => c.clearRequests(),
  createUser: (c, a) =>
    c.createUser({
      email: String(a.email),
      password: String(a.password),
      pseudo: String(a.pseudo),
      tokens: a.tokens === undefined ? undefined : numberArg(a.tokens),
    }),
  sessionTokenFor: (c, a) => c.sessionTokenFor(String(a.email)),
  testIdentityToken: (c, a) => c.testIdentityToken(String(a.email)),
  auction: (c, a) => c.auction(String(a.id)),
  user: (c, a) => c.user(String(a.email)),
  paymentIntent: (c, a) => c.paymentIntent(String(a.auctionId)),
  completeCardPayment: (c, a) => c.completeCardPayment(String(a.auctionId)),
  contactMessages: (c) => c.contactMessages(),
  recordStorePurchase: (c, a) => c.recordStorePurchase(a.productId as string),
  storePurchases: (c) => c.storePurchases(),
  participationCalls: (c) => c.participationCalls(),
  now: (c) => c.now(),
};

// Arguments have been made plain (see `plain` below): a number is a JS number by now.
function numberArg(v: unknown): number {
  if (typeof v === 'number') return v;
  throw new Error('A number is expected');
}

export const CONTROL_OPERATIONS = Object.keys(operations);

/** Turns the parsed arguments' `Real` values back into plain numbers. */
function plain(value: unknown): unknown {
  if (value instanceof Real) return value.value;
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    const out: Args = {};
    for (const [k, v] of Object.entries(value)) out[k] = plain(v);
    return out;
  }
  return value;
}

export function registerControl(app: FastifyInstance, control: StandInControl): void {
  app.post('/__control/:operation', async (req, reply) => {
    const name = (req.params as { operation: string }).operation;
    const send = (code: number, value: unknown) =>
      reply.code(code).header('content-type', JSON_TYPE).send(toJsonText(value));
    if (!Object.prototype.hasOwnProperty.call(operations, name))
      return send(404, { status: false, message: `Unknown control operation "${name}"` });
    let args: Args = {};
    const raw = typeof req.body === 'string' ? req.body : '';
    if (raw.trim() !== '') {
      try {
        const parsed = parseJsonText(raw);
        if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
          throw new Error();
        args = plain(parsed) as Args;
      } catch {
        return send(400, { status: false, message: 'The body must be a JSON object' });
      }
    }
    try {
      const result = operations[name](control, args);
      return send(200, { status: true, message: '', result: result ?? null });
    } catch (e) {
      return send(400, { status: false, message: e instanceof Error ? e.message : 'Refused' });
    }
  });
}
