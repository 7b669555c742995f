import { GetSpecificAuctionForLiveResponse } from '../../src/models/auction/get_specific_auction_for_live_response';
import { Product } from '../../src/models/product/product';
import { GetResponse } from '../../src/models/responses/get_response';
import { UserResponse } from '../../src/models/user/user_response';
import type {
  RefreshChannelOptions,
  RefreshPayload,
} from '../../src/network/socket/auction_refresh_channel';
import type { RouteArgsOf, RouteName } from '../../src/modules/app/routes';
import type { AppLifecycle } from '../../src/utils/app_lifecycle';
import { jsonInt, jsonReal, type OptionalJsonNumber } from '../../src/utils/json_number';
import type { PageRoute } from '../../src/utils/page_route';
import { SharedPref } from '../../src/utils/shared_pref';
import { TimeCalculator } from '../../src/utils/time_calculator';
import type { CountdownHandle } from '../../src/utils/countdown_base';
import type { LiveAuctionDeps, LiveAuctionState } from '../../src/ui/started/live_auction_state';
import type { BiddingEffects } from '../../src/ui/myauctions/my_auctions_product_state';

/** 2021-06-01T10:00:00Z, the fakes' "now". */
export const NOW_MS = Date.UTC(2021, 5, 1, 10, 0, 0);

/** A server date `secondsFromNow` away from `NOW_MS`, in the records' text form. */
export function dateAt(secondsFromNow: number, millis = 0): string {
  return new Date(NOW_MS + secondsFromNow * 1000 + millis).toISOString();
}

/** A live record as the server sends it: a keyboard auction, running with a bid by default. */
export function liveRecord(
  fields: Partial<GetSpecificAuctionForLiveResponse> = {},
): GetSpecificAuctionForLiveResponse {
  return new GetSpecificAuctionForLiveResponse({
    id: 'a1',
    startDate: dateAt(-2 * 86_400),
    lastBetDate: dateAt(-1),
    lastBetUser: new UserResponse({ pseudo: 'Mathis_13' }),
    lastBet: jsonInt(37),
    minBet: jsonInt(1),
    maxBet: jsonInt(3),
    token: jsonInt(2),
    product: new Product({
      label: 'Clavier mécanique',
      description: 'Switchs,Bluetooth 5.1',
      photo: 'http://127.0.0.1/images/keyboard.png',
      price: jsonReal(139),
    }),
    ...fields,
  });
}

/** A record of an auction whose start is ahead and that nobody has bid in. */
export function comingRecord(
  fields: Partial<GetSpecificAuctionForLiveResponse> = {},
): GetSpecificAuctionForLiveResponse {
  return liveRecord({
    startDate: dateAt(-86_400 + 600),
    lastBetDate: undefined,
    lastBetUser: undefined,
    lastBet: jsonInt(0),
    ...fields,
  });
}

export function payload(fields: Partial<RefreshPayload> = {}): RefreshPayload {
  return { pseudo: 'Ines.L', value: jsonInt(1), auction: 'a1', date: dateAt(0), ...fields };
}

/** Network time that answers at once with `ms`, which a test moves. */
export class FakeTime {
  ms = NOW_MS;
  reads = 0;
  now(): Promise<number> {
    this.reads++;
    return Promise.resolve(this.ms);
  }
}

export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();
  onResumed(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  get subscribed(): number {
    return this.listeners.size;
  }
  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The channels a page opened: a test delivers events and reconnects through them. */
export class FakeChannels {
  readonly opened: { options: RefreshChannelOptions; closed: boolean }[] = [];
  /** Set to make the next open fail, as a set-up error does. */
  failOpen = false;

  readonly open = (options: RefreshChannelOptions) => {
    if (this.failOpen) return null;
    const entry = { options, closed: false };
    this.opened.push(entry);
    return { close: () => void (entry.closed = true) };
  };

  private get last() {
    const entry = this.opened[this.opened.length - 1];
    if (!entry) throw new Error('No channel was opened');
    return entry;
  }

  get event(): string {
    return this.last.options.event;
  }

  emit(event: RefreshPayload): Promise<void> {
    return Promise.resolve(this.last.options.onRefresh(event));
  }

  reconnect(): Promise<void> {
    return Promise.resolve(this.last.options.onReconnect?.());
  }
}

/** The page a live screen is drawn in: on top unless a test covers it; its replacements kept. */
export class FakePage implements PageRoute {
  onTop = true;
  readonly replacements: { route: RouteName; args: unknown }[] = [];
  isOnTop(): boolean {
    return this.onTop;
  }
  replaceWith<R extends RouteName>(route: R, ...args: RouteArgsOf<R>): void {
    this.replacements.push({ route, args: args[0] });
  }
}

export class FakeCountdown implements CountdownHandle {
  readonly restarts: number[] = [];
  rebuildd(seconds: number): void {
    this.restarts.push(seconds);
  }
}

/** Lets a page's chains run to their end under fake timers (time reads, requests, the store). */
export async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(0);
}

/** Mounts a live page's state with `countdown` as its countdown, and lets its start-up run. */
export async function mountPage<S extends LiveAuctionState>(
  state: S,
  countdown: FakeCountdown,
): Promise<S> {
  state.countdownKey.current = countdown;
  state.mount();
  await settle();
  return state;
}

export interface LiveFakes {
  time: FakeTime;
  lifecycle: FakeLifecycle;
  channels: FakeChannels;
  page: FakePage;
  sharedPref: SharedPref;
  deps: LiveAuctionDeps;
}

export function liveFakes(): LiveFakes {
  const time = new FakeTime();
  const lifecycle = new FakeLifecycle();
  const channels = new FakeChannels();
  const sharedPref = new SharedPref();
  const page = new FakePage();
  return {
    time,
    lifecycle,
    channels,
    page,
    sharedPref,
    deps: {
      time,
      timeCalculator: new TimeCalculator(),
      sharedPref,
      lifecycle,
      openChannel: channels.open,
      page,
    },
  };
}

type Answer<T> = T | (() => T | Promise<T>);

async function answer<T>(a: Answer<T>): Promise<T> {
  return typeof a === 'function' ? (a as () => T | Promise<T>)() : a;
}

/** Both blocs' calls the live screens make, answered as a test sets, and recorded. */
export class ScriptedLiveBloc {
  readonly calls: string[] = [];
  record: Answer<GetSpecificAuctionForLiveResponse> = () => liveRecord();
  participation: Answer<GetResponse> = new GetResponse({ status: true, message: '' });
  freeAnswer: Answer<GetResponse> = new GetResponse({ status: true, message: '' });
  ownAnswer: Answer<GetResponse> = new GetResponse({ status: true, message: '' });

  getSpecificAuctionForLive(id: string) {
    this.calls.push(`live ${id}`);
    return answer(this.record);
  }
  getSpecificAuction(id: string) {
    return this.getSpecificAuctionForLive(id);
  }
  findParticipation(id: string) {
    this.calls.push(`find ${id}`);
    return answer(this.participation);
  }
  freeBid(value: OptionalJsonNumber, auction: string | undefined) {
    this.calls.push(`freeBid ${value} ${auction}`);
    return answer(this.freeAnswer);
  }
  ownBid(value: OptionalJsonNumber, auction: string | undefined) {
    this.calls.push(`ownBid ${value} ${auction}`);
    return answer(this.ownAnswer);
  }

  get bids(): string[] {
    return this.calls.filter((c) => c.includes('Bid'));
  }
}

/** The bidding screen's toasts and dialogs, by key; the no-tokens dialog closes as told. */
export class RecordingEffects implements BiddingEffects {
  readonly shown: string[] = [];
  closeNoTokensWith: unknown = undefined;
  errorToast(key: string): void {
    this.shown.push(`error ${key}`);
  }
  successToast(key: string): void {
    this.shown.push(`success ${key}`);
  }
  noTokensDialog(): Promise<unknown> {
    this.shown.push('dialog oups');
    return Promise.resolve(this.closeNoTokensWith);
  }
  waitingDialog(): () => void {
    this.shown.push('dialog attente_joueurs');
    return () => this.shown.push('closed attente_joueurs');
  }
}
