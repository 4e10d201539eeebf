/*
 * Runs the real push and local-notification adapters over mocked Firebase and expo-notifications
 * libraries, and checks what reaches those libraries. The mocks note what they are asked in one
 * shared `mockNative` object, which the tests read back and `beforeEach` resets. The set-up tests
 * call `onDevice` to load the app's modules for one system, then `launchSetUp`, and only then
 * `emit`, because the set-up subscribes the listener. The adapter tests call `push` directly, with
 * no platform installed. The last test reads the build configuration instead.
 */
import type { OperatingSystem } from '../..';
import type { FirebaseOptions } from '../../types';
import type * as PushMessagingSetup from '../../../screens/startup/pushMessagingSetup';
import { push } from '../push';

/**
 * Each part is optional because the tests send data-only messages and notifications without
 * Android details. `channelId` is here so that a test can show the adapter leaving it out.
 */
type FirebaseMessage = {
  notification?: { title?: string; body?: string; android?: { smallIcon?: string; channelId?: string } };
  data?: Record<string, string>;
};

interface NotificationHandler {
  handleNotification(): Promise<Record<string, boolean>>;
}

// What the two native libraries were asked, and the foreground listener the app subscribed.
const mockNative = {
  apps: [] as object[],
  initializedWith: [] as object[],
  permissionRequests: [] as object[],
  token: 'fcm-device-token' as string | null,
  tokenRequests: 0,
  listeners: [] as ((message: FirebaseMessage) => void)[],
  handlers: [] as NotificationHandler[],
  channels: [] as [string, object][],
  scheduled: [] as { identifier?: string; content: object; trigger: unknown }[],
  notificationPermissionRequests: 0,
};

// Jest lifts these mocks above the imports, so a factory may run before `mockNative` has its
// value. It is therefore read only inside the functions, and its name must begin with `mock` for
// Jest to accept it in a factory.
jest.mock('@react-native-firebase/app', () => ({
  // Looked up at the time of the call, so a test can replace the `apps` array after the adapter is
  // loaded.
  getApps: () => mockNative.apps,
  initializeApp: async (options: object) => {
    mockNative.initializedWith.push(options);
    return {};
  },
}));

jest.mock('@react-native-firebase/messaging', () => {
  const messaging = { name: 'the default messaging instance' };
  // Compares by identity: an adapter that passed anything but the result of `getMessaging` would
  // fail here instead of being recorded as a valid call.
  const ofDefaultApp = (instance: unknown) => {
    if (instance !== messaging) throw new Error('Not the default messaging instance');
  };
  return {
    getMessaging: () => messaging,
    requestPermission: async (instance: unknown, options: object) => {
      ofDefaultApp(instance);
      mockNative.permissionRequests.push(options);
      return 1;
    },
    getToken: async (instance: unknown) => {
      ofDefaultApp(instance);
      mockNative.tokenRequests += 1;
      return mockNative.token;
    },
    onMessage: (instance: unknown, listener: (message: FirebaseMessage) => void) => {
      ofDefaultApp(instance);
      mockNative.listeners.push(listener);
      return () => mockNative.listeners.splice(mockNative.listeners.indexOf(listener), 1);
    },
  };
});

// The rest of the library stays real, so the adapter and the expectations use the same genuine
// `AndroidImportance` values.
jest.mock('expo-notifications', () => ({
  ...jest.requireActual('expo-notifications'),
  setNotificationHandler: (handler: NotificationHandler) => mockNative.handlers.push(handler),
  setNotificationChannelAsync: async (id: string, channel: object) => {
    mockNative.channels.push([id, channel]);
    return null;
  },
  requestPermissionsAsync: async () => {
    mockNative.notificationPermissionRequests += 1;
    // The answer is a refusal, so the Android tests below also show that messages are still
    // scheduled after one.
    return { granted: false, canAskAgain: true, status: 'denied', expires: 'never' };
  },
  scheduleNotificationAsync: async (request: { identifier?: string; content: object; trigger: unknown }) => {
    mockNative.scheduled.push(request);
    return request.identifier ?? 'generated';
  },
}));

/**
 * Calls the handler set last, as the library would for a notification arriving in the foreground.
 * It throws when no handler was set, which fails the test.
 */
const foregroundPresentation = () => mockNative.handlers.at(-1)!.handleNotification();
/**
 * With no listener subscribed this does nothing, so an empty `scheduled` list means something only
 * after the set-up has run.
 */
const emit = (message: FirebaseMessage) => mockNative.listeners.forEach((listener) => listener(message));
// Showing is started without waiting; let it reach the library.
const settle = () => new Promise((resolve) => setImmediate(resolve));

let launchSetUp: () => Promise<void>;

/**
 * A freshly started app on a device of the given kind, whose push and notification services are
 * the real adapters over the mocked libraries.
 */
function onDevice(os: OperatingSystem) {
  // The isolated registry gives each call new module state. The requires have to stay together
  // inside it: `installPlatform` and the set-up must share one registry, or the set-up would not
  // find the platform installed here. The mock factories run again too, but still write to the
  // same `mockNative`.
  jest.isolateModules(() => {
    const { installPlatform } = require('../..') as typeof import('../..');
    const { createFakePlatform } = require('../../fake/createFakePlatform') as typeof import('../../fake/createFakePlatform');
    const setUp = require('../../../screens/startup/pushMessagingSetup') as typeof PushMessagingSetup;
    // The fake platform is spread first, so that the two real adapters replace its own.
    installPlatform({
      ...createFakePlatform({ os }),
      push: (require('../push') as typeof import('../push')).push,
      localNotifications: (require('../localNotifications') as typeof import('../localNotifications')).localNotifications,
    });
    // Both configure steps run whatever the system is; the fake platform's `os` decides which has
    // an effect. The iOS test relies on this when it expects no channel and no listener.
    launchSetUp = async () => {
      await setUp._requestPermissionAndToken();
      await setUp._iOSConfigure();
      await setUp._androidConfigure();
    };
  });
}

beforeEach(() => {
  mockNative.apps = [];
  mockNative.token = 'fcm-device-token';
  // A listener left from an earlier test would also receive what a later one emits, and its
  // message would be scheduled twice.
  for (const list of [
    mockNative.initializedWith,
    mockNative.permissionRequests,
    mockNative.listeners,
    mockNative.handlers,
    mockNative.channels,
    mockNative.scheduled,
  ]) {
    list.length = 0;
  }
  mockNative.notificationPermissionRequests = 0;
  mockNative.tokenRequests = 0;
});

describe('the push set-up on the native libraries', () => {
  it('asks Firebase for alert, badge and sound only, then for the token', async () => {
    onDevice('android');
    await launchSetUp();
    // The list must hold exactly one request, so asking twice fails as well as asking for more.
    expect(mockNative.permissionRequests).toEqual([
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
    expect(mockNative.tokenRequests).toBe(1);
  });

  it('on Android makes the high-importance channel at the maximum importance', async () => {
    onDevice('android');
    await launchSetUp();
    // The adapter maps a numeric level to this importance: level 5 gives MAX, and so does a level
    // outside 0 to 5. `sound` is 'default' because the channel plays a sound; without one it would
    // be null.
    expect(mockNative.channels).toEqual([
      [
        'high_importance_channel',
        {
          name: 'High Importance Notifications',
          description: 'This channel is used for important notifications.',
          importance: jest.requireActual('expo-notifications').AndroidImportance.MAX,
          showBadge: true,
          sound: 'default',
          enableVibrate: true,
          enableLights: false,
        },
      ],
    ]);
    // This is the request made through expo-notifications, separate from the one made to Firebase.
    expect(mockNative.notificationPermissionRequests).toBe(1);
  });

  it('on Android shows a foreground message on the high-importance channel, and lets it show in the foreground', async () => {
    onDevice('android');
    await launchSetUp();
    expect(mockNative.listeners).toHaveLength(1);
    emit({ notification: { title: 'Leave approved', body: 'Enjoy', android: { smallIcon: 'ic_stat_leave' } } });
    await settle();

    // The identifier is the numeric id turned into text, hence digits only. The message's
    // `ic_stat_leave` appears nowhere, since the library takes no icon per notification. `data` is
    // undefined here, which `toEqual` treats as absent.
    expect(mockNative.scheduled).toEqual([
      {
        identifier: expect.stringMatching(/^\d+$/),
        content: { title: 'Leave approved', body: 'Enjoy', priority: 'default' },
        trigger: { channelId: 'high_importance_channel' },
      },
    ]);
    await expect(foregroundPresentation()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldSetBadge: true,
      shouldPlaySound: true,
    });
  });

  it("on Android re-posts a foreground message with its data part, for the tap to open its page", async () => {
    onDevice('android');
    await launchSetUp();
    const data = { url: 'https://hr.example.com/demo/leave/12', tab: 'inbox', company_id: 'https://hr.example.com/demo' };
    // An empty `android` object is enough for the message to be shown; it is the missing object
    // that keeps one back in the next test.
    emit({ notification: { title: 'Leave approved', body: 'Enjoy', android: {} }, data });
    await settle();
    expect(mockNative.scheduled).toEqual([
      expect.objectContaining({ content: { title: 'Leave approved', body: 'Enjoy', data, priority: 'default' } }),
    ]);
  });

  it('on Android shows nothing for a data-only message or one without Android details', async () => {
    onDevice('android');
    await launchSetUp();
    emit({ data: { kind: 'sync' } });
    emit({ notification: { title: 'Hi', body: 'There' } });
    // Without this wait the list would be empty even if a message were about to be shown.
    await settle();
    expect(mockNative.scheduled).toEqual([]);
  });

  it('on iOS lets the system present foreground messages with banner, badge and sound', async () => {
    onDevice('ios');
    await launchSetUp();
    await expect(foregroundPresentation()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldSetBadge: true,
      shouldPlaySound: true,
    });
    // The system presents the message itself on iOS, so a listener that re-posted it would show it
    // twice.
    expect(mockNative.channels).toEqual([]);
    expect(mockNative.listeners).toEqual([]);
  });
});

describe('the push adapter', () => {
  it('hands a message on with its title, body, small-icon name and data part', () => {
    const received: unknown[] = [];
    push.onMessage((message) => received.push(message));
    // `channelId` goes in but is not expected below: the adapter passes on only the small icon
    // from the Android details.
    emit({ notification: { title: 'T', body: 'B', android: { smallIcon: 'ic_stat', channelId: 'other' } } });
    emit({ data: { kind: 'sync' } });
    expect(received).toEqual([
      { notification: { title: 'T', body: 'B', android: { smallIcon: 'ic_stat' } } },
      { notification: undefined, data: { kind: 'sync' } },
    ]);
  });

  it('reports a device without a token as having none', async () => {
    // An empty token counts as none, so callers have to test for null only.
    mockNative.token = '';
    await expect(push.getToken()).resolves.toBeNull();
    mockNative.token = 'abc';
    await expect(push.getToken()).resolves.toBe('abc');
  });

  const options: FirebaseOptions = {
    apiKey: 'key',
    appId: 'app',
    messagingSenderId: 'sender',
    projectId: 'project',
    storageBucket: 'bucket',
    iosClientId: 'client',
    iosBundleId: 'com.tandrel.hcm',
  };

  it('initialises the default app with the build options when the native project has none', async () => {
    await push.initialize(() => options);
    // `iosClientId` arrives under the name `clientId`, and `iosBundleId` is not handed over; an
    // extra key with a value would fail the comparison.
    expect(mockNative.initializedWith).toEqual([
      {
        apiKey: 'key',
        appId: 'app',
        messagingSenderId: 'sender',
        projectId: 'project',
        storageBucket: 'bucket',
        clientId: 'client',
      },
    ]);
  });

  it('leaves a default app that the native project configured alone, without asking for options', async () => {
    // One entry is enough for the adapter to see a configured app. The options come as a function
    // so that they need not be built in this case.
    mockNative.apps = [{ name: '[DEFAULT]' }];
    const asked = jest.fn(() => options);
    await push.initialize(asked);
    expect(asked).not.toHaveBeenCalled();
    expect(mockNative.initializedWith).toEqual([]);
  });

  it('fails without options when the native project configures no app', async () => {
    // `beforeEach` left `apps` empty, so the adapter has to initialise an app and has nothing to
    // do it with.
    await expect(push.initialize()).rejects.toThrow('Push messaging needs its options on this platform.');
  });
});

describe('the notification icon', () => {
  // The library takes the small icon from the build: the plugin's icon when it names one, else the
  // launcher icon, which Android's status bar draws as a white blob. The build names the app's mark
  // in white, which the native projects carry as @drawable/notification_icon.
  it("is the app's mark in white, named by the build", () => {
    const appConfig = (require('../../../../app.config') as typeof import('../../../../app.config')).default;
    const { plugins = [] } = appConfig({ config: {} } as Parameters<typeof appConfig>[0]);
    // A plugin is listed either as a bare name or as a pair of name and options. A bare name, or
    // no entry, gives `{}` below and fails for want of an icon.
    const notifications = plugins.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === 'expo-notifications');
    expect(Array.isArray(notifications) ? notifications[1] : {}).toHaveProperty('icon', './lib/assets/brand/notification-icon.png');
  });
});
