/*
 * Checks that locking the display sends expo-screen-orientation exactly one lock, compared with
 * the library's real PORTRAIT_UP value.
 */
import { orientation } from '../orientation';

const mockLocks: unknown[] = [];

jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: async (lock: unknown) => {
    mockLocks.push(lock);
  },
}));

it('locks the display to portrait, upright only', async () => {
  await orientation.lockPortraitUp();
  const { OrientationLock } = jest.requireActual('expo-screen-orientation');
  expect(mockLocks).toEqual([OrientationLock.PORTRAIT_UP]);
});
