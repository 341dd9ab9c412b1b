// Android: release builds refuse plain http; debug builds may reach the reference service on
// the developer's machine. The main manifest forbids cleartext traffic and the debug
// manifest, merged only into debug builds, replaces that with an allowance.
const { AndroidConfig, withAndroidManifest, withDangerousMod } = require('expo/config-plugins');
const fs = require('fs');
const path = require('path');

const DEBUG_MANIFEST = `<?xml version="1.0" encoding="utf-8"?>
<manifest xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:tools="http://schemas.android.com/tools">
    <application
        android:usesCleartextTraffic="true"
        tools:targetApi="28"
        tools:ignore="GoogleAppIndexingWarning"
        tools:replace="android:usesCleartextTraffic" />
</manifest>
`;

function forbidCleartextInRelease(config) {
  return withAndroidManifest(config, (mod) => {
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    application.$['android:usesCleartextTraffic'] = 'false';
    return mod;
  });
}

function allowCleartextInDebug(config) {
  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const file = path.join(mod.modRequest.platformProjectRoot, 'app', 'src', 'debug', 'AndroidManifest.xml');
      fs.mkdirSync(path.dirname(file), { recursive: true });
      fs.writeFileSync(file, DEBUG_MANIFEST);
      return mod;
    },
  ]);
}

module.exports = function withHttpsOnlyRelease(config) {
  return allowCleartextInDebug(forbidCleartextInRelease(config));
};
