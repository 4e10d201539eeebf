import * as v from '../models/valibot';
import { daysInMonth } from '../models/dateTime';
import { decodeWith, object, string } from '../models/json';
import { jsonText } from '../models/jsonText';
import { platform } from '../platform';
import { getSharedPreferences } from '../platform/preferences';
import { isUnanswered } from './network';

/** What the app keeps a copy of, once per company and user. */
export type KeptCopyKind = 'feature_home' | 'feature_menu' | 'feature_inbox' | 'profile_summary' | 'orgchart_start';

/** A load's result: fresh from the server, or the kept copy when the server could not be reached. */
export interface Loaded<T> {
  value: T;
  /** Set when `value` is the kept copy: when that copy was received from the server. */
  keptAt?: Date;
}

export interface KeptCopyCodec<T> {
  toJson(value: T): unknown;
  fromJson(json: unknown): T;
}

/** A UTC time as `toISOString` writes it: a real calendar day, seconds, any fraction, and "Z". */
function isUtcTimestamp(text: string): boolean {
  const match = /^(\d{4})-(0[1-9]|1[0-2])-(\d\d)T(?:[01]\d|2[0-3]):[0-5]\d:[0-5]\d(?:\.\d+)?Z$/.exec(text);
  if (!match) return false;
  const day = Number(match[3]);
  return day >= 1 && day <= daysInMonth(Number(match[1]), Number(match[2]));
}

const keptCopySchema = object({
  kept_at: v.pipe(string, v.check(isUtcTimestamp, 'Invalid ISO datetime')),
  data: v.optional(v.unknown()),
});

/**
 * Whether a failed load may fall back to the kept copy: only when no answer arrived. Whatever
 * answered, the company server or a proxy in front of it (403, 502, 503, an update required, an
 * answer too large), has said something the copy must not hide.
 */
export function isServerUnreachable(error: unknown): boolean {
  return isUnanswered(error);
}

interface Scope {
  companyId: string;
  userId: string;
  token: string | null;
}

async function currentScope(): Promise<Scope | undefined> {
  const prefs = await getSharedPreferences();
  const companyId = prefs.getString('company_id');
  const userId = prefs.getString('id');
  if (!companyId || !userId) return undefined;
  return { companyId, userId, token: prefs.getString('token') };
}

const sameScope = (a: Scope | undefined, b: Scope | undefined) =>
  a !== undefined && b !== undefined && a.companyId === b.companyId && a.userId === b.userId;

const keyOf = (kind: KeptCopyKind, scope: Scope) => JSON.stringify([kind, scope.companyId, scope.userId]);

function holdsToken(text: string, token: string | null): boolean {
  if (!token) return false;
  return text.includes(token) || text.includes(encodeURIComponent(token)) || text.includes(JSON.stringify(token).slice(1, -1));
}

// Writes and clears reach the store in the order they were made, so a copy written just before a
// logout cannot land after the logout cleared the copies.
let queue: Promise<unknown> = Promise.resolve();
let clears = 0;

function inTurn<T>(run: () => Promise<T>): Promise<T> {
  const done = queue.then(run);
  queue = done.catch(() => undefined);
  return done;
}

async function keep<T>(kind: KeptCopyKind, scope: Scope, clearsBefore: number, value: T, codec: KeptCopyCodec<T>): Promise<void> {
  // A kept tree may be deeper than JSON.stringify can walk.
  const text = jsonText({ kept_at: new Date(Date.now()).toISOString(), data: codec.toJson(value) });
  await inTurn(async () => {
    // The user may have logged out, or another may have signed in, while the answer came.
    if (clears !== clearsBefore || !sameScope(scope, await currentScope())) return;
    // An answer that carries the session token is not kept, and neither is the older copy.
    if (holdsToken(text, scope.token)) {
      await platform().keptCopies.remove(keyOf(kind, scope));
      return;
    }
    await platform().keptCopies.write(keyOf(kind, scope), text);
  });
}

async function keptCopy<T>(kind: KeptCopyKind, scope: Scope, codec: KeptCopyCodec<T>): Promise<Loaded<T> | undefined> {
  const text = await inTurn(() => platform().keptCopies.read(keyOf(kind, scope)));
  if (!text) return undefined;
  try {
    const kept = decodeWith(keptCopySchema, JSON.parse(text), 'KeptCopy');
    return { value: codec.fromJson(kept.data), keptAt: new Date(kept.kept_at) };
  } catch (error) {
    platform().log.log(`Kept copy unreadable ${kind}: ${error instanceof Error ? error.name : 'unknown'}`);
    return undefined;
  }
}

/**
 * Runs `load`; keeps a copy of what it gives for the signed-in user of the current company. When
 * the load fails because the server cannot be reached and a copy is kept, gives the copy instead;
 * any other failure, or no copy, fails as the load did. The pipeline has shown its dialog either way.
 */
export async function loadKeepingCopy<T>(kind: KeptCopyKind, load: () => Promise<T>, codec: KeptCopyCodec<T>): Promise<Loaded<T>> {
  const clearsBefore = clears;
  const scope = await currentScope();
  try {
    const value = await load();
    if (scope) {
      await keep(kind, scope, clearsBefore, value, codec).catch((error: unknown) =>
        platform().log.log(`Could not keep a copy of ${kind}: ${error instanceof Error ? error.name : 'unknown'}`),
      );
    }
    return { value };
  } catch (error) {
    if (!scope || !isServerUnreachable(error)) throw error;
    const kept = await keptCopy(kind, scope, codec).catch(() => undefined);
    if (!kept) throw error;
    return kept;
  }
}

/**
 * Forgets every kept copy, of every company and user: at logout and when the company ID is reset.
 * A storage failure is logged and does not stop the caller; the copies stay tied to their user.
 */
export function clearKeptCopies(): Promise<void> {
  clears += 1;
  return inTurn(() => platform().keptCopies.clear()).catch((error: unknown) =>
    platform().log.log(`Could not clear the kept copies: ${error instanceof Error ? error.name : 'unknown'}`),
  );
}
