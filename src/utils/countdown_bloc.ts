import { ReplaySubject, type Subscription } from './subject';

/** The last-bid date text of each started auction a list screen shows, by auction id. */
export type LastBidDates = ReadonlyMap<string, string>;

/** The last-bid dates of started auctions, in list order, as the server sent them. */
export function lastBidDatesOf(
  auctions: readonly { id?: string; lastBetDate?: string }[],
): LastBidDates {
  const dates = new Map<string, string>();
  for (const { id, lastBetDate } of auctions) {
    if (id !== undefined && lastBetDate !== undefined && !dates.has(id)) dates.set(id, lastBetDate);
  }
  return dates;
}

/**
 * What a countdown is handed: the dates, and whether every countdown re-reads the time (after a
 * list was loaded, or the app came back to the foreground) or only those whose date changed.
 */
export type DatesListener = (dates: LastBidDates, resync: boolean) => void;

/**
 * The latest last-bid dates pushed by a list screen, handed at once to every new listener, so a
 * card's countdown built after a push still re-synchronises. Nothing is handed before the first
 * push.
 */
export abstract class LastBidDatesBloc {
  private readonly dates = new ReplaySubject<{ dates: LastBidDates; resync: boolean }>();

  /**
   * `resync`: every countdown restarts from the current network time, the coming ones too;
   * otherwise only the countdowns whose auction's date changed (a bid applied in place).
   */
  push(dates: LastBidDates, resync = false): void {
    this.dates.next({ dates, resync });
  }

  listen(listener: DatesListener): Subscription {
    return this.dates.subscribe(({ dates, resync }) => listener(dates, resync));
  }

  dispose(): void {
    this.dates.complete();
  }
}

/** Followed by the countdowns of the started auctions' list and the live view. */
export class CountdownBloc extends LastBidDatesBloc {}

/** Followed by the countdowns of the user's own auctions' list. */
export class MyCountdownBloc extends LastBidDatesBloc {}
