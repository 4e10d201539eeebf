import * as v from '../models/valibot';
import { boolean, object } from '../models/json';
import { platform } from '../platform';

/** How long the app may stay in the background before it asks again, in seconds. */
export const appLockSettingChoices = [0, 30, 60, 300, 900] as const;
export type LockAfterSeconds = (typeof appLockSettingChoices)[number];

export interface AppLockSetting {
  enabled: boolean;
  lockAfterSeconds: LockAfterSeconds;
}

export const appLockOff: AppLockSetting = { enabled: false, lockAfterSeconds: 60 };

const STORE_KEY = 'app_lock';

const settingSchema = object({
  enabled: boolean,
  lock_after_seconds: v.picklist(appLockSettingChoices),
});

/** The stored setting; off when nothing or nothing readable is stored. */
export async function readAppLockSetting(): Promise<AppLockSetting> {
  const text = await platform().appLockStore.getItem(STORE_KEY);
  if (text === null) return appLockOff;
  try {
    const stored = v.parse(settingSchema, JSON.parse(text));
    return { enabled: stored.enabled, lockAfterSeconds: stored.lock_after_seconds };
  } catch {
    return appLockOff;
  }
}

export function writeAppLockSetting(setting: AppLockSetting): Promise<void> {
  const json = { enabled: setting.enabled, lock_after_seconds: setting.lockAfterSeconds };
  return platform().appLockStore.setItem(STORE_KEY, JSON.stringify(json));
}
