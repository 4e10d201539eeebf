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

/** Secrets live in the device's secure store under the same key. */
const secretKeys: ReadonlySet<PreferenceKey> = new Set(['token']);

/**
 * The preferences store: reads come from an in-memory copy, so a write or removal is
 * visible to the next read at once; making it persistent follows asynchronously, in order.
 */
export class SharedPreferences {
  private pending: Promise<void> = Promise.resolve();

  constructor(
    private readonly values: Map<PreferenceKey, string>,
    private readonly plain: KeyValueStore,
    private readonly secret: KeyValueStore,
  ) {}

  getString(key: PreferenceKey): string | null {
    return this.values.get(key) ?? null;
  }

  containsKey(key: PreferenceKey): boolean {
    return this.values.has(key);
  }

  /** Resolves once the value is persistent; callers that need not wait may leave it. */
  setString(key: PreferenceKey, value: string): Promise<void> {
    this.values.set(key, value);
    return this.persist(() => this.storeFor(key).setItem(key, value));
  }

  remove(key: PreferenceKey): Promise<void> {
    this.values.delete(key);
    return this.persist(() => this.storeFor(key).removeItem(key));
  }

  private storeFor(key: PreferenceKey): KeyValueStore {
    return secretKeys.has(key) ? this.secret : this.plain;
  }

  private persist(write: () => Promise<void>): Promise<void> {
    const done = this.pending.then(write);
    // A failed write must not stop the ones queued after it.
    this.pending = done.catch(() => undefined);
    return done;
  }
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
