// app.json holds the app's settings; this adds what depends on the kind of build.
const { withAndroidManifest } = require('expo/config-plugins');

const { assertSecureRelease, isReleaseBuild } = require('./scripts/release_addresses.cjs');

/**
 * No cleartext HTTP in the main Android manifest. Expo's template already leaves it off in
 * release builds and turns it on in its debug manifests (Metro and the stand-ins speak http://)
 * with tools:replace, which wins over this; saying it here keeps a template change from
 * quietly turning it on for release.
 */
function withCleartextOffInRelease(config) {
  return withAndroidManifest(config, (mod) => {
    for (const application of mod.modResults.manifest.application ?? []) {
      application.$['android:usesCleartextTraffic'] = 'false';
    }
    return mod;
  });
}

module.exports = ({ config }) => {
  if (isReleaseBuild(process.env)) assertSecureRelease(process.env);
  return withCleartextOffInRelease(config);
};

module.exports.withCleartextOffInRelease = withCleartextOffInRelease;
