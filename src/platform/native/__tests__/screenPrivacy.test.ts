/*
 * Checks which expo-screen-capture calls stand behind the app switcher cover and the screenshot
 * block on each system. The cover uses the library's own switcher protection on iOS but capture
 * prevention on Android, while the block uses capture prevention on both. The two uses are kept
 * apart by their keys.
 */
import * as ScreenCapture from 'expo-screen-capture';
import { createScreenPrivacy } from '../screenPrivacy';

jest.mock('expo-screen-capture', () => ({
  enableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
  disableAppSwitcherProtectionAsync: jest.fn(async () => undefined),
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));

const native = jest.mocked(ScreenCapture);

// Clears the recorded calls but keeps the mocks' implementations.
beforeEach(() => jest.clearAllMocks());

describe('screen privacy through expo-screen-capture', () => {
  it("on iOS covers the app switcher's picture with a full blur and uncovers it", async () => {
    const privacy = createScreenPrivacy('ios');
    await privacy.coverInAppSwitcher(true);
    await privacy.coverInAppSwitcher(false);
    expect(native.enableAppSwitcherProtectionAsync).toHaveBeenCalledWith(1);
    expect(native.disableAppSwitcherProtectionAsync).toHaveBeenCalledTimes(1);
    expect(native.preventScreenCaptureAsync).not.toHaveBeenCalled();
  });

  it('on Android covers recent apps with a secure window, under a key of its own', async () => {
    const privacy = createScreenPrivacy('android');
    await privacy.coverInAppSwitcher(true);
    await privacy.coverInAppSwitcher(false);
    // The library allows capture again only when every key has been released, so lifting the cover
    // under its own key leaves a screenshot block in force.
    expect(native.preventScreenCaptureAsync).toHaveBeenCalledWith('app-switcher-cover');
    expect(native.allowScreenCaptureAsync).toHaveBeenCalledWith('app-switcher-cover');
    expect(native.enableAppSwitcherProtectionAsync).not.toHaveBeenCalled();
  });

  it.each(['ios', 'android'] as const)(
    'on %s refuses screenshots and recordings under a key apart from the cover',
    async (os) => {
      const privacy = createScreenPrivacy(os);
      await privacy.blockScreenCapture(true);
      await privacy.blockScreenCapture(false);
      // Comparing the whole call list also proves that there was one call, with no second key.
      expect(native.preventScreenCaptureAsync.mock.calls).toEqual([['signed-in-screens']]);
      expect(native.allowScreenCaptureAsync.mock.calls).toEqual([['signed-in-screens']]);
    },
  );
});
