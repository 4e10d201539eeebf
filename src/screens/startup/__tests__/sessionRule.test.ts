/*
 * Checks the session rule against one fixed instant, with expiries just before, at and after it in
 * several notations, and with missing or unreadable values.
 */
import { DateTime } from '../../../models/dateTime';
import { hasValidSession } from '../sessionRule';

const now = DateTime.parse('2023-01-31T10:00:00Z');
const pad = (value: number) => String(value).padStart(2, '0');

/** The zone-less text of the device's wall-clock reading of an instant. */
function localText(instant: string): string {
  // The local getters make the text match the device's zone, so the rows hold wherever the tests
  // run: at UTC+7, 10:00:01Z becomes 17:00:01.
  const d = new Date(instant);
  const date = `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
  return `${date}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

describe('the stored session', () => {
  // The offset row is 17:00:01 minus seven hours, one second after `now`. The microsecond row
  // needs precision beyond a JavaScript `Date`, which would round both to the same millisecond.
  it.each([
    ['a token that expires later', true, 'tok', '2023-01-31T10:00:01.000Z'],
    ['a token that expires one microsecond later', true, 'tok', '2023-01-31T10:00:00.000001Z'],
    ['a token that expires this very instant', false, 'tok', '2023-01-31T10:00:00.000Z'],
    ['a token that expired a second ago', false, 'tok', '2023-01-31T09:59:59.000Z'],
    ['a later expiry written with an offset', true, 'tok', '2023-01-31T17:00:01+07:00'],
    ['a later expiry in local time', true, 'tok', localText('2023-01-31T10:00:01Z')],
    ['an expiry in local time at this very instant', false, 'tok', localText('2023-01-31T10:00:00Z')],
    ['no token', false, null, '2023-02-01T00:00:00.000Z'],
    ['an empty token', false, '', '2023-02-01T00:00:00.000Z'],
    ['no expiry', false, 'tok', null],
    ['an empty expiry', false, 'tok', ''],
    ['an expiry that cannot be read', false, 'tok', 'next tuesday'],
  ])('with %s the session counts: %s', (_case, valid, token, expiry) => {
    expect(hasValidSession(token, expiry, now)).toBe(valid);
  });
});
