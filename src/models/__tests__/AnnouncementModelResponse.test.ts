/*
 * Tests the decoding of announcements and the date pattern formatter. The first group decodes JSON
 * records and checks field values, absent values and the error type. The second formats parsed
 * dates, including a UTC instant that has to be shown in the local time zone.
 */
import { AnnouncementModelResponse } from '../AnnouncementModelResponse';
import { formatDatePattern } from '../datePattern';
import { DateTime } from '../dateTime';
import { JsonTypeError } from '../json';

describe('AnnouncementModelResponse', () => {
  it('reads a full record, the dates as date-times', () => {
    const record = AnnouncementModelResponse.fromJson({
      id: 7,
      attachment_i_d: 'ATT-1',
      title: 'Khmer New Year',
      announcement: 'The office is closed.',
      start_date: '2023-04-13T00:00:00Z',
      end_date: '2023-04-16T17:30:00',
    });
    expect(record.id).toBe(7);
    expect(record.attachmentID).toBe('ATT-1');
    // A text ending in Z keeps its Z, and the end date below, sent without a zone, gets none: the
    // clock time is unchanged and only milliseconds are added.
    expect(record.startDate?.toIso8601String()).toBe('2023-04-13T00:00:00.000Z');
    expect(record.endDate?.toIso8601String()).toBe('2023-04-16T17:30:00.000');
  });

  // The two identifiers have no fixed JSON type, so the object and list cases need `toEqual`,
  // which compares content and not identity.
  it.each([
    ['numbers', 12, 34],
    ['texts', '12', 'A-34'],
    ['objects', { key: 1 }, [1, 2]],
  ])('keeps identifiers that are %s exactly as sent', (_case, id, attachment) => {
    const record = AnnouncementModelResponse.fromJson({ id, attachment_i_d: attachment });
    expect(record.id).toEqual(id);
    expect(record.attachmentID).toEqual(attachment);
  });

  it('reads null and missing values as absent, and writes all six keys back', () => {
    // Two keys are null and four are missing. `toEqual` tells null from undefined, so matching an
    // empty instance shows that null was turned into undefined.
    const record = AnnouncementModelResponse.fromJson({ start_date: null, title: null });
    expect(record).toEqual(new AnnouncementModelResponse());
    expect(record.toJson()).toEqual({
      id: null,
      attachment_i_d: null,
      title: null,
      announcement: null,
      start_date: null,
      end_date: null,
    });
  });

  // '2023-02-30' has the right shape but names no real day; it must be refused, not rolled over to
  // 2 March.
  it.each<[string, Record<string, unknown>]>([
    ['a numeric start date', { start_date: 12 }],
    ['an end date that is not a date', { end_date: 'next week' }],
    ['a date out of range', { start_date: '2023-02-30' }],
    ['a numeric title', { title: 1 }],
    ['a text that is a list', { announcement: ['a'] }],
  ])('fails on %s', (_case, json) => {
    expect(() => AnnouncementModelResponse.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('formatDatePattern', () => {
  it.each([
    ['2023-01-05', 'dd-MMM-yyyy', '05-Jan-2023'],
    ['2023-12-31T23:59:00', 'dd-MMM-yyyy', '31-Dec-2023'],
    ['0987-09-01', 'dd-MMM-yyyy', '01-Sep-0987'],
    ['2023-01-05', 'yyyy-MM-dd', '2023-01-05'],
  ])('shows %s with "%s" as %s', (text, pattern, expected) => {
    expect(formatDatePattern(DateTime.parse(text), pattern)).toBe(expected);
  });

  it('shows a UTC instant on the local calendar', () => {
    const instant = DateTime.parse('2023-06-15T23:30:00Z');
    // `Date.UTC` counts months from 0, so 5 is June. The expected text uses the local getters,
    // which makes the test hold in whatever zone it runs: at UTC+7 the instant is 06:30 on the
    // next day, giving 16-Jun-2023.
    const local = new Date(Date.UTC(2023, 5, 15, 23, 30));
    const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
    const expected = `${String(local.getDate()).padStart(2, '0')}-${months[local.getMonth()]}-${local.getFullYear()}`;
    expect(formatDatePattern(instant, 'dd-MMM-yyyy')).toBe(expected);
  });
});
