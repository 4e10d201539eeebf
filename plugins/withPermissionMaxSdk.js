// Caps Android permissions that only older Android versions need at the last version that asks,
// so newer phones never list them; tools:replace overrides the caps libraries' manifests declare.
const { withAndroidManifest } = require('expo/config-plugins');

/** Options: permission name → the highest Android API level that needs it. */
module.exports = function withPermissionMaxSdk(config, caps = {}) {
  return withAndroidManifest(config, (config) => {
    const permissions = (config.modResults.manifest['uses-permission'] ??= []);
    for (const [name, maxSdk] of Object.entries(caps)) {
      let entry = permissions.find((item) => item.$['android:name'] === name);
      if (!entry) {
        entry = { $: { 'android:name': name } };
        permissions.push(entry);
      }
      entry.$['android:maxSdkVersion'] = String(maxSdk);
      entry.$['tools:replace'] = 'android:maxSdkVersion';
    }
    return config;
  });
};
