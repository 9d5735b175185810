// Release builds are signed with the upload key from the build's credentials, never with the
// debug key of the template. EAS Build fills the "release" signing configuration from the
// project's credentials; a local build takes it from Gradle properties (~/.gradle/gradle.properties
// or ORG_GRADLE_PROJECT_* variables) and fails when they are missing.
const { withAppBuildGradle } = require('expo/config-plugins');

const RELEASE_SIGNING = `
        release {
            // Upload key: VADIRU_UPLOAD_STORE_FILE, VADIRU_UPLOAD_STORE_PASSWORD, VADIRU_UPLOAD_KEY_ALIAS,
            // VADIRU_UPLOAD_KEY_PASSWORD (Gradle properties). Without them a release build stops here.
            if (findProperty('VADIRU_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('VADIRU_UPLOAD_STORE_FILE'))
                storePassword findProperty('VADIRU_UPLOAD_STORE_PASSWORD')
                keyAlias findProperty('VADIRU_UPLOAD_KEY_ALIAS')
                keyPassword findProperty('VADIRU_UPLOAD_KEY_PASSWORD')
            }
        }`;

function withReleaseSigningConfig(gradle) {
  if (gradle.includes('VADIRU_UPLOAD_STORE_FILE')) return gradle;
  const signingConfigs = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  const releaseUsesDebug = /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig signingConfigs\.debug/;
  if (!signingConfigs.test(gradle) || !releaseUsesDebug.test(gradle)) {
    throw new Error('app/build.gradle: the signing configurations are not where the release signing expects them');
  }
  return gradle.replace(signingConfigs, `$1${RELEASE_SIGNING}`).replace(releaseUsesDebug, '$1signingConfig signingConfigs.release');
}

module.exports = function withReleaseSigning(config) {
  return withAppBuildGradle(config, (config) => {
    config.modResults.contents = withReleaseSigningConfig(config.modResults.contents);
    return config;
  });
};
module.exports.withReleaseSigningConfig = withReleaseSigningConfig;
