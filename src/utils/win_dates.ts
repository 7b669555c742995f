import { jsonReal, toNumber, toText, type OptionalJsonNumber } from './json_number';
import { parseServerDate } from './time_calculator';

/** A win can be paid during 30 days of 24 hours after its last bid, that instant included. */
export const PAYMENT_WINDOW_SECONDS = 30 * 24 * 60 * 60;

/** A date as the win cards print it: the day as dd-MM-yyyy and the time as HH:mm:ss. */
export interface DayAndTime {
  day: string;
  time: string;
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The day and time of an instant (epoch seconds) in UTC, whatever the device's zone: server
 * dates are UTC, and the cards print them followed by " GMT".
 */
export function utcDayAndTime(epochSeconds: number): DayAndTime {
  const d = new Date(epochSeconds * 1000);
  return {
    day: `${two(d.getUTCDate())}-${two(d.getUTCMonth() + 1)}-${String(d.getUTCFullYear()).padStart(4, '0')}`,
    time: `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`,
  };
}

function readable(text: string | null | undefined): number | null {
  try {
    return parseServerDate(text);
  } catch {
    return null;
  }
}

/** The digits of a server date as its text writes them; null when it cannot be read. */
export function serverDayAndTime(text: string | null | undefined): DayAndTime | null {
  const seconds = readable(text);
  return seconds === null ? null : utcDayAndTime(seconds);
}

/** The last instant (epoch seconds) a win can be paid; null when its date cannot be read. */
export function paymentDeadline(lastBetDate: string | null | undefined): number | null {
  const seconds = readable(lastBetDate);
  return seconds === null ? null : seconds + PAYMENT_WINDOW_SECONDS;
}

export function deadlineDayAndTime(lastBetDate: string | null | undefined): DayAndTime | null {
  const deadline = paymentDeadline(lastBetDate);
  return deadline === null ? null : utcDayAndTime(deadline);
}

/**
 * Whether a win is still payable at `nowMs` (the network time, cut to the whole second): a
 * time equal to the deadline still is. A date that cannot be read is never payable.
 */
export function isPayable(lastBetDate: string | null | undefined, nowMs: number): boolean {
  const deadline = paymentDeadline(lastBetDate);
  return deadline !== null && Math.floor(nowMs / 1000) <= deadline;
}

/** A price with exactly two decimals and "$": 150 is "150.00$". */
export function priceWithCents(price: OptionalJsonNumber): string {
  return `${toNumber(price).toFixed(2)}$`;
}

/** A market price as a real in its default form and "$": 899 is "899.0$", 12.5 is "12.5$". */
export function marketPrice(price: OptionalJsonNumber): string {
  return `${toText(jsonReal(toNumber(price)))}$`;
}
