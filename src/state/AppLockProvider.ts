import { platform, type AppActivity, type DeviceAuthResult } from '../platform';
import { ChangeNotifier } from './ChangeNotifier';
import { appLockOff, readAppLockSetting, writeAppLockSetting, type AppLockSetting } from './appLockSetting';

export interface UnlockTexts {
  promptMessage: string;
  cancelLabel: string;
}

export type UnlockFailure = Exclude<DeviceAuthResult, 'success' | 'notEnrolled'>;

/**
 * The app lock: when the setting is on, the app locks at launch and when it comes back after
 * more than the chosen time in the background, until the device's owner is confirmed.
 */
export class AppLockProvider extends ChangeNotifier {
  setting: AppLockSetting = appLockOff;
  locked = false;
  /** Goes up whenever the lock should ask for the owner by itself: when it locks, and on each return while locked. */
  promptRequest = 0;
  /** False until the language of this launch is settled, so the first prompt is in the user's language. */
  promptReady = true;
  /** Why the last prompt left the app locked. */
  lastFailure: UnlockFailure | undefined;
  private authenticating = false;
  private backgroundSince: number | undefined;

  constructor(private readonly now: () => number = () => Date.now()) {
    super();
  }

  /**
   * Reads the setting and follows the app's state until the returned function is called. With
   * `language`, prompts wait for its first change: the launch settling the language.
   */
  start(language?: ChangeNotifier): () => void {
    this.promptReady = language === undefined;
    const stopWaiting = language?.subscribe(() => {
      if (this.promptReady) return;
      this.promptReady = true;
      this.notifyListeners();
    });
    this.setting = appLockOff;
    this.locked = false;
    this.lastFailure = undefined;
    this.authenticating = false;
    this.backgroundSince = undefined;
    let stopped = false;
    const unsubscribe = platform().appState.subscribe((activity) => this.onActivity(activity));
    readAppLockSetting()
      .then(async (setting) => {
        if (stopped) return;
        this.setting = setting;
        if (setting.enabled) await this.lockIfPossible();
        this.notifyListeners();
      })
      .catch(() => platform().log.log('Reading the app lock setting failed'));
    return () => {
      stopped = true;
      unsubscribe();
      stopWaiting?.();
    };
  }

  /**
   * Turns the lock on once the owner has been confirmed, so that nobody turns on a lock they
   * cannot open. Nothing changes when the device has nothing to confirm them with.
   */
  async turnOn(texts: UnlockTexts): Promise<DeviceAuthResult> {
    const { deviceAuth } = platform();
    if ((await deviceAuth.capability()) !== 'enrolled') return 'notEnrolled';
    this.authenticating = true;
    let result: DeviceAuthResult;
    try {
      result = await deviceAuth.authenticate(texts);
    } finally {
      this.authenticating = false;
      this.backgroundSince = undefined;
    }
    if (result === 'success') await this.changeSetting({ ...this.setting, enabled: true });
    return result;
  }

  async changeSetting(next: AppLockSetting): Promise<void> {
    this.setting = next;
    this.notifyListeners();
    await writeAppLockSetting(next);
  }

  /** Asks for the device's biometrics or passcode; unlocks when the owner is confirmed. */
  async unlock(texts: UnlockTexts): Promise<void> {
    if (!this.locked || this.authenticating) return;
    this.authenticating = true;
    this.notifyListeners();
    try {
      const result = await platform().deviceAuth.authenticate(texts);
      // Nothing set up any more to unlock with: locking on would shut the user out.
      if (result === 'success' || result === 'notEnrolled') {
        this.locked = false;
        this.lastFailure = undefined;
      } else {
        this.lastFailure = result;
      }
    } finally {
      this.authenticating = false;
      // The system's own prompt may have sent the app to the background meanwhile.
      this.backgroundSince = undefined;
      this.notifyListeners();
    }
  }

  get isAuthenticating(): boolean {
    return this.authenticating;
  }

  private onActivity(activity: AppActivity): void {
    if (this.authenticating) return;
    if (activity === 'background') {
      this.backgroundSince ??= this.now();
      return;
    }
    if (activity !== 'active') return;
    const since = this.backgroundSince;
    this.backgroundSince = undefined;
    if (since === undefined || !this.setting.enabled) return;
    if (this.locked) {
      this.promptRequest += 1;
      this.notifyListeners();
      return;
    }
    if (this.now() - since > this.setting.lockAfterSeconds * 1000) {
      this.lockIfPossible().then(
        () => this.notifyListeners(),
        () => platform().log.log('Locking the app failed'),
      );
    }
  }

  private async lockIfPossible(): Promise<void> {
    if ((await platform().deviceAuth.capability()) !== 'enrolled') {
      platform().log.log('App lock skipped: no biometrics or passcode set up on this device');
      return;
    }
    this.locked = true;
    this.lastFailure = undefined;
    this.promptRequest += 1;
  }
}

/** The app lock of this process. */
export const appLock = new AppLockProvider();
