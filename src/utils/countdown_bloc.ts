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
 * The latest last-bid dates pushed by a list screen, handed at once to every new listener, so a
 * card's countdown built after a push still re-synchronises. Nothing is handed before the first
 * push.
 */
export abstract class LastBidDatesBloc {
  private readonly dates = new ReplaySubject<LastBidDates>();

  push(dates: LastBidDates): void {
    this.dates.next(dates);
  }

  listen(listener: (dates: LastBidDates) => void): Subscription {
    return this.dates.subscribe(listener);
  }

  dispose(): void {
    this.dates.complete();
  }
}

/** Followed by the countdowns of the started auctions' list and the live view. */
export class CountdownBloc extends LastBidDatesBloc {}

/** Followed by the countdowns of the user's own auctions' list. */
export class MyCountdownBloc extends LastBidDatesBloc {}
