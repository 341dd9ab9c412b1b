// Push is on only in a build given the push provider's project files. expo-notifications, there
// either way for the reminders, writes the iOS push entitlement, and a signing profile without
// push then refuses the build; its Android library and React Native Firebase's each declare a
// messaging service. With push off the entitlement goes and the merged manifest drops the
// messaging components; with push on the entitlement stays and the app declares the service
// that receives its messages.
const { AndroidConfig, withAndroidManifest, withEntitlementsPlist } = require('expo/config-plugins');

const MESSAGING_EVENT = 'com.google.firebase.MESSAGING_EVENT';
const FIREBASE_MESSAGING_SERVICE = 'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingService';

/** What the libraries' manifests bring for push messages, by kind. */
const MESSAGING_COMPONENTS = {
  service: [
    'expo.modules.notifications.service.ExpoFirebaseMessagingService',
    FIREBASE_MESSAGING_SERVICE,
    'io.invertase.firebase.messaging.ReactNativeFirebaseMessagingHeadlessService',
  ],
  receiver: ['io.invertase.firebase.messaging.ReactNativeFirebaseMessagingReceiver'],
};

function withoutPushEntitlement(config) {
  return withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });
}

function withManifestComponents(config, pushOn) {
  return withAndroidManifest(config, (mod) => {
    mod.modResults.manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const application = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    for (const [kind, names] of Object.entries(MESSAGING_COMPONENTS)) {
      const others = (application[kind] ?? []).filter((entry) => !names.includes(entry.$['android:name']));
      application[kind] = pushOn ? others : [...others, ...names.map(removal)];
    }
    if (pushOn) application.service = [...application.service, messagingService()];
    return mod;
  });
}

function removal(name) {
  return { $: { 'android:name': name, 'tools:node': 'remove' } };
}

function messagingService() {
  return {
    $: { 'android:name': FIREBASE_MESSAGING_SERVICE, 'android:exported': 'false' },
    'intent-filter': [{ action: [{ $: { 'android:name': MESSAGING_EVENT } }] }],
  };
}

module.exports = function withPushOnlyWhenConfigured(config, { pushOn }) {
  const withManifest = withManifestComponents(config, pushOn);
  return pushOn ? withManifest : withoutPushEntitlement(withManifest);
};
