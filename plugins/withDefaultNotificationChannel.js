// The channel Firebase messaging shows notifications on when the app is in the background or
// closed (the system draws those, not the app). Without it Firebase uses its own "Miscellaneous"
// channel, which the user never chose and which does not pop up. The messaging library's manifest
// declares the same meta-data (from firebase.json, empty without one), hence tools:replace.
const { AndroidConfig, withAndroidManifest } = require('expo/config-plugins');

const NAME = 'com.google.firebase.messaging.default_notification_channel_id';

/** Options: `channelId`, a channel the app creates at every launch. */
module.exports = function withDefaultNotificationChannel(config, { channelId } = {}) {
  if (!channelId) throw new Error('withDefaultNotificationChannel needs the channelId the app creates.');
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults;
    manifest.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
    const entries = (application['meta-data'] ??= []);
    const kept = entries.filter((entry) => entry.$['android:name'] !== NAME);
    kept.push({ $: { 'android:name': NAME, 'android:value': channelId, 'tools:replace': 'android:value' } });
    application['meta-data'] = kept;
    return config;
  });
};
