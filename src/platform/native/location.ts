// iOS keeps Core Location through expo-location; Android's positions come from location.android.ts,
// so the geolocation library, which is linked on Android only, is bundled there only.
export { iosLocation as location } from './expoLocation';
