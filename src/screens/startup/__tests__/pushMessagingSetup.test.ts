/*
 * Runs the push set-up functions against a fake device and checks what they asked of it. Each test
 * installs a fresh platform for one operating system, runs the set-up and reads the calls the fake
 * recorded; some then emit a message and look at the notifications shown. The Android and iOS
 * steps both run every time, because each returns early on the other system.
 */
import { installPlatform, type OperatingSystem } from '../../../platform';
import { createFakePlatform } from '../../../platform/fake/createFakePlatform';
import { fakePlatform } from '../../../../jest/fakePlatform';
import { _androidConfigure, _iOSConfigure, _requestPermissionAndToken } from '../pushMessagingSetup';

/**
 * The set-up remembers its subscriptions by push service object, so a new platform starts
 * unsubscribed and tests cannot inherit a listener from each other.
 */
function onDevice(os: OperatingSystem) {
  installPlatform(createFakePlatform({ os }));
  return fakePlatform().fake;
}

async function runSetUp() {
  await _requestPermissionAndToken();
  await _iOSConfigure();
  await _androidConfigure();
}

describe('push messaging set-up', () => {
  it.each<OperatingSystem>(['android', 'ios'])('asks %s for alert, badge and sound only', async (os) => {
    const device = onDevice(os);
    await runSetUp();
    // Comparing the whole list also proves that the permission was requested just once.
    expect(device.pushPermissionRequests).toEqual([
      {
        alert: true,
        badge: true,
        sound: true,
        announcement: false,
        carPlay: false,
        criticalAlert: false,
        provisional: false,
      },
    ]);
  });

  it("creates the high-importance channel on Android with the app's white mark as default icon", async () => {
    const device = onDevice('android');
    await runSetUp();
    expect(device.notificationIcon).toBe('@drawable/notification_icon');
    expect(device.channels).toEqual([
      {
        id: 'high_importance_channel',
        name: 'High Importance Notifications',
        description: 'This channel is used for important notifications.',
        importance: 5,
        showBadge: true,
        playSound: true,
        enableVibration: true,
        enableLights: false,
      },
    ]);
    // Local notifications have their own permission request, separate from the push one.
    expect(device.notificationPermissionRequests).toBe(1);
    expect(device.presentationOptions).toEqual([]);
  });

  it('lets iOS present foreground messages with banner, badge and sound, and makes no channel', async () => {
    const device = onDevice('ios');
    await runSetUp();
    expect(device.presentationOptions).toEqual([{ alert: true, badge: true, sound: true }]);
    expect(device.channels).toEqual([]);
    // iOS shows foreground messages itself, so a listener here would have nothing to add.
    expect(device.messageListeners).toBe(0);
  });

  it('shows a foreground message with a notification once, on the high-importance channel', async () => {
    const device = onDevice('android');
    await runSetUp();
    device.emitMessage({ notification: { title: 'Leave approved', body: 'Enjoy', android: { smallIcon: 'ic_stat' } } });
    expect(device.shownNotifications).toEqual([
      {
        id: expect.any(Number),
        title: 'Leave approved',
        body: 'Enjoy',
        details: {
          channelId: 'high_importance_channel',
          channelName: 'High Importance Notifications',
          channelDescription: 'This channel is used for important notifications.',
          icon: 'ic_stat',
          importance: 'max',
          priority: 'default',
        },
      },
    ]);
  });

  // Both rows stop at the same guard, which needs a notification that carries an `android` part.
  it.each([
    ['a data-only message', {}],
    ['a notification without Android details', { notification: { title: 'Hi', body: 'There' } }],
  ])('shows nothing for %s', async (_case, message) => {
    const device = onDevice('android');
    await runSetUp();
    device.emitMessage(message);
    expect(device.shownNotifications).toEqual([]);
  });

  it('gives two identical messages different identifiers', async () => {
    const device = onDevice('android');
    await runSetUp();
    // An empty `android` object is enough to pass that guard.
    const message = { notification: { title: 'Same', body: 'Same', android: {} } };
    device.emitMessage(message);
    device.emitMessage(message);
    const [first, second] = device.shownNotifications.map((shown) => shown.id);
    // Equal texts give equal high halves, so only the counter in the low 16 bits tells the two
    // apart.
    expect(first).not.toBe(second);
    // The high half is cut to 15 bits, so the largest id is 0x7fff shifted by 16 plus 0xffff,
    // which is 0x7fffffff and still positive as a signed 32-bit number.
    expect(Number.isInteger(first) && first >= 0 && first <= 0x7fffffff).toBe(true);
  });

  it('subscribes once however often the set-up runs', async () => {
    const device = onDevice('android');
    await runSetUp();
    await runSetUp();
    expect(device.messageListeners).toBe(1);
    // The body is left out on purpose of brevity; the id treats a missing one as empty text.
    device.emitMessage({ notification: { title: 'Once', android: {} } });
    expect(device.shownNotifications).toHaveLength(1);
  });

  it('fails with the permission request, so the launch can say so', async () => {
    const device = onDevice('android');
    // The set-up does not catch this error, so it reaches the caller.
    device.pushPermissionError = new Error('The push service is unavailable');
    await expect(_requestPermissionAndToken()).rejects.toThrow('The push service is unavailable');
  });
});
