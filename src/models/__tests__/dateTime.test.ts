/*
 * Parses ISO-style date texts and checks how they are written back, which ones are refused and how
 * two of them compare. A text with a zone or offset becomes UTC and is written with a Z, while one
 * without stays in the device's local time and is written without it. Comparison goes by the
 * instant, so the two kinds can be mixed. The expected values do not depend on the time zone of
 * the machine that runs the tests.
 */
import { DateTime } from '../dateTime';
import { FormatError } from '../FormatError';

const pad = (value: number) => String(value).padStart(2, '0');

/** The zone-less text of the device's wall-clock reading of an instant. */
function localTextOf(instant: string): string {
  // The local getters give a different text in each time zone, but parsing it again as local time
  // leads back to the same instant. The fraction is dropped, so the instant must fall on a whole
  // second.
  const d = new Date(instant);
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

describe('DateTime', () => {
  // An offset is subtracted to reach UTC: 04:30 at -0530 is 04:30 plus 5:30, which is 10:00Z, and
  // 01:00 at +09:00 on 1 February is 16:00Z on 31 January. The year 0099 has its own row because
  // Date.UTC and the Date constructor read the years 0 to 99 as 1900 to 1999.
  it.each([
    ['a UTC time gains milliseconds', '2023-01-31T10:00:00Z', '2023-01-31T10:00:00.000Z'],
    ['a lower-case z is UTC too', '2023-01-31T10:00:00z', '2023-01-31T10:00:00.000Z'],
    ['an offset is turned into UTC', '2023-01-31T17:00:00+07:00', '2023-01-31T10:00:00.000Z'],
    ['a compact negative offset', '2023-01-31T04:30:00-0530', '2023-01-31T10:00:00.000Z'],
    ['an hours-only offset', '2023-01-31T10:00:00+00', '2023-01-31T10:00:00.000Z'],
    ['an offset that crosses midnight', '2023-02-01T01:00:00+09:00', '2023-01-31T16:00:00.000Z'],
    ['a zone-less time stays local', '2023-01-31T10:00:00', '2023-01-31T10:00:00.000'],
    ['a space may separate date and time', '2023-01-31 10:00:00', '2023-01-31T10:00:00.000'],
    ['the basic form', '20230131T100000Z', '2023-01-31T10:00:00.000Z'],
    ['a date alone is local midnight', '2023-01-31', '2023-01-31T00:00:00.000'],
    ['hours and minutes only', '2023-01-31T10:05Z', '2023-01-31T10:05:00.000Z'],
    ['milliseconds are kept', '2023-01-31T10:00:00.120Z', '2023-01-31T10:00:00.120Z'],
    ['microseconds appear when not zero', '2023-01-31T10:00:00.123456Z', '2023-01-31T10:00:00.123456Z'],
    ['local microseconds', '2023-01-31T10:00:00.000001', '2023-01-31T10:00:00.000001'],
    ['zero microseconds are left off', '2023-01-31T10:00:00.123000Z', '2023-01-31T10:00:00.123Z'],
    ['digits past the microsecond are dropped', '2023-01-31T10:00:00.1234567Z', '2023-01-31T10:00:00.123456Z'],
    ['a comma before the fraction', '2023-01-31T10:00:00,5Z', '2023-01-31T10:00:00.500Z'],
    ['a year before 100', '0099-03-01T00:00:00Z', '0099-03-01T00:00:00.000Z'],
    ['a leap day', '2024-02-29T23:59:59Z', '2024-02-29T23:59:59.000Z'],
    ['a six-digit year', '+012345-06-07T08:09:10Z', '+012345-06-07T08:09:10.000Z'],
  ])('%s: %s is written as %s', (_case, text, written) => {
    expect(DateTime.parse(text).toIso8601String()).toBe(written);
  });

  it('reads a zone-less text as the wall-clock time of the device', () => {
    const local = DateTime.parse('2023-01-31T10:00:00');
    expect(local.isUtc).toBe(false);
    // Months count from 0 in the Date constructor, so 0 is January.
    expect(local.millisecondsSinceEpoch).toBe(new Date(2023, 0, 31, 10, 0, 0).getTime());
  });

  // Date parts given as numbers roll over in JavaScript, turning 29 February 2023 into 1 March, so
  // these rows make sure that parts out of range are refused instead. Mixed separators, an empty
  // fraction and a zone on a date without a time fail too. parse throws for each text, where
  // tryParse gives undefined.
  it.each([
    'not a date',
    '',
    '2023-13-01T00:00:00Z',
    '2023-02-29T00:00:00Z',
    '2023-01-32',
    '2023-01-31T24:00:00Z',
    '2023-01-31T10:60:00Z',
    '2023-01-31T10:00:61Z',
    '2023-01-31T10:00:00+25:00',
    '2023-0131',
    '2023-01-31T10:00:00.Z',
    '2023-01-31Z',
    '1675159200',
  ])('refuses %j', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatError);
    expect(DateTime.tryParse(text)).toBeUndefined();
  });

  // A Date holds whole milliseconds only, so the row with one microsecond passes only if the rest
  // is compared as well. Equal instants are not after each other.
  it.each([
    ['a UTC instant one second later', '2023-01-31T10:00:01Z', '2023-01-31T10:00:00Z', true],
    ['the same instant', '2023-01-31T10:00:00Z', '2023-01-31T10:00:00Z', false],
    ['an earlier instant', '2023-01-31T09:59:59Z', '2023-01-31T10:00:00Z', false],
    ['one microsecond later', '2023-01-31T10:00:00.000001Z', '2023-01-31T10:00:00Z', true],
    ['a local time against the same instant in UTC', localTextOf('2023-01-31T10:00:00Z'), '2023-01-31T10:00:00Z', false],
    ['a local time one second past a UTC instant', localTextOf('2023-01-31T10:00:01Z'), '2023-01-31T10:00:00Z', true],
    ['a UTC instant one second past a local time', '2023-01-31T10:00:01Z', localTextOf('2023-01-31T10:00:00Z'), true],
    ['an offset time against its UTC reading', '2023-01-31T17:00:00+07:00', '2023-01-31T10:00:00Z', false],
  ])('compares as instants: %s', (_case, later, earlier, expected) => {
    expect(DateTime.parse(later).isAfter(DateTime.parse(earlier))).toBe(expected);
  });
});
