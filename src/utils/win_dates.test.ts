/*
 * Checks the printed days and times, the 30-day payment deadline and the price texts. The three
 * date tables run once in this process and once in a child process per time zone, where answers
 * come back keyed by case name and must equal the tables' expected column. The zones reach from 14
 * hours ahead of UTC to 8 behind, so a step that used local time would move many of these cases to
 * another hour or day. Prices do not depend on the zone and are checked here only.
 */
import { runInZone } from '../../test/time_zones';
import { jsonInt, jsonReal } from './json_number';
import {
  deadlineDayAndTime,
  isPayable,
  marketPrice,
  priceWithCents,
  serverDayAndTime,
} from './win_dates';

/**
 * An unreadable date is null rather than undefined because null survives JSON, while an undefined
 * property would be dropped from the child's answer.
 */
type DayTime = { day: string; time: string } | null;
type DateCase = [name: string, serverDate: string, expected: DayTime];
type PayCase = [name: string, lastBetDate: string, now: string, payable: boolean];

const at = (day: string, time: string) => ({ day, time });

/**
 * Each expected text repeats the digits of the server date. The fraction is cut, so 23:59:59.999
 * stays on 1 June, and +09:00 does not shift the hour. Clocks in Paris skip 02:30 on 31 March
 * 2024, so a date built in local time could not keep that hour there.
 */
const dateCases: DateCase[] = [
  ['a win at midday', '2021-06-01T12:30:05.000Z', at('01-06-2021', '12:30:05')],
  ['a win just after midnight', '2021-06-01T00:15:00.000Z', at('01-06-2021', '00:15:00')],
  ['a win just before midnight', '2021-06-01T23:59:59.999Z', at('01-06-2021', '23:59:59')],
  ['a win at a Paris spring-forward gap', '2024-03-31T02:30:00Z', at('31-03-2024', '02:30:00')],
  ['a win at a Paris repeated hour', '2024-10-27T02:30:00Z', at('27-10-2024', '02:30:00')],
  ['a win with a zone offset ignored', '2024-05-10T12:30:00+09:00', at('10-05-2024', '12:30:00')],
  ['a win without fraction or zone', '2024-05-10T12:30:00', at('10-05-2024', '12:30:00')],
  ['an unreadable date', '10/05/2024 12:30', null],
];

/**
 * The deadline is a fixed count of 30 × 86400 seconds printed in UTC, so the time of day stays the
 * same even across a change of hour. From 15 February 2024, 14 days lead to the 29th and the other
 * 16 to 16 March.
 */
const deadlineCases: DateCase[] = [
  ['thirty days later', '2024-05-10T12:30:00.000Z', at('09-06-2024', '12:30:00')],
  ['across the Paris autumn change', '2024-10-10T12:30:00Z', at('09-11-2024', '12:30:00')],
  ['across the Paris spring change', '2024-03-10T01:30:00Z', at('09-04-2024', '01:30:00')],
  ['across a leap day', '2024-02-15T23:59:59Z', at('16-03-2024', '23:59:59')],
  ['into the next year', '2024-12-15T00:00:00Z', at('14-01-2025', '00:00:00')],
  ['with a fraction ignored', '2024-05-10T12:30:00.999Z', at('09-06-2024', '12:30:00')],
  ['an unreadable date', '', null],
];

/**
 * A win of 10 May at 12:30:00 has its deadline on 9 June at 12:30:00, included. Now is cut to the
 * second, so 12:30:00.999 still passes and 12:30:01 is the first to fail. There is no lower bound,
 * which is why a clock behind the win still gives true.
 */
const payCases: PayCase[] = [
  ['a day after the win', '2024-05-10T12:30:00.000Z', '2024-05-11T12:30:00Z', true],
  ['at the deadline itself', '2024-05-10T12:30:00.000Z', '2024-06-09T12:30:00.000Z', true],
  ['within the deadline second', '2024-05-10T12:30:00.000Z', '2024-06-09T12:30:00.999Z', true],
  ['one second after the deadline', '2024-05-10T12:30:00.000Z', '2024-06-09T12:30:01Z', false],
  ['a fraction of the win ignored', '2024-05-10T12:30:00.900Z', '2024-06-09T12:30:00.950Z', true],
  ['at a deadline across a change of hour', '2024-10-10T12:30:00Z', '2024-11-09T12:30:00Z', true],
  [
    'past a deadline across a change of hour',
    '2024-10-10T12:30:00Z',
    '2024-11-09T12:30:01Z',
    false,
  ],
  ['before the win (a clock behind)', '2024-05-10T12:30:00Z', '2024-05-10T12:00:00Z', true],
  ['an unreadable date', 'yesterday', '2024-05-11T12:30:00Z', false],
];

/**
 * The records are keyed by case name, so a name repeated within one table would silently lose a
 * case.
 */
interface Results {
  offsets: number[];
  dates: Record<string, DayTime>;
  deadlines: Record<string, DayTime>;
  payable: Record<string, boolean>;
}

/**
 * The offsets are left out because they differ from zone to zone, while everything else must be
 * identical in all of them.
 */
function expected(): Omit<Results, 'offsets'> {
  return {
    dates: Object.fromEntries(dateCases.map(([name, , e]) => [name, e])),
    deadlines: Object.fromEntries(deadlineCases.map(([name, , e]) => [name, e])),
    payable: Object.fromEntries(payCases.map(([name, , , e]) => [name, e])),
  };
}

// Runs in the child: the same tables, answered by case name.
const childScript = `
const m = require(process.env.MODULE);
const { dates, deadlines, payable } = JSON.parse(require('fs').readFileSync(0, 'utf8'));
const by = (cases, f) => Object.fromEntries(cases.map((c) => [c[0], f(c)]));
console.log(JSON.stringify({
  offsets: ['2024-07-01T10:00:00Z', '2024-01-15T10:00:00Z'].map((d) => new Date(d).getTimezoneOffset()),
  dates: by(dates, ([, d]) => m.serverDayAndTime(d)),
  deadlines: by(deadlines, ([, d]) => m.deadlineDayAndTime(d)),
  payable: by(payable, ([, d, now]) => m.isPayable(d, Date.parse(now))),
}));
`;

describe('in the test process', () => {
  it.each(dateCases)('prints the digits of %s', (_name, date, day) => {
    expect(serverDayAndTime(date)).toEqual(day);
  });

  it.each(deadlineCases)('prints the deadline %s', (_name, date, day) => {
    expect(deadlineDayAndTime(date)).toEqual(day);
  });

  it.each(payCases)('decides payable %s', (_name, date, now, payable) => {
    // `isPayable` takes milliseconds and does the cut to seconds itself, so the fraction in the
    // table has to reach it.
    expect(isPayable(date, Date.parse(now))).toBe(payable);
  });
});

describe('in other time zones', () => {
  // UTC offsets in minutes in July and in January.
  const zones: [zone: string, july: number, january: number][] = [
    ['UTC', 0, 0],
    ['Europe/Paris', -120, -60],
    ['America/Los_Angeles', 420, 480],
    ['Asia/Tokyo', -540, -540],
    ['Pacific/Chatham', -765, -825],
    ['Pacific/Kiritimati', -840, -840],
  ];
  const results = new Map<string, Results>();

  // Waits for every child before the first zone test, with a 60-second limit because six processes
  // have to start and answer. Answers are matched to zones by index, which relies on `Promise.all`
  // keeping the order.
  beforeAll(async () => {
    const input = { dates: dateCases, deadlines: deadlineCases, payable: payCases };
    const modulePath = require.resolve('./win_dates');
    const all = await Promise.all(
      zones.map(([zone]) => runInZone<Results>(zone, childScript, modulePath, input)),
    );
    zones.forEach(([zone], i) => results.set(zone, all[i]));
  }, 60_000);

  describe.each(zones)('%s', (zone, july, january) => {
    it('is really that zone, summer and winter', () => {
      expect(results.get(zone)?.offsets).toEqual([july, january]);
    });

    it('prints the same days, times and deadlines, and decides the same', () => {
      // `toEqual` would reject the extra `offsets` key, so it is taken off first. A zone without
      // an answer throws here and fails the test.
      const { offsets: _offsets, ...rest } = results.get(zone)!;
      expect(rest).toEqual(expected());
    });
  });
});

describe('prices', () => {
  // Integers and reals end with the same two decimals, and an absent price counts as 0.
  it.each([
    [jsonInt(150), '150.00$'],
    [jsonReal(12.5), '12.50$'],
    [jsonReal(23.5), '23.50$'],
    [jsonReal(19.99), '19.99$'],
    [undefined, '0.00$'],
  ])('a winning price %p shows as %s', (price, text) => {
    expect(priceWithCents(price)).toBe(text);
  });

  // Here the number keeps its own decimals but shows at least one: it is turned into a real before
  // printing, so the integer 899 also gives 899.0.
  it.each([
    [jsonReal(899), '899.0$'],
    [jsonInt(899), '899.0$'],
    [jsonReal(329.99), '329.99$'],
    [undefined, '0.0$'],
  ])('a market price %p shows as %s', (price, text) => {
    expect(marketPrice(price)).toBe(text);
  });
});
