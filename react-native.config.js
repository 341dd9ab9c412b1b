// Without the push provider's project files the Firebase modules are left out of the native
// builds: they set themselves up as the app starts and would fail without their files.
const android = Boolean(process.env.GOOGLE_SERVICES_JSON);
const ios = Boolean(process.env.GOOGLE_SERVICES_PLIST);

function platforms() {
  return { platforms: { ...(android ? {} : { android: null }), ...(ios ? {} : { ios: null }) } };
}

module.exports = {
  dependencies: {
    '@react-native-firebase/app': platforms(),
    '@react-native-firebase/messaging': platforms(),
  },
};
