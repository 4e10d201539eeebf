/*
 * Exercises loadKeepingCopy, which runs a load, stores its answer and returns the stored copy with
 * its time when a later load gets no answer. Most tests follow that path: sign in, load once
 * successfully to fill the store, then load again with a chosen error. The signed-in company and
 * user decide whose copy is read, and the stored token decides whether an answer may be kept. The
 * clock is faked, so the times of the copies are exact; the last group checks how such a time is
 * worded.
 */
import { isCancel, CanceledError } from 'axios';
import { fakePlatform } from '../../../jest/fakePlatform';
import { keptTimeText } from '../../components/OfflineNote';
import { JsonTypeError } from '../../models/json';
import { getSharedPreferences } from '../../platform/preferences';
import { clearKeptCopies, loadKeepingCopy, type KeptCopyCodec } from '../KeptCopies';
import {
  BadRequestException,
  FetchDataException,
  ForbiddenException,
  InternalServerException,
  NotFoundException,
  UnauthorizedException,
} from '../network';

/**
 * The smallest codec that makes a round trip. Its fromJson accepts any object, even {}, so a copy
 * refused in these tests is refused for its time and not for its data.
 */
const codec: KeptCopyCodec<{ title: string }> = {
  toJson: (value) => ({ title: value.title }),
  fromJson: (json) => ({ title: String((json as { title: unknown }).title) }),
};

/**
 * Company and user separate the copies from each other, and the token is what an answer is
 * searched for before it is kept. Calling this again switches the user without clearing the store.
 */
async function signIn(companyId = 'https://hr.example.com/acme', id = '7', token = 'tok-51') {
  const prefs = await getSharedPreferences();
  await prefs.setString('company_id', companyId);
  await prefs.setString('id', id);
  await prefs.setString('token', token);
}

/**
 * Both helpers return a function, so nothing happens until loadKeepingCopy starts the load; a
 * promise rejected up front could be reported as unhandled.
 */
const answer = (title: string) => () => Promise.resolve({ title });
const failWith = (error: unknown) => () => Promise.reject(error);

beforeEach(() => {
  // Months count from zero, so 11 is December; the time is local.
  jest.useFakeTimers({ now: new Date(2026, 11, 20, 9, 15) });
});
afterEach(() => jest.useRealTimers());

describe('a load that keeps a copy', () => {
  it('gives the fresh answer and keeps it with the time it came', async () => {
    await signIn();
    await expect(loadKeepingCopy('feature_home', answer('Leave'), codec)).resolves.toEqual({ value: { title: 'Leave' } });
    // Moving on to the next morning tells the time of keeping apart from the time of reading:
    // keptAt must still be the 20th at 09:15. The fresh answer above has no keptAt at all, which
    // is how a caller tells the two apart.
    jest.setSystemTime(new Date(2026, 11, 21, 7, 0));
    await expect(loadKeepingCopy('feature_home', failWith(FetchDataException.unanswered()), codec)).resolves.toEqual({
      value: { title: 'Leave' },
      keptAt: new Date(2026, 11, 20, 9, 15),
    });
  });

  // A copy stands in when no answer came. Once the server has answered, even with a refusal, or
  // the caller has cancelled, an old copy would hide that, so the error goes through.
  // FetchDataException appears on both sides: the one made by unanswered() falls back, a plain one
  // does not.
  it.each([
    ['a broken connection or a time-out (FetchDataException, no answer)', 'yes', FetchDataException.unanswered()],
    ['a socket error from outside the HTTP client', 'yes', Object.assign(new Error('read ECONNRESET'), { code: 'ECONNRESET', syscall: 'read' })],
    ['an answer the pipeline has no kind for: 403, 502, 503, 426, too large (FetchDataException)', 'no', new FetchDataException()],
    ['a refused session (UnauthorizedException)', 'no', new UnauthorizedException()],
    ['a forbidden envelope (ForbiddenException)', 'no', new ForbiddenException()],
    ['a missing route (NotFoundException)', 'no', new NotFoundException()],
    ['a bad request (BadRequestException)', 'no', new BadRequestException()],
    ['a server error (InternalServerException)', 'no', new InternalServerException()],
    ['an answer that is not a tree', 'no', new JsonTypeError('AppFeatureModelResponse', [])],
    ['a cancelled request', 'no', new CanceledError()],
  ])('after %s, falls back to the kept copy: %s', async (_case, fallsBack, error) => {
    await signIn();
    await loadKeepingCopy('feature_menu', answer('My profile'), codec);
    const result = loadKeepingCopy('feature_menu', failWith(error), codec);
    if (fallsBack === 'yes') {
      await expect(result).resolves.toMatchObject({ value: { title: 'My profile' } });
    } else {
      // The same error object must come out, so that callers can still tell its kind.
      await expect(result).rejects.toBe(error);
      if (error instanceof CanceledError) expect(isCancel(error)).toBe(true);
    }
  });

  it('keeps one copy per kind, company and user, and shows each only to its own', async () => {
    await signIn('https://hr.example.com/acme', '7');
    await loadKeepingCopy('feature_home', answer('Acme, user 7'), codec);
    await signIn('https://hr.example.com/acme', '8');
    await loadKeepingCopy('feature_home', answer('Acme, user 8'), codec);
    // User 7 again, but at another company: the user id alone must not find the Acme copy.
    await signIn('https://hr.example.org/other', '7');
    const offline = failWith(FetchDataException.unanswered());
    await expect(loadKeepingCopy('feature_home', offline, codec)).rejects.toBeInstanceOf(FetchDataException);
    await expect(loadKeepingCopy('feature_inbox', offline, codec)).rejects.toBeInstanceOf(FetchDataException);

    // The copies of both Acme users have survived the switches, and the second did not overwrite
    // the first.
    await signIn('https://hr.example.com/acme', '7');
    await expect(loadKeepingCopy('feature_home', offline, codec)).resolves.toMatchObject({ value: { title: 'Acme, user 7' } });
    await signIn('https://hr.example.com/acme', '8');
    await expect(loadKeepingCopy('feature_home', offline, codec)).resolves.toMatchObject({ value: { title: 'Acme, user 8' } });
  });

  it('keeps nothing without a signed-in user', async () => {
    const prefs = await getSharedPreferences();
    await prefs.setString('company_id', 'https://hr.example.com/acme');
    // Only the company is stored, no user id, so there is no owner to keep the copy under; the
    // load itself still succeeds.
    await loadKeepingCopy('profile_summary', answer('Sok Dara'), codec);
    expect(fakePlatform().keptCopies.items.size).toBe(0);
  });

  it('keeps no answer that holds the session token, and drops the older copy', async () => {
    // The undefined arguments take the defaults. The token holds a slash and a space, so its
    // percent-encoded form differs from the plain one and both have to be recognised.
    await signIn(undefined, undefined, 'tok/51 x');
    await loadKeepingCopy('feature_home', answer('clean'), codec);
    for (const leaked of ['https://hr.example.com/p?t=tok/51 x', 'https://hr.example.com/p?t=tok%2F51%20x']) {
      await loadKeepingCopy('feature_home', answer(leaked), codec);
      expect([...fakePlatform().keptCopies.items.values()].join()).not.toMatch(/tok(\/|%2F)51/);
      // With the leaking answer not kept, the earlier "clean" copy must not come back either, so
      // the load fails as it would with an empty store.
      await expect(loadKeepingCopy('feature_home', failWith(FetchDataException.unanswered()), codec)).rejects.toBeInstanceOf(
        FetchDataException,
      );
    }
  });

  it('forgets every copy when cleared, and a load still under way when the user leaves keeps nothing', async () => {
    await signIn();
    await loadKeepingCopy('feature_home', answer('Leave'), codec);
    let finish: (value: { title: string }) => void = () => undefined;
    // The resolver is handed out to the test, so the answer can arrive after the clearing, as when
    // a user signs out during a slow request.
    const running = loadKeepingCopy('feature_menu', () => new Promise((resolve) => (finish = resolve)), codec);
    await clearKeptCopies();
    expect(fakePlatform().keptCopies.items.size).toBe(0);
    finish({ title: 'late' });
    // The caller still gets its late answer; just the storing is dropped.
    await expect(running).resolves.toEqual({ value: { title: 'late' } });
    expect(fakePlatform().keptCopies.items.size).toBe(0);
  });

  it('fails as the load did when the kept copy cannot be read', async () => {
    await signIn();
    await loadKeepingCopy('feature_home', answer('Leave'), codec);
    // The key is taken from the store itself, so the test does not depend on how keys are built.
    const [key] = fakePlatform().keptCopies.items.keys();
    fakePlatform().keptCopies.items.set(key, '{"kept_at": "yesterday", "data": {}}');
    const error = FetchDataException.unanswered();
    await expect(loadKeepingCopy('feature_home', failWith(error), codec)).rejects.toBe(error);
  });

  // The time is written by the app itself as a UTC time to the millisecond; anything else is not its copy.
  it.each([
    ['milliseconds', '2026-12-20T02:15:00.000Z', true],
    ['no fraction', '2026-12-20T02:15:00Z', true],
    ['nine fraction digits', '2026-12-20T02:15:00.123456789Z', true],
    ['the leap day of 2024', '2024-02-29T00:00:00Z', true],
    ['the leap day of 2000', '2000-02-29T23:59:59Z', true],
    ['the last second of a 31-day month', '2026-12-31T23:59:59Z', true],
    ['a zone offset', '2026-12-20T09:15:00+07:00', false],
    ['no zone', '2026-12-20T02:15:00', false],
    ['no seconds', '2026-12-20T02:15Z', false],
    ['a dot without digits', '2026-12-20T02:15:00.Z', false],
    ['a lower-case "t" and "z"', '2026-12-20t02:15:00z', false],
    ['a space for "T"', '2026-12-20 02:15:00Z', false],
    ['February 29 of 2100', '2100-02-29T00:00:00Z', false],
    ['February 30', '2024-02-30T00:00:00Z', false],
    ['April 31', '2026-04-31T00:00:00Z', false],
    ['November 31', '2026-11-31T00:00:00Z', false],
    ['month 13', '2026-13-01T00:00:00Z', false],
    ['day 0', '2026-12-00T00:00:00Z', false],
    ['hour 24', '2026-12-20T24:00:00Z', false],
    ['second 60', '2026-12-20T23:59:60Z', false],
    ['a six-digit year', '+002026-12-20T02:15:00Z', false],
    ['a number', 1797560100000, false],
  ])('reads a kept copy whose time has %s: %p', async (_case, keptAt, readable) => {
    await signIn();
    await loadKeepingCopy('feature_home', answer('Leave'), codec);
    const [key] = fakePlatform().keptCopies.items.keys();
    fakePlatform().keptCopies.items.set(key, JSON.stringify({ kept_at: keptAt, data: { title: 'Kept' } }));
    const error = FetchDataException.unanswered();
    const result = loadKeepingCopy('feature_home', failWith(error), codec);
    // Being readable as a Date is not enough: a zone offset, hour 24 and a plain number all make a
    // valid Date, and all are refused. The calendar is checked too: 2000 is a leap year because
    // 400 divides it, 2100 is not.
    if (readable) await expect(result).resolves.toEqual({ value: { title: 'Kept' }, keptAt: new Date(keptAt) });
    else await expect(result).rejects.toBe(error);
  });
});

describe('the time an offline note names', () => {
  // The calendar day decides, not the hours passed: 23:59 yesterday is little more than nine hours
  // before 09:15, yet it is shown with its date.
  it.each([
    ['a copy from earlier today', new Date(2026, 11, 20, 7, 5), '07:05'],
    ['a copy from yesterday', new Date(2026, 11, 19, 23, 59), '2026-12-19 23:59'],
    ['a copy from last year', new Date(2025, 0, 2, 12, 0), '2025-01-02 12:00'],
  ])('is the time alone for %s, or the day and time', (_case, keptAt, text) => {
    expect(keptTimeText(keptAt, new Date(2026, 11, 20, 9, 15))).toBe(text);
  });
});
