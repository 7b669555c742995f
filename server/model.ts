// The stand-in's in-memory records and the JSON shapes the app decodes from them. Key order
// follows the app's records; absent values are sent as null.
import { Num } from './json';

export const DAY_MS = 24 * 60 * 60 * 1000;
/** An auction opens for bids 24 h after its start date. */
export const START_DELAY_S = 24 * 60 * 60;
/** A running auction ends this long after its last bid. */
export const BID_WINDOW_S = 5;
/** A win can be paid during 30 days of 24 h after its last bid. */
export const PAYMENT_WINDOW_S = 30 * 24 * 60 * 60;

export interface UserRecord {
  id: string;
  email: string;
  pseudo: string;
  /** scrypt hash; null for an account that signs in without a password (or a simulated rival). */
  passwordHash: string | null;
  /** Signs in through Google or Apple. */
  isGoogleAuth: boolean;
  tokens: number;
  phone: string | null;
  address: string | null;
  fullName: string | null;
  /** Path below the server root, e.g. "images/avatar-1.png". */
  photo: string | null;
  creationDate: number;
  updateDate: number;
  /** A simulated bidder of the demo: it has no way to sign in. */
  rival: boolean;
}

/** A new account's record: no profile details or photo yet, updated when it was created. */
export function newUserRecord(
  fields: Pick<
    UserRecord,
    'id' | 'email' | 'pseudo' | 'passwordHash' | 'isGoogleAuth' | 'tokens' | 'creationDate'
  >,
): UserRecord {
  return {
    ...fields,
    phone: null,
    address: null,
    fullName: null,
    photo: null,
    updateDate: fields.creationDate,
    rival: false,
  };
}

export interface ProductRecord {
  id: string;
  label: string;
  description: string;
  /** Path below the server root, e.g. "images/laptop-1.png". */
  photo: string;
  type: string;
  link: string;
  market: string;
  price: Num;
}

export interface AuctionRecord {
  id: string;
  product: ProductRecord;
  /** Epoch ms; bidding opens 24 h later. */
  startDate: number;
  lastBetDate: number | null;
  lastBetUserId: string | null;
  lastBet: Num;
  entryPrice: Num;
  minBet: Num;
  maxBet: Num;
  maxParticipants: number;
  /** Counts everyone in the room, simulated participants included. */
  numberParticipants: number;
  /** 1 once the winner has paid. */
  payment: number;
  /** Free bids each participant gets on joining. */
  freeBids: number;
  /** Participants who have accounts here → free bids they have left. */
  participants: Map<string, number>;
  version: number;
}

export type AuctionState = 'coming' | 'running' | 'won';

export function seconds(ms: number): number {
  return Math.floor(ms / 1000);
}

export function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/** Compared in whole UTC seconds, as the app does. */
export function auctionState(a: AuctionRecord, nowMs: number): AuctionState {
  const now = seconds(nowMs);
  if (now < seconds(a.startDate) + START_DELAY_S) return 'coming';
  if (a.lastBetDate === null || now <= seconds(a.lastBetDate) + BID_WINDOW_S) return 'running';
  return 'won';
}

export function paymentDeadlinePassed(a: AuctionRecord, nowMs: number): boolean {
  return a.lastBetDate === null || seconds(nowMs) > seconds(a.lastBetDate) + PAYMENT_WINDOW_S;
}

/** Makes a path served by the stand-in into an address the app can load. */
export type Absolute = (path: string) => string;

export function userObj(u: UserRecord, absolute: Absolute): Record<string, unknown> {
  const obj: Record<string, unknown> = {
    id: u.id,
    email: u.email,
    pseudo: u.pseudo,
    creationDate: iso(u.creationDate),
    updateDate: iso(u.updateDate),
    photo: u.photo === null ? null : absolute(u.photo),
    tokens: u.tokens,
    phone: u.phone,
    address: u.address,
    fullName: u.fullName,
  };
  // The app reads the key's presence as "password-less account".
  if (u.isGoogleAuth) obj.isGoogleAuth = true;
  return obj;
}

/**
 * The last bidder as other users see it: the public pseudo and identity only, never the
 * bidder's e-mail, phone, address, name or balance.
 */
export function userResponseObj(u: UserRecord): Record<string, unknown> {
  return { _id: u.id, role: 'user', pseudo: u.pseudo, __v: 0, id: u.id };
}

export function productObj(p: ProductRecord, absolute: Absolute): Record<string, unknown> {
  return {
    _id: p.id,
    description: p.description,
    photo: absolute(p.photo),
    type: p.type,
    link: p.link,
    market: p.market,
    price: p.price,
    label: p.label,
    __v: 0,
    id: p.id,
  };
}

export type AuctionShape = 'common' | 'arriving' | 'live';

export function auctionObj(
  a: AuctionRecord,
  shape: AuctionShape,
  ctx: {
    userById: (id: string) => UserRecord | undefined;
    absolute: Absolute;
    freeBidsLeft?: number;
  },
): Record<string, unknown> {
  const bidder = a.lastBetUserId === null ? undefined : ctx.userById(a.lastBetUserId);
  let lastBetUser: unknown = null;
  if (shape === 'arriving') lastBetUser = a.lastBetUserId;
  else if (bidder) lastBetUser = userResponseObj(bidder);
  const obj: Record<string, unknown> = {
    _id: a.id,
    payment: a.payment,
    maxParticipants: a.maxParticipants,
    numberParticipants: a.numberParticipants,
    lastBetDate: a.lastBetDate === null ? null : iso(a.lastBetDate),
    startDate: iso(a.startDate),
    lastBetUser,
    lastBet: a.lastBet,
    entryPrice: a.entryPrice,
    maxBet: a.maxBet,
    minBet: a.minBet,
    product: productObj(a.product, ctx.absolute),
    __v: a.version,
    id: a.id,
  };
  if (shape === 'live') obj.token = ctx.freeBidsLeft ?? 0;
  return obj;
}
