/*
 * Exercises the phone services with the file system, location module, share sheet and permission
 * calls replaced by mocks. The fake file class records its creation and writing into a shared
 * array, which lets a test compare the whole sequence as one value. Spies and replaced platform
 * values are undone after each test, so one platform's setup does not reach the next.
 */
import { PermissionsAndroid, Platform, Share } from 'react-native';
import { pageDevice } from '../pageDevice';

/**
 * Jest lets a hoisted mock factory refer to outer variables whose names begin with "mock", so the
 * prefix has to stay.
 */
const mockFiles: { path: string; created?: object; written?: [string, object] }[] = [];
jest.mock('expo-file-system', () => ({
  Paths: { cache: { uri: 'file:///cache/' } },
  File: class {
    uri: string;
    entry: (typeof mockFiles)[number];
    constructor(directory: { uri: string }, name: string) {
      this.uri = `${directory.uri}${name}`;
      this.entry = { path: this.uri };
      // The array holds the same object as this.entry, so what create and write add later shows up
      // in it.
      mockFiles.push(this.entry);
    }
    create(options: object) {
      this.entry.created = options;
    }
    write(content: string, options: object) {
      this.entry.written = [content, options];
    }
  },
}));

const mockLocation = { requestPermission: jest.fn() };
jest.mock('../../native/location', () => ({
  // A getter delays reading mockLocation until it is used. The factory runs while the imports
  // load, before that constant has its value, so a plain property would fail.
  get location() {
    return mockLocation;
  },
}));

beforeEach(() => {
  mockFiles.length = 0;
});

afterEach(() => jest.restoreAllMocks());

describe('the phone side of company pages', () => {
  it("writes a download into the app's cache and offers that file in the share sheet", async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await pageDevice.openDownloadedFile('payslip-2026-11.pdf', 'JVBERi0xLjQ=');
    // Comparing the whole array also proves that a single file was made. The path is the cache
    // folder's address with the name appended.
    expect(mockFiles).toEqual([
      { path: 'file:///cache/payslip-2026-11.pdf', created: { overwrite: true }, written: ['JVBERi0xLjQ=', { encoding: 'base64' }] },
    ]);
    expect(share).toHaveBeenCalledWith({ url: 'file:///cache/payslip-2026-11.pdf', title: 'payslip-2026-11.pdf' });
  });

  // The last column is the expected number of requests: a granted check returns early with 0, a
  // refused one leads to 1.
  it.each([
    ['already granted', true, 0],
    ['not yet asked', false, 1],
  ])('on Android asks for the camera only when it is not granted (%s)', async (_case, granted, asked) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(granted);
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await pageDevice.askForCamera();
    expect(request).toHaveBeenCalledTimes(asked);
    if (asked) expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA);
  });

  it('on iOS leaves the camera question to the system', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const request = jest.spyOn(PermissionsAndroid, 'request');
    await pageDevice.askForCamera();
    expect(request).not.toHaveBeenCalled();
  });

  // Permission while in use is enough for a position; both forms of denial resolve to false rather
  // than rejecting.
  it.each([
    ['whileInUse', true],
    ['always', true],
    ['denied', false],
    ['deniedForever', false],
  ])("gives a position when the app's location question ends in %s: %s", async (permission, allowed) => {
    mockLocation.requestPermission.mockResolvedValue(permission);
    await expect(pageDevice.askForLocation()).resolves.toBe(allowed);
  });
});
