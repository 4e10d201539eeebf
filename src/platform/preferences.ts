import { platform } from './index';
import type { KeyValueStore } from './types';

/** Every key the app keeps across launches. */
export const PreferenceKeys = [
  'company_id',
  'token',
  'token_expire',
  'id',
  'language_code',
  'is_triggered_local_network',
  'app_logo',
] as const;

export type PreferenceKey = (typeof PreferenceKeys)[number];

/** The keys of one sign-in, in the order they are written and removed. */
export const SessionKeys = ['token', 'token_expire', 'id'] as const satisfies readonly PreferenceKey[];

/** Secrets live in the device's secure store under the same key. */
const secretKeys: ReadonlySet<PreferenceKey> = new Set(['token']);

/**
 * The preferences store: reads come from an in-memory copy, so a write or removal is
 * visible to the next read at once; making it persistent follows asynchronously, in order.
 * The copy never holds what the device's store refused: when a change of a key fails, the key
 * goes back to what the device last took for it (a refused new logo leaves the previous one in
 * both places), unless a later change of the same key has already replaced it.
 */
export class SharedPreferences {
  private pending: Promise<void> = Promise.resolve();
  private readonly changes = new Map<PreferenceKey, number>();
  /** What the device's stores hold, as far as their answers tell. */
  private readonly persisted: Map<PreferenceKey, string>;

  constructor(
    private readonly values: Map<PreferenceKey, string>,
    private readonly plain: KeyValueStore,
    private readonly secret: KeyValueStore,
  ) {
    this.persisted = new Map(values);
  }

  getString(key: PreferenceKey): string | null {
    return this.values.get(key) ?? null;
  }

  containsKey(key: PreferenceKey): boolean {
    return this.values.has(key);
  }

  /** Resolves once the value is persistent; callers that need not wait may leave it. */
  setString(key: PreferenceKey, value: string): Promise<void> {
    this.values.set(key, value);
    return this.persist(key, value, (store) => store.setItem(key, value));
  }

  remove(key: PreferenceKey): Promise<void> {
    this.values.delete(key);
    return this.persist(key, undefined, (store) => store.removeItem(key));
  }

  private nextChange(key: PreferenceKey): number {
    const change = (this.changes.get(key) ?? 0) + 1;
    this.changes.set(key, change);
    return change;
  }

  private storeFor(key: PreferenceKey): KeyValueStore {
    return secretKeys.has(key) ? this.secret : this.plain;
  }

  private persist(key: PreferenceKey, value: string | undefined, change: (store: KeyValueStore) => Promise<void>): Promise<void> {
    const number = this.nextChange(key);
    const store = this.storeFor(key);
    const done = this.pending
      .then(() => change(store))
      .then(
        () => {
          if (value === undefined) this.persisted.delete(key);
          else this.persisted.set(key, value);
        },
        (error: unknown) => {
          if (this.changes.get(key) === number) {
            const kept = this.persisted.get(key);
            if (kept === undefined) this.values.delete(key);
            else this.values.set(key, kept);
          }
          throw error;
        },
      );
    // A failed change must not stop the ones queued after it.
    this.pending = done.catch(() => undefined);
    return done;
  }
}

/** Removes the session keys one after the other, each removal waited for; a failed one ends it there. */
export async function removeSession(prefs: SharedPreferences): Promise<void> {
  for (const key of SessionKeys) await prefs.remove(key);
}

let shared: Promise<SharedPreferences> | undefined;

/** The shared store handle, loaded from the device once per process. */
export function getSharedPreferences(): Promise<SharedPreferences> {
  shared ??= loadPreferences().catch((error: unknown) => {
    shared = undefined;
    throw error;
  });
  return shared;
}

async function readInto(values: Map<PreferenceKey, string>, store: KeyValueStore, keys: readonly PreferenceKey[]) {
  await Promise.all(
    keys.map(async (key) => {
      const value = await store.getItem(key);
      if (value !== null) values.set(key, value);
    }),
  );
}

async function loadPreferences(): Promise<SharedPreferences> {
  const { preferencesStore, secureStore } = platform();
  const values = new Map<PreferenceKey, string>();
  const plainKeys = PreferenceKeys.filter((key) => !secretKeys.has(key));
  await readInto(values, preferencesStore, plainKeys);
  if (values.size === 0) {
    // The first launch after an install. The iOS keychain keeps its items when the app is deleted,
    // so a session of an earlier install would otherwise go to whichever company is chosen next.
    await Promise.all([...secretKeys].map((key) => secureStore.removeItem(key)));
  } else {
    await readInto(values, secureStore, [...secretKeys]);
  }
  return new SharedPreferences(values, preferencesStore, secureStore);
}

/** Forgets the loaded copy so the next handle is read from the device again (tests, relaunch). */
export function resetSharedPreferences(): void {
  shared = undefined;
}
