import { File, Paths } from 'expo-file-system';
import { PermissionsAndroid, Platform, Share } from 'react-native';
import { location } from '../native/location';

/** What the device web view asks of the phone for a company page. */
export interface PageDeviceServices {
  /**
   * Saves a downloaded file in the app's cache and offers it in the system's share sheet, whose
   * preview opens PDFs and pictures.
   */
  openDownloadedFile(name: string, base64: string): Promise<void>;
  /** Asks for the camera when it may still be asked, so a file field can offer "take photo". */
  askForCamera(): Promise<void>;
  /** The app's own location permission question; true when positions may be used. */
  askForLocation(): Promise<boolean>;
}

export const pageDevice: PageDeviceServices = {
  async openDownloadedFile(name, base64) {
    const file = new File(Paths.cache, name);
    file.create({ overwrite: true });
    file.write(base64, { encoding: 'base64' });
    await Share.share({ url: file.uri, title: name });
  },
  async askForCamera() {
    if (Platform.OS !== 'android') return;
    const camera = PermissionsAndroid.PERMISSIONS.CAMERA;
    if (await PermissionsAndroid.check(camera)) return;
    await PermissionsAndroid.request(camera);
  },
  async askForLocation() {
    const permission = await location.requestPermission();
    return permission === 'whileInUse' || permission === 'always';
  },
};
