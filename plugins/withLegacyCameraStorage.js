// The camera of Android 9 and older saves its photograph through shared storage, so the image
// picker asks for WRITE_EXTERNAL_STORAGE there; from Android 10 on it needs no storage
// permission. Libraries declare it up to API 32: the app keeps it only up to API 28.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_SDK_NEEDING_IT = '28';

module.exports = function withLegacyCameraStorage(config) {
  return withAndroidManifest(config, (config) => {
    const manifest = config.modResults.manifest;
    manifest.$ = { 'xmlns:tools': 'http://schemas.android.com/tools', ...manifest.$ };
    const others = (manifest['uses-permission'] ?? []).filter((entry) => entry.$['android:name'] !== WRITE);
    manifest['uses-permission'] = [
      ...others,
      { $: { 'android:name': WRITE, 'android:maxSdkVersion': LAST_SDK_NEEDING_IT, 'tools:replace': 'android:maxSdkVersion' } },
    ];
    return config;
  });
};
