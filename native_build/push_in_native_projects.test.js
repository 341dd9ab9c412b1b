// The prebuilt native projects with push off and on: `expo prebuild` runs on a copy of the
// configuration, and the generated files say what a build would sign and merge.
const { execFile } = require('node:child_process');
const { readFileSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { promisify } = require('node:util');

const { temporaryCopy } = require('./temporary_copy');

const run = promisify(execFile);
/**
 * The g flag is required by matchAll, which throws without it. A tag matches only when
 * android:name is its first attribute; the match ends at the tag's closing bracket, so it holds
 * the attributes but not any nested intent-filter.
 */
const MESSAGING_COMPONENT = /<(service|receiver) android:name="([^"]+)"([^>]*)>/g;

// Stand-ins of the push provider's project files: their shape, none of a real project's values.
const GOOGLE_SERVICES_JSON = JSON.stringify({
  project_info: { project_number: '0', project_id: 'pitchside-check', storage_bucket: 'pitchside-check.appspot.com' },
  client: [
    {
      client_info: { mobilesdk_app_id: '1:0:android:0', android_client_info: { package_name: 'app.pitchside.client' } },
      api_key: [{ current_key: 'placeholder' }],
    },
  ],
  configuration_version: '1',
});
const GOOGLE_SERVICES_PLIST = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict><key>BUNDLE_ID</key><string>app.pitchside.client</string><key>GOOGLE_APP_ID</key><string>1:0:ios:0</string></dict></plist>
`;

/**
 * Runs one prebuild in its own temporary copy and returns the generated files' contents. They are
 * read into memory before the finally block deletes the copy, which also happens when the prebuild
 * fails.
 */
async function prebuild(pushOn) {
  const copy = temporaryCopy('pitchside-prebuild-');
  const env = { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1' };
  // Variables inherited from the caller's shell would otherwise switch push on in the off case.
  // The on case sets them again, relative to the copy, which is the command's working directory.
  delete env.GOOGLE_SERVICES_JSON;
  delete env.GOOGLE_SERVICES_PLIST;
  if (pushOn) {
    writeFileSync(join(copy.dir, 'google-services.json'), GOOGLE_SERVICES_JSON);
    writeFileSync(join(copy.dir, 'GoogleService-Info.plist'), GOOGLE_SERVICES_PLIST);
    env.GOOGLE_SERVICES_JSON = './google-services.json';
    env.GOOGLE_SERVICES_PLIST = './GoogleService-Info.plist';
  }
  try {
    await run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], { cwd: copy.dir, env });
    const read = (path) => readFileSync(join(copy.dir, path), 'utf8');
    return {
      entitlements: read('ios/Pitchside/Pitchside.entitlements'),
      manifest: read('android/app/src/main/AndroidManifest.xml'),
      colors: read('android/app/src/main/res/values/colors.xml'),
      icon: readFileSync(join(copy.dir, 'android/app/src/main/res/drawable-xxhdpi/notification_icon.png')),
    };
  } finally {
    copy.remove();
  }
}

/** The services and receivers the app's manifest declares, and whether each stays in the merged one. */
function components(manifest) {
  // The removal marker is an attribute, so it is looked for in the tag itself. The messaging
  // action sits in a nested intent-filter, so that search runs from the tag to the next closing
  // tag of the same kind.
  return [...manifest.matchAll(MESSAGING_COMPONENT)].map(([whole, kind, name]) => ({
    kind,
    name,
    removed: whole.includes('tools:node="remove"'),
    receivesMessages: manifest.slice(manifest.indexOf(whole)).split(`</${kind}>`)[0].includes('MESSAGING_EVENT'),
  }));
}

const messagingNames = [
  'expo.modules.notifications.service.ExpoFirebaseMessagingService',
  'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService',
];

describe.each([
  [false, 'off'],
  [true, 'on'],
])('the native projects with push %s', (pushOn) => {
  let built;
  beforeAll(async () => {
    // One prebuild serves the three tests of each push setting, hence the long timeout.
    built = await prebuild(pushOn);
  }, 120_000);

  it(pushOn ? 'carry the push entitlement' : 'carry no push entitlement', () => {
    expect(built.entitlements.includes('<key>aps-environment</key>')).toBe(pushOn);
  });

  it(
    pushOn ? 'declare the service that receives messages' : 'drop every messaging service from the merged manifest',
    () => {
      const declared = components(built.manifest).filter((c) => messagingNames.includes(c.name));
      if (pushOn) {
        // The one-element array also fails the test if both libraries' services are declared, not
        // just if none is.
        expect(declared).toEqual([expect.objectContaining({ removed: false, receivesMessages: true })]);
      } else {
        // Both sides are sorted so the manifest's order does not matter. This check must stay
        // beside the next one, since every() is true for an empty list.
        expect(declared.map((c) => c.name).sort()).toEqual([...messagingNames].sort());
        expect(declared.every((c) => c.removed)).toBe(true);
      }
    },
  );

  it('shows notifications with the monochrome icon, tinted with the brand colour', () => {
    expect(built.manifest).toContain(
      '<meta-data android:name="expo.modules.notifications.default_notification_icon" android:resource="@drawable/notification_icon"/>',
    );
    expect(built.colors).toMatch(/<color name="notification_icon_color">#E30A17<\/color>/i);
    expect(monochrome(built.icon)).toBe(true);
  });
});

/** Every pixel the icon draws is white: Android uses only its alpha. */
function monochrome(png) {
  const { PNG } = require('pngjs');
  const { data } = PNG.sync.read(png);
  let drawn = 0;
  // The decoded data holds four bytes a pixel: red, green, blue, alpha. Fully transparent pixels
  // are skipped whatever their colour; 255, 255, 255, 40 passes, while 227, 10, 23, 255 ends the
  // check with false.
  for (let i = 0; i < data.length; i += 4) {
    if (data[i + 3] === 0) continue;
    drawn += 1;
    if (data[i] < 250 || data[i + 1] < 250 || data[i + 2] < 250) return false;
  }
  // An icon with nothing drawn fails too.
  return drawn > 0;
}
