// The stand-in's state and rules: accounts, sessions, password recovery, auctions, bids,
// participations, tokens and payments. Transport-free; `routes.ts` maps HTTP onto it.
import { randomBytes, randomInt } from 'node:crypto';

import { RIVALS, seedFixture } from './fixture';
import { verifyIdentityToken } from './identity_token';
import { addNum, Num, valueOf } from './json';
import {
  Absolute,
  AuctionRecord,
  auctionObj,
  AuctionShape,
  auctionState,
  iso,
  newUserRecord,
  paymentDeadlinePassed,
  START_DELAY_S,
  UserRecord,
  userObj,
  seconds,
} from './model';
import { hashPassword, hashPasswordSync, verifyPassword } from './passwords';
import type { RefreshPayload } from './socket';

/** A request the stand-in cannot take as it is: answered with this status and message. */
export class RequestError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export interface GetObj {
  status: boolean;
  message: string;
  [key: string]: unknown;
}

const ok = (message = ''): GetObj => ({ status: true, message });
const refuse = (message: string): GetObj => ({ status: false, message });

export const RECOVERY_CODE_LENGTH = 6;
export const RECOVERY_CODE_TTL_MS = 15 * 60 * 1000;
export const RECOVERY_ATTEMPTS = 5;
const RECOVERY_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';
/** Credits the app asks for: a rewarded video (1) and the store packs. */
export const TOKEN_AMOUNTS = [1, 5, 10, 15, 25, 50, 100];
const PSEUDO_MIN = 4;
const PSEUDO_MAX = 20;
const ADDRESS_MIN = 11;
const ADDRESS_MAX = 99;

/** A phone number with its dial code, as the app checks it: 10 to 17 signs and digits. */
function phoneValid(phone: string): boolean {
  return (
    /^[+]*[(]{0,1}[0-9]{1,4}[)]{0,1}[-\s./0-9]*$/.test(phone) &&
    phone.length >= 10 &&
    phone.length <= 17
  );
}
const PASSWORD_MIN = 3;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

interface RecoveryCode {
  code: string;
  expiresAt: number;
  attemptsLeft: number;
}

export interface PaymentIntent {
  id: string;
  clientSecret: string;
  /** In cents. */
  amount: number;
  currency: 'usd';
  auctionId: string;
  /** 'succeeded' once the simulated processor has taken the card payment. */
  status: 'requires_payment_method' | 'succeeded';
  /**
   * Whether the simulated processor was asked about it. A default web build takes the card on
   * its own page, out of the processor's sight; a build made for the stand-in asks it.
   */
  processorAsked: boolean;
}

export interface ContactMessage {
  userId: string;
  email: string;
  subject: string;
  body: string;
  date: string;
}

/** A purchase completed in a simulated store (the web build's), as it reported it. */
export interface StorePurchase {
  productId: string;
  /** Server clock, epoch ms. */
  time: number;
}

export interface RivalBidOptions {
  /** The rival's pseudo; a new simulated bidder when no account has it. Default: the first rival. */
  pseudo?: string;
  /** Which step the rival bids. Default: the smaller. */
  step?: 'minBet' | 'maxBet';
}

export type BidKind = 'free' | 'own';

/** The auction lists, each at "auction/<name>". */
export const AUCTION_LISTS = [
  'notstarted',
  'started',
  'willstart',
  'mywillstart',
  'mystarted',
  'won',
  'mywins',
] as const;
export type AuctionList = (typeof AUCTION_LISTS)[number];

// Seeded accounts keep one hash per password for the whole process: scrypt is slow on purpose,
// and tests reset the world often.
const fixtureHashes = new Map<string, string>();
function fixtureHash(password: string): string {
  let hash = fixtureHashes.get(password);
  if (!hash) {
    hash = hashPasswordSync(password);
    fixtureHashes.set(password, hash);
  }
  return hash;
}

let dummyHash: string | null = null;

function newId(): string {
  return randomBytes(12).toString('hex');
}

function newSessionToken(): string {
  return randomBytes(32).toString('base64url');
}

function sameText(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

export class World {
  users = new Map<string, UserRecord>();
  /** Deleted accounts, still named as the last bidder of their auctions. */
  formerUsers = new Map<string, UserRecord>();
  sessions = new Map<string, string>();
  recovery = new Map<string, RecoveryCode>();
  mailedCodes = new Map<string, string>();
  /** The code the next recovery mail sends instead of a random one (once), as a test set it. */
  nextRecoveryCode: string | null = null;
  auctions: AuctionRecord[] = [];
  intents = new Map<string, PaymentIntent>();
  contactMessages: ContactMessage[] = [];
  /** The store purchases the web build's simulated store completed, in order. */
  storePurchases: StorePurchase[] = [];
  version = '0.0.1';
  /** Told of every accepted bid, after the auction has been updated. */
  onBid: (payload: RefreshPayload) => void = () => undefined;

  constructor(
    readonly now: () => number,
    private readonly absolute: Absolute,
  ) {
    this.reset();
  }

  reset(): void {
    const world = seedFixture(this.now(), fixtureHash);
    this.users = new Map(world.users.map((u) => [u.id, u]));
    this.formerUsers.clear();
    this.sessions.clear();
    this.recovery.clear();
    this.mailedCodes.clear();
    this.nextRecoveryCode = null;
    this.auctions = world.auctions;
    this.intents.clear();
    this.contactMessages = [];
    this.storePurchases = [];
    this.version = '0.0.1';
  }

  // ---- accounts and sessions

  userByEmail(email: string): UserRecord | undefined {
    for (const u of this.users.values()) if (sameText(u.email, email)) return u;
    return undefined;
  }

  private pseudoTaken(pseudo: string, except?: string): boolean {
    for (const u of this.users.values())
      if (u.id !== except && sameText(u.pseudo, pseudo)) return true;
    return false;
  }

  /** The account of a live session named by an "Authorization: Bearer <token>" header. */
  authenticate(header: string | undefined): UserRecord | null {
    const match = /^Bearer (\S+)$/.exec(header ?? '');
    if (!match) return null;
    const id = this.sessions.get(match[1]);
    return (id && this.users.get(id)) || null;
  }

  openSession(user: UserRecord): string {
    const token = newSessionToken();
    this.sessions.set(token, user.id);
    return token;
  }

  revokeSessions(userId: string): number {
    let n = 0;
    for (const [token, id] of this.sessions)
      if (id === userId) {
        this.sessions.delete(token);
        n++;
      }
    return n;
  }

  createAccount(fields: {
    email: string;
    pseudo: string;
    passwordHash: string | null;
    isGoogleAuth: boolean;
    tokens?: number;
  }): UserRecord {
    const user = newUserRecord({
      id: newId(),
      email: fields.email,
      pseudo: fields.pseudo,
      passwordHash: fields.passwordHash,
      isGoogleAuth: fields.isGoogleAuth,
      tokens: fields.tokens ?? 0,
      creationDate: this.now(),
    });
    this.users.set(user.id, user);
    return user;
  }

  async login(email: string, password: string): Promise<GetObj> {
    const user = this.userByEmail(email);
    // Hash even for an unknown account, so the answer time does not tell which e-mails exist.
    dummyHash ??= hashPasswordSync('not a password');
    const valid = await verifyPassword(password, user?.passwordHash ?? dummyHash);
    if (!user || user.passwordHash === null || !valid) return refuse('Invalid e-mail or password');
    return { status: true, message: '', access_token: this.openSession(user) };
  }

  async register(email: string | null, password: string, pseudo: string | null): Promise<GetObj> {
    const refusal = () => {
      if (email === null || !EMAIL_PATTERN.test(email)) return refuse('Invalid e-mail address');
      if (this.userByEmail(email)) return refuse('Email already has an account');
      if (pseudo === null || pseudo.length < PSEUDO_MIN || pseudo.length > PSEUDO_MAX)
        return refuse(`Invalid pseudo: ${PSEUDO_MIN} to ${PSEUDO_MAX} characters`);
      if (this.pseudoTaken(pseudo)) return refuse('Pseudo already taken');
      if (password.length < PASSWORD_MIN) return refuse('Invalid password: too short');
      return null;
    };
    const early = refusal();
    if (early) return early;
    const passwordHash = await hashPassword(password);
    // Another registration may have taken the e-mail or pseudo while the hash was computed.
    const late = refusal();
    if (late) return late;
    this.createAccount({ email: email!, pseudo: pseudo!, passwordHash, isGoogleAuth: false });
    return ok('Account created');
  }

  /**
   * Sign-in without a password: granted on a valid identity token naming that e-mail (creating
   * the account on a first sign-in), or, when no identity token is sent, on a live session of
   * that e-mail's account (the app's automatic sign-in).
   */
  loginWithIdentity(email: string, idToken: string | null, bearer: UserRecord | null): GetObj {
    if (idToken !== null) {
      const named = verifyIdentityToken(idToken);
      if (named === null || !sameText(named, email)) return refuse('Identity not verified');
      const user =
        this.userByEmail(email) ??
        this.createAccount({
          email,
          pseudo: this.freshPseudo(email),
          passwordHash: null,
          isGoogleAuth: true,
        });
      return { status: true, message: '', access_token: this.openSession(user) };
    }
    if (bearer === null || !sameText(bearer.email, email)) return refuse('Session not valid');
    return { status: true, message: '', access_token: this.openSession(bearer) };
  }

  private freshPseudo(email: string): string {
    const base = (email.split('@')[0].replace(/[^A-Za-z0-9._-]/g, '') || 'joueur').slice(0, 16);
    let pseudo = base.padEnd(PSEUDO_MIN, '0');
    for (let n = 2; this.pseudoTaken(pseudo); n++)
      pseudo = `${base.slice(0, 16)}${n}`.padEnd(PSEUDO_MIN, '0');
    return pseudo;
  }

  profile(user: UserRecord): Record<string, unknown> {
    return userObj(user, this.absolute);
  }

  updateProfile(
    user: UserRecord,
    fields: { pseudo?: string; phone?: string; address?: string; fullName?: string },
  ): GetObj {
    if (fields.pseudo !== undefined) {
      if (fields.pseudo.length < PSEUDO_MIN || fields.pseudo.length > PSEUDO_MAX)
        return refuse(`Invalid pseudo: ${PSEUDO_MIN} to ${PSEUDO_MAX} characters`);
      if (this.pseudoTaken(fields.pseudo, user.id)) return refuse('Pseudo already taken');
    }
    // Checked before anything changes: a refused edit leaves the whole profile as it was.
    if (fields.phone !== undefined && !phoneValid(fields.phone))
      return refuse('Invalid phone number');
    if (
      fields.address !== undefined &&
      (fields.address.length < ADDRESS_MIN || fields.address.length > ADDRESS_MAX)
    )
      return refuse(`Invalid address: ${ADDRESS_MIN} to ${ADDRESS_MAX} characters`);
    if (fields.pseudo !== undefined) user.pseudo = fields.pseudo;
    if (fields.phone !== undefined) user.phone = fields.phone;
    if (fields.address !== undefined) user.address = fields.address;
    if (fields.fullName !== undefined) user.fullName = fields.fullName;
    user.updateDate = this.now();
    return ok('Profile updated');
  }

  deleteAccount(user: UserRecord): GetObj {
    this.users.delete(user.id);
    this.formerUsers.set(user.id, user);
    this.revokeSessions(user.id);
    this.recovery.delete(user.email.toLowerCase());
    const now = this.now();
    for (const a of this.auctions)
      if (a.participants.delete(user.id) && auctionState(a, now) === 'coming')
        a.numberParticipants = Math.max(0, a.numberParticipants - 1);
    return ok('Account deleted');
  }

  async changePassword(
    user: UserRecord,
    newPassword: string,
    oldPassword: string,
  ): Promise<GetObj> {
    if (user.passwordHash === null || !(await verifyPassword(oldPassword, user.passwordHash)))
      return refuse('Old password is wrong');
    if (newPassword.length < PASSWORD_MIN) return refuse('New password is too short');
    user.passwordHash = await hashPassword(newPassword);
    user.updateDate = this.now();
    return ok('Password changed');
  }

  // ---- password recovery

  /** Makes the next recovery mail send that code: six letters (either case) or digits. */
  setNextRecoveryCode(code: string): void {
    if (
      typeof code !== 'string' ||
      !new RegExp(`^[A-Za-z0-9]{${RECOVERY_CODE_LENGTH}}$`).test(code)
    )
      throw new Error(`A recovery code is ${RECOVERY_CODE_LENGTH} letters or digits`);
    this.nextRecoveryCode = code;
  }

  mailRecoveryCode(email: string): GetObj {
    const user = this.userByEmail(email);
    if (!user) return refuse('No account with this e-mail');
    if (user.passwordHash === null) return refuse('This account signs in with Google or Apple');
    let code = this.nextRecoveryCode ?? '';
    this.nextRecoveryCode = null;
    while (code.length < RECOVERY_CODE_LENGTH)
      code += RECOVERY_ALPHABET[randomInt(RECOVERY_ALPHABET.length)];
    const key = user.email.toLowerCase();
    this.recovery.set(key, {
      code,
      expiresAt: this.now() + RECOVERY_CODE_TTL_MS,
      attemptsLeft: RECOVERY_ATTEMPTS,
    });
    this.mailedCodes.set(key, code);
    return ok('Code sent');
  }

  /** Checks a mailed code; a wrong guess uses up one attempt, the last one voids the code. */
  private checkCode(code: string, email: string): boolean {
    const key = email.toLowerCase();
    const entry = this.recovery.get(key);
    if (!entry) return false;
    if (this.now() > entry.expiresAt) {
      this.recovery.delete(key);
      return false;
    }
    // Codes of capitals are read in any case; one with small letters (a test's) must come back
    // exactly as mailed, as from a server that tells the cases apart.
    if (code === entry.code || code.toUpperCase() === entry.code) return true;
    entry.attemptsLeft -= 1;
    if (entry.attemptsLeft <= 0) this.recovery.delete(key);
    return false;
  }

  validateRecoveryCode(code: string, email: string): GetObj {
    return this.checkCode(code, email) ? ok('Code valid') : refuse('Invalid or expired code');
  }

  async resetPassword(code: string, email: string, password: string): Promise<GetObj> {
    if (!this.checkCode(code, email)) return refuse('Invalid or expired code');
    if (password.length < PASSWORD_MIN) return refuse('Invalid password: too short');
    const user = this.userByEmail(email);
    if (!user) return refuse('Invalid or expired code');
    const hash = await hashPassword(password);
    // The code may have been used while the hash was computed.
    if (!this.recovery.delete(email.toLowerCase())) return refuse('Invalid or expired code');
    user.passwordHash = hash;
    user.updateDate = this.now();
    this.revokeSessions(user.id);
    return ok('Password reset');
  }

  contact(user: UserRecord, subject: string, body: string): GetObj {
    if (subject.trim() === '' || body.trim() === '')
      return refuse('Subject and message are required');
    this.contactMessages.push({
      userId: user.id,
      email: user.email,
      subject,
      body,
      date: iso(this.now()),
    });
    return ok('Message sent');
  }

  // ---- auctions

  findAuction(id: string): AuctionRecord | undefined {
    return this.auctions.find((x) => x.id === id);
  }

  /** The auction a request names; an unknown one ends the request with a 404. */
  auction(id: string): AuctionRecord {
    const a = this.findAuction(id);
    if (!a) throw new RequestError(404, 'Unknown auction');
    return a;
  }

  userById = (id: string): UserRecord | undefined => this.users.get(id) ?? this.formerUsers.get(id);

  render(a: AuctionRecord, shape: AuctionShape, user?: UserRecord): Record<string, unknown> {
    return auctionObj(a, shape, {
      userById: this.userById,
      absolute: this.absolute,
      freeBidsLeft: user ? (a.participants.get(user.id) ?? 0) : 0,
    });
  }

  private select(
    state: 'coming' | 'running' | 'won',
    filter: (a: AuctionRecord) => boolean = () => true,
  ): AuctionRecord[] {
    const now = this.now();
    const picked = this.auctions.filter((a) => auctionState(a, now) === state && filter(a));
    const byId = (x: AuctionRecord, y: AuctionRecord) => (x.id < y.id ? -1 : x.id > y.id ? 1 : 0);
    if (state === 'won')
      return picked.sort((x, y) => (y.lastBetDate ?? 0) - (x.lastBetDate ?? 0) || byId(x, y));
    return picked.sort((x, y) => x.startDate - y.startDate || byId(x, y));
  }

  list(which: AuctionList, user: UserRecord): Record<string, unknown>[] {
    const mine = (a: AuctionRecord) => a.participants.has(user.id);
    switch (which) {
      case 'notstarted':
        return this.select('coming').map((a) => this.render(a, 'arriving'));
      case 'willstart':
        return this.select('coming').map((a) => this.render(a, 'common'));
      case 'mywillstart':
        return this.select('coming', mine).map((a) => this.render(a, 'common'));
      case 'started':
        return this.select('running').map((a) => this.render(a, 'common'));
      case 'mystarted':
        return this.select('running', mine).map((a) => this.render(a, 'common'));
      case 'won':
        return this.select('won').map((a) => this.render(a, 'common'));
      case 'mywins':
        return this.select('won', (a) => a.lastBetUserId === user.id).map((a) =>
          this.render(a, 'common'),
        );
    }
  }

  live(user: UserRecord, id: string): Record<string, unknown> {
    return this.render(this.auction(id), 'live', user);
  }

  /** Why the user cannot pay this auction, or null when it is a payable win. */
  private payableRefusal(user: UserRecord, a: AuctionRecord): string | null {
    if (auctionState(a, this.now()) !== 'won') return 'The auction is not over';
    if (a.lastBetUserId !== user.id) return 'Only the winner can pay this auction';
    if (a.payment === 1) return 'Already paid';
    if (paymentDeadlinePassed(a, this.now())) return 'The payment deadline has passed';
    return null;
  }

  /** Marks the win paid, once the processor has taken its card payment. */
  recordPayment(user: UserRecord, id: string): GetObj {
    const a = this.auction(id);
    const refusal = this.payableRefusal(user, a);
    if (refusal === 'Already paid') return ok('Already paid');
    if (refusal) return refuse(refusal);
    const intent = this.intents.get(a.id);
    // An intent the processor never heard of was paid on the page of a default web build.
    const paid = intent !== undefined && (intent.status === 'succeeded' || !intent.processorAsked);
    if (!paid) return refuse('No card payment was received for this auction');
    a.payment = 1;
    return ok('Payment recorded');
  }

  /** The simulated processor's payment intent for a payable win: one per auction. */
  paymentIntent(user: UserRecord, id: string): GetObj {
    const a = this.auction(id);
    const refusal = this.payableRefusal(user, a);
    if (refusal) return refuse(refusal);
    if (this.intents.get(a.id)?.status === 'succeeded') {
      // Paid but never recorded (the record call was lost): settle it rather than charge again.
      a.payment = 1;
      return refuse('Already paid');
    }
    const amount = Math.round(valueOf(a.lastBet) * 100);
    if (amount <= 0) return refuse('Nothing to pay');
    let intent = this.intents.get(a.id);
    if (!intent) {
      const id = `pi_sim_${randomBytes(12).toString('hex')}`;
      intent = {
        id,
        clientSecret: `${id}_secret_${randomBytes(12).toString('hex')}`,
        amount,
        currency: 'usd',
        auctionId: a.id,
        status: 'requires_payment_method',
        processorAsked: false,
      };
      this.intents.set(a.id, intent);
    }
    return { status: true, message: '', clientSecret: intent.clientSecret };
  }

  intentBySecret(clientSecret: string): PaymentIntent | undefined {
    for (const intent of this.intents.values())
      if (intent.clientSecret === clientSecret) return intent;
    return undefined;
  }

  /** The simulated processor has taken the card payment of the intent. */
  confirmIntent(intent: PaymentIntent): void {
    intent.status = 'succeeded';
  }

  // ---- bids

  /** Why nobody can bid on this auction now, or null while it runs. */
  private closedReason(a: AuctionRecord): string | null {
    const state = auctionState(a, this.now());
    if (state === 'coming') return 'The auction has not started';
    if (state === 'won') return 'The auction is over';
    return null;
  }

  private step(a: AuctionRecord, value: Num): Num | null {
    if (valueOf(value) === valueOf(a.minBet)) return a.minBet;
    if (valueOf(value) === valueOf(a.maxBet)) return a.maxBet;
    return null;
  }

  private applyBid(a: AuctionRecord, bidder: UserRecord, step: Num): RefreshPayload {
    const now = this.now();
    a.lastBet = addNum(a.lastBet, step);
    a.lastBetDate = now;
    a.lastBetUserId = bidder.id;
    const payload: RefreshPayload = {
      pseudo: bidder.pseudo,
      value: step,
      auction: a.id,
      date: iso(now),
    };
    this.onBid(payload);
    return payload;
  }

  bid(user: UserRecord, kind: BidKind, value: Num, auctionId: string): GetObj {
    const a = this.auction(auctionId);
    const step = this.step(a, value);
    if (step === null) return refuse('A bid is the minimum or the maximum step of the auction');
    const closed = this.closedReason(a);
    if (closed) return refuse(closed);
    const freeLeft = a.participants.get(user.id);
    if (freeLeft === undefined) return refuse('You do not take part in this auction');
    if (kind === 'free') {
      if (freeLeft <= 0) return refuse('No free bids left in this auction');
      a.participants.set(user.id, freeLeft - 1);
    } else {
      if (user.tokens <= 0) return refuse('No tokens left');
      user.tokens -= 1;
    }
    this.applyBid(a, user, step);
    return ok('Bid accepted');
  }

  /** A simulated bidder bids, under the same running-window rule as anyone. */
  rivalBid(auctionId: string, options: RivalBidOptions = {}): GetObj & { event?: RefreshPayload } {
    const a = this.findAuction(auctionId);
    if (!a) return refuse('Unknown auction');
    const closed = this.closedReason(a);
    if (closed) return refuse(closed);
    const pseudo = options.pseudo ?? RIVALS[0].pseudo;
    let rival = [...this.users.values()].find((u) => u.rival && u.pseudo === pseudo);
    if (!rival && this.pseudoTaken(pseudo)) return refuse('That pseudo belongs to an account');
    if (!rival) {
      rival = this.createAccount({
        email: `${newId()}@rivals.invalid`,
        pseudo,
        passwordHash: null,
        isGoogleAuth: false,
      });
      rival.rival = true;
    }
    const event = this.applyBid(a, rival, options.step === 'maxBet' ? a.maxBet : a.minBet);
    return { ...ok('Bid accepted'), event };
  }

  // ---- participations and tokens

  participations(user: UserRecord): { auction: string }[] {
    return this.select('coming', (a) => a.participants.has(user.id)).map((a) => ({
      auction: a.id,
    }));
  }

  join(user: UserRecord, claimedUser: string, auctionId: string): GetObj {
    const a = this.auction(auctionId);
    if (claimedUser !== user.id) return refuse('You can only register yourself');
    if (seconds(this.now()) >= seconds(a.startDate) + START_DELAY_S)
      return refuse('The auction has already started');
    if (a.participants.has(user.id)) return refuse('You already take part in this auction');
    if (a.numberParticipants >= a.maxParticipants) return refuse('The auction is full');
    a.participants.set(user.id, a.freeBids);
    a.numberParticipants += 1;
    return ok('Registered');
  }

  takesPart(user: UserRecord, auctionId: string): GetObj {
    const a = this.auction(auctionId);
    return a.participants.has(user.id) ? ok('') : refuse('You do not take part in this auction');
  }

  addTokens(user: UserRecord, amount: number): GetObj {
    if (!TOKEN_AMOUNTS.includes(amount)) return refuse('Invalid amount');
    user.tokens += amount;
    return ok('Tokens added');
  }
}
