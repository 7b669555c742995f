/*
 * Checks the countdown arithmetic, the refusal of malformed server dates and the printing of
 * durations. The two case tables are used twice: directly in the test process, then by a script in
 * one child process per time zone. The children's answers are gathered in a map before the zone
 * tests read them, and both runs must give the same numbers, so arithmetic that leaned on local
 * clock time would show up as a difference.
 */
import { runInZone } from '../../test/time_zones';
import { DateFormatError, parseServerDate, TimeCalculator } from './time_calculator';

const calculator = new TimeCalculator();
const at = (iso: string) => new Date(iso);

/**
 * Dates stay strings here because the tables reach the child as JSON, which has no date type.
 * Names must be unique within a table: answers are keyed by name, so a duplicate would overwrite
 * the earlier case without any failure.
 */
type Case = [name: string, serverDate: string, now: string, expected: number];

/**
 * Expected is start + 86400 - now in whole seconds, held at 0 from below but not capped from
 * above. With now 23 hours after the start date, 86400 - 82800 leaves 3600; with now a day before
 * it, 86400 + 86400 gives 172800.
 */
const willStartCases: Case[] = [
  ['at the start date', '2021-06-01T10:00:00.000Z', '2021-06-01T10:00:00.000Z', 86400],
  ['half a second after it', '2021-06-01T10:00:00.000Z', '2021-06-01T10:00:00.500Z', 86400],
  ['one hour before it starts', '2021-06-01T10:00:00.000Z', '2021-06-02T09:00:00.000Z', 3600],
  ['when it starts', '2021-06-01T10:00:00.000Z', '2021-06-02T10:00:00.000Z', 0],
  ['one second after start + 24 h', '2021-06-01T10:00:00.000Z', '2021-06-02T10:00:01.000Z', 0],
  ['a week later', '2021-06-01T10:00:00.000Z', '2021-06-08T10:00:00.000Z', 0],
  ['a fraction of the start date ignored', '2021-06-01T10:00:00.999Z', '2021-06-02T09:59:59Z', 1],
  ['before the start date', '2021-06-01T10:00:00Z', '2021-05-31T10:00:00Z', 172800],
  // Europe/Paris leaves summer time on 2021-10-31 at 01:00 UTC, so 00:30 and 01:30 UTC both
  // read 02:30 on its clocks; it enters summer time on 2021-03-28 at 01:00 UTC.
  ['at the first 02:30 of the autumn change', '2021-10-30T02:00:00Z', '2021-10-31T00:30:00Z', 5400],
  [
    'at the second 02:30 of the autumn change',
    '2021-10-30T02:00:00Z',
    '2021-10-31T01:30:00Z',
    1800,
  ],
  ['across the spring change', '2021-03-27T02:00:00Z', '2021-03-28T00:59:59.999Z', 3601],
];

/**
 * Expected is last bid + 5 - now with no floor, so 7 seconds after the bid gives -2. Now is cut,
 * not rounded: 3.9 seconds after the bid counts as 3 and leaves 2. The +02:00 is not applied
 * either, so that bid counts as 10:00:00 UTC and one second later leaves 4.
 */
const startedCases: Case[] = [
  ['right at the last bid', '2021-06-01T10:00:00.000Z', '2021-06-01T10:00:00.000Z', 5],
  ['with now cut to the whole second', '2021-06-01T10:00:00.000Z', '2021-06-01T10:00:03.900Z', 2],
  ['when it ends', '2021-06-01T10:00:00.000Z', '2021-06-01T10:00:05.000Z', 0],
  ['after it ended', '2021-06-01T10:00:00.000Z', '2021-06-01T10:00:07.000Z', -2],
  ['with a fraction of the bid ignored', '2021-06-01T10:00:00.999Z', '2021-06-01T10:00:05.000Z', 0],
  ['with no fraction and no zone letter', '2021-06-01T10:00:00', '2021-06-01T10:00:01Z', 4],
  ['with a zone offset ignored', '2021-06-01T10:00:00+02:00', '2021-06-01T10:00:01Z', 4],
  ['across the autumn change', '2021-10-31T00:59:58Z', '2021-10-31T01:00:01.200Z', 2],
  ['in the repeated hour', '2021-10-31T01:30:00Z', '2021-10-31T01:30:02Z', 3],
  ['across the spring change', '2021-03-28T00:59:58Z', '2021-03-28T01:00:00.500Z', 3],
  ['across a leap day', '2024-02-29T23:59:59Z', '2024-03-01T00:00:00Z', 4],
];

describe('in the test process', () => {
  it.each(willStartCases)('remainingTimeWillStart %s', (_name, startDate, now, expected) => {
    expect(calculator.remainingTimeWillStart(startDate, at(now))).toBe(expected);
  });

  it.each(startedCases)('remainingTimeStarted %s', (_name, lastBetDate, now, expected) => {
    expect(calculator.remainingTimeStarted(lastBetDate, at(now))).toBe(expected);
  });
});

// Each zone runs the same tables in a node process of its own started in that zone.
describe('in other time zones', () => {
  // UTC offsets in minutes (as getTimezoneOffset gives them) in June and in January.
  const zones: [zone: string, june: number, january: number][] = [
    ['UTC', 0, 0],
    ['Europe/Paris', -120, -60],
    ['America/New_York', 240, 300],
    ['Pacific/Chatham', -765, -825],
    ['Asia/Kolkata', -330, -330],
  ];
  // Read this only inside the tests: the `describe` callbacks run while tests are being collected,
  // before `beforeAll` has filled the map.
  const results = new Map<string, ZoneResults>();

  beforeAll(async () => {
    const input = { willStart: willStartCases, started: startedCases };
    // Made absolute here, because the relative path only has meaning from this test's own folder.
    const modulePath = require.resolve('./time_calculator');
    // The zones run side by side, and `Promise.all` keeps their order, so index i below pairs each
    // answer with its zone. One failing child rejects the whole hook.
    const all = await Promise.all(
      zones.map(([zone]) => runInZone<ZoneResults>(zone, childScript, modulePath, input)),
    );
    zones.forEach(([zone], i) => results.set(zone, all[i]));
  }, 60_000);

  describe.each(zones)('%s', (zone, june, january) => {
    // Gives the next test its worth: if a child ignored the requested zone, equal times would
    // prove nothing. The offset is UTC minus local time, so Paris in June, two hours ahead, reads
    // -120.
    it('is really that zone, summer and winter', () => {
      expect(results.get(zone)?.offsets).toEqual([june, january]);
    });

    it('gives the same remaining times', () => {
      expect(results.get(zone)?.willStart).toEqual(expectedOf(willStartCases));
      expect(results.get(zone)?.started).toEqual(expectedOf(startedCases));
    });
  });
});

interface ZoneResults {
  offsets: number[];
  willStart: Record<string, number>;
  started: Record<string, number>;
}

/**
 * Builds the same name-to-result shape the child prints, so one `toEqual` compares a whole table
 * and a difference shows the name of its case.
 */
function expectedOf(cases: Case[]): Record<string, number> {
  return Object.fromEntries(cases.map(([name, , , expected]) => [name, expected]));
}

// Runs in the child: reads the tables from stdin, answers with each case's result by name.
const childScript = `
const { TimeCalculator } = require(process.env.MODULE);
const { willStart, started } = JSON.parse(require('fs').readFileSync(0, 'utf8'));
const calculator = new TimeCalculator();
const run = (cases, op) =>
  Object.fromEntries(cases.map(([name, date, now]) => [name, calculator[op](date, new Date(now))]));
console.log(JSON.stringify({
  offsets: ['2021-06-01T10:00:00Z', '2021-01-15T10:00:00Z'].map((d) => new Date(d).getTimezoneOffset()),
  willStart: run(willStart, 'remainingTimeWillStart'),
  started: run(started, 'remainingTimeStarted'),
}));
`;

describe('server dates that cannot be read', () => {
  // Refusal happens at two points. Most of the forms fail the pattern; the last five match it but
  // do not survive the round trip through a Date. For instance 31 April rolls over to 1 May, so
  // the day read back is 1 instead of 31.
  it.each([
    ['absent', undefined],
    ['null', null],
    ['empty', ''],
    ['without the T', '2021-06-01 10:00:00Z'],
    ['without seconds', '2021-06-01T10:00Z'],
    ['with other separators', '2021/06/01T10:00:00Z'],
    ['with a two-digit year', '21-06-01T10:00:00Z'],
    ['with one-digit fields', '2021-6-1T10:00:00Z'],
    ['with a leading space', ' 2021-06-01T10:00:00Z'],
    ['without digits', 'yyyy-MM-ddTHH:mm:ssZ'],
    ['with month 13', '2021-13-01T10:00:00Z'],
    ['on 31 April', '2021-04-31T10:00:00Z'],
    ['on 29 February of a common year', '2021-02-29T10:00:00Z'],
    ['at hour 24', '2021-06-01T24:00:00Z'],
    ['at second 60', '2021-06-01T10:00:60Z'],
  ])('throw a format error when %s', (_name, text) => {
    const now = at('2021-06-01T10:00:00Z');
    expect(() => calculator.remainingTimeWillStart(text, now)).toThrow(DateFormatError);
    expect(() => calculator.remainingTimeStarted(text, now)).toThrow(DateFormatError);
  });

  it('reads the years before 100 as they are', () => {
    // The ISO string parser takes the year 0099 literally, which makes it an independent reference
    // for the field-by-field reading.
    expect(parseServerDate('0099-01-01T00:00:00Z')).toBe(
      new Date('0099-01-01T00:00:00Z').getTime() / 1000,
    );
  });
});

describe('printDuration', () => {
  // For -3661 the hours are trunc(-1.02) = -1, the minutes -61 % 60 = -1 and the seconds -3661 %
  // 60 = -1, since `%` keeps the sign of its left side. Fractions go before the split, so 3599.9
  // prints as 3599 seconds and not as a full hour.
  it.each([
    [3725, '01:02:05'],
    [0, '00:00:00'],
    [59, '00:00:59'],
    [3599.9, '00:59:59'],
    [86400, '24:00:00'],
    [90061, '25:01:01'],
    [360000, '100:00:00'],
    [-5, '00:00:-5'],
    [-65, '00:-1:-5'],
    [-60, '00:-1:00'],
    [-3661, '-1:-1:-1'],
    [-0.5, '00:00:00'],
  ])('prints %p seconds as %s', (seconds, expected) => {
    expect(calculator.printDuration(seconds)).toBe(expected);
  });
});
