import type { NotificationTap, NotificationTapService, OperatingSystem } from '../../types';
import { nativeFirebaseMessaging } from '../../../../jest/nativeFirebaseMessaging';
import { nativeNotificationResponses, responseTo } from '../../../../jest/nativeNotificationResponses';

jest.mock('react-native/Libraries/TurboModule/TurboModuleRegistry', () => {
  const actual = jest.requireActual('react-native/Libraries/TurboModule/TurboModuleRegistry');
  const modules = () => (require('../../../../jest/nativeFirebaseMessaging') as typeof import('../../../../jest/nativeFirebaseMessaging')).firebaseTurboModules;
  return { ...actual, get: (name: string) => modules()[name] ?? actual.get(name), getEnforcing: (name: string) => modules()[name] ?? actual.getEnforcing(name) };
});
jest.mock('expo-notifications/build/NotificationsEmitterModule', () =>
  (require('../../../../jest/nativeNotificationResponses') as typeof import('../../../../jest/nativeNotificationResponses')).emitterModule(),
);

/** The adapter as a freshly started app on a phone of the given kind has it. */
function freshAdapter(os: OperatingSystem = 'android'): NotificationTapService {
  return (require('../notificationTaps') as typeof import('../notificationTaps')).createNotificationTaps(os);
}

beforeEach(() => {
  nativeFirebaseMessaging.reset();
  nativeNotificationResponses.reset();
});

const leave = { url: 'https://hr.example.com/demo/leave/12', tab: 'inbox', company_id: 'https://hr.example.com/demo' };

describe('taps on notifications the system showed (Firebase messaging)', () => {
  it('gives the tap that launched a closed app once, and nothing on a remount', async () => {
    nativeFirebaseMessaging.initialNotification = { messageId: 'm1', data: leave, notification: { title: 'Leave approved' } };
    const adapter = freshAdapter();
    await expect(adapter.takeLaunchTap()).resolves.toEqual({ data: leave });
    await expect(adapter.takeLaunchTap()).resolves.toBeNull();
    expect(nativeFirebaseMessaging.initialNotificationReads).toBe(1);
  });

  it('reports a tap while the app is in the background with its data part', () => {
    const taps: NotificationTap[] = [];
    const stop = freshAdapter().onTap((tap) => taps.push(tap));
    nativeFirebaseMessaging.tapWhileInBackground({ messageId: 'm2', data: leave });
    stop();
    nativeFirebaseMessaging.tapWhileInBackground({ messageId: 'm3', data: leave });
    expect(taps).toEqual([{ data: leave }]);
  });
});

describe("taps on the notifications the app posted itself (expo-notifications)", () => {
  it('reports a tap on the foreground re-post with its data part, and on Android leaves remote ones to Firebase', () => {
    const taps: NotificationTap[] = [];
    const stop = freshAdapter('android').onTap((tap) => taps.push(tap));
    nativeNotificationResponses.tap(responseTo({ data: leave, trigger: { type: 'channel', channelId: 'high_importance_channel' } }));
    nativeNotificationResponses.tap(responseTo({ data: { url: 'https://hr.example.com/demo/other' }, trigger: { type: 'push' } }));
    stop();
    expect(taps).toEqual([{ data: leave }]);
  });

  it("on iOS also takes its report of a remote notification's tap, in case it is the notification centre's delegate", () => {
    const taps: NotificationTap[] = [];
    const stop = freshAdapter('ios').onTap((tap) => taps.push(tap));
    nativeNotificationResponses.tap(responseTo({ data: leave, trigger: { type: 'push' } }));
    stop();
    expect(taps).toEqual([{ data: leave }]);
  });

  it('gives a re-post whose tap launched the app once, and clears it in the library', async () => {
    nativeNotificationResponses.last = responseTo({ data: leave, trigger: { type: 'channel', channelId: 'high_importance_channel' } });
    const adapter = freshAdapter();
    await expect(adapter.takeLaunchTap()).resolves.toEqual({ data: leave });
    expect(nativeNotificationResponses.last).toBeNull();
    await expect(freshAdapter().takeLaunchTap()).resolves.toBeNull();
  });

  it('leaves a launch by a remote notification to Firebase, which reports it once', async () => {
    nativeFirebaseMessaging.initialNotification = { messageId: 'm4', data: leave };
    nativeNotificationResponses.last = responseTo({ data: leave, trigger: { type: 'push' } });
    await expect(freshAdapter().takeLaunchTap()).resolves.toEqual({ data: leave });
  });
});
