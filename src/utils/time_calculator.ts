/** A server date that does not have the form 2021-06-01T12:34:56 (or is absent). */
export class DateFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DateFormatError';
  }
}

// Four-digit year, two-digit month and day, a literal T, 24-hour hours, minutes and seconds.
// Whatever follows the seconds (a fraction, a zone) is ignored.
const SERVER_DATE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

const SECONDS_PER_DAY = 86_400;
/** A running auction ends this long after its last bid. */
const BID_WINDOW_SECONDS = 5;

/**
 * Reads a server date as UTC, in whole seconds since the epoch. Fields out of range (month 13,
 * 31 April, hour 24) are refused rather than rolled over into another date.
 */
export function parseServerDate(text: string | null | undefined): number {
  if (text == null) throw new DateFormatError('No date');
  const match = SERVER_DATE.exec(text);
  if (!match)
    throw new DateFormatError(`Not a date of the form yyyy-MM-ddTHH:mm:ss: "${clip(text)}"`);
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  const date = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not read years 0 to 99 as 1900 to 1999.
  date.setUTCFullYear(year, month - 1, day);
  date.setUTCHours(hours, minutes, seconds, 0);
  if (
    date.getUTCFullYear() !== year ||
    date.getUTCMonth() !== month - 1 ||
    date.getUTCDate() !== day ||
    date.getUTCHours() !== hours ||
    date.getUTCMinutes() !== minutes ||
    date.getUTCSeconds() !== seconds
  ) {
    throw new DateFormatError(`Not a valid date: "${clip(text)}"`);
  }
  return date.getTime() / 1000;
}

function clip(text: string): string {
  return text.length > 40 ? `${text.slice(0, 40)}...` : text;
}

/** The instant cut to the whole second, in seconds since the epoch; independent of the time zone. */
function wholeSeconds(now: Date): number {
  const millis = now.getTime();
  if (Number.isNaN(millis)) throw new RangeError('Invalid current time');
  return Math.floor(millis / 1000);
}

/**
 * Countdown arithmetic: whole seconds between a server date and the current time, which the
 * caller supplies (the network time, never the device clock). A date that cannot be read throws
 * a `DateFormatError`.
 */
export class TimeCalculator {
  /** Seconds until an auction starts (24 hours after its start date); never below 0. */
  remainingTimeWillStart(startDate: string | null | undefined, now: Date): number {
    const remaining = parseServerDate(startDate) + SECONDS_PER_DAY - wholeSeconds(now);
    return remaining < 0 ? 0 : remaining;
  }

  /**
   * Seconds until a running auction ends (5 seconds after its last bid): 0 when it ends now,
   * negative once it has ended.
   */
  remainingTimeStarted(lastBetDate: string | null | undefined, now: Date): number {
    return parseServerDate(lastBetDate) + BID_WINDOW_SECONDS - wholeSeconds(now);
  }

  /**
   * A duration in seconds as HH:MM:SS: hours not wrapped at 24, each part cut toward zero and at
   * least two characters. A negative duration gives each part its own sign (-65 is 00:-1:-5).
   */
  printDuration(seconds: number): string {
    const whole = Math.trunc(seconds);
    const h = Math.trunc(whole / 3600);
    const m = Math.trunc(whole / 60) % 60;
    const s = whole % 60;
    return [h, m, s].map(twoDigits).join(':');
  }
}

// String(-0) is "0", so a part that is zero never shows a sign.
const twoDigits = (n: number) => String(n).padStart(2, '0');
