// @ts-check
const { withAppBuildGradle } = require('expo/config-plugins');

/** The environment variables that carry the upload key of a release build. */
const UPLOAD_KEY_VARIABLES = [
  'ARDO_UPLOAD_STORE_FILE',
  'ARDO_UPLOAD_STORE_PASSWORD',
  'ARDO_UPLOAD_KEY_ALIAS',
  'ARDO_UPLOAD_KEY_PASSWORD',
];

const MARKER = '// Release signing (plugins/with_release_signing.js)';

/**
 * The Gradle code that reads the upload key and refuses a release build without it. Read at
 * configuration time, checked only once a release task of the app is about to run, so debug builds
 * need no key.
 */
const uploadKeyGradle = `${MARKER}: the upload key comes from the environment, never from the
// repository. A release build without it stops here instead of being signed with the public debug key,
// which would let anyone build a package that the installer accepts as an update of this app.
def ardoUploadKeyVariables = [${UPLOAD_KEY_VARIABLES.map((v) => `'${v}'`).join(', ')}]
def ardoUploadKey = ardoUploadKeyVariables.collectEntries { [(it): System.getenv(it)?.trim() ?: ''] }
def ardoUploadKeyMissing = ardoUploadKeyVariables.findAll { ardoUploadKey[it].isEmpty() }
gradle.taskGraph.whenReady { graph ->
    def releaseTasks = graph.allTasks.findAll { it.project == project && it.name.contains('Release') }
    if (releaseTasks.isEmpty()) return
    if (!ardoUploadKeyMissing.isEmpty()) {
        throw new GradleException(
            "A release build must be signed with the upload key, but \${ardoUploadKeyMissing.join(', ')} " +
            "\${ardoUploadKeyMissing.size() == 1 ? 'is' : 'are'} not set. Set \${ardoUploadKeyVariables.join(', ')} " +
            "(keystore path, store password, key alias, key password); see the README, section Android.")
    }
    if (!file(ardoUploadKey.ARDO_UPLOAD_STORE_FILE).isFile()) {
        throw new GradleException("ARDO_UPLOAD_STORE_FILE names no file: \${ardoUploadKey.ARDO_UPLOAD_STORE_FILE}")
    }
}
`;

const releaseSigningConfig = `        release {
            if (ardoUploadKeyMissing.isEmpty()) {
                storeFile file(ardoUploadKey.ARDO_UPLOAD_STORE_FILE)
                storePassword ardoUploadKey.ARDO_UPLOAD_STORE_PASSWORD
                keyAlias ardoUploadKey.ARDO_UPLOAD_KEY_ALIAS
                keyPassword ardoUploadKey.ARDO_UPLOAD_KEY_PASSWORD
            }
        }
`;

/**
 * Rewrites the generated app/build.gradle: a `release` signing config from the upload key variables,
 * the release build type signed with it, and the check above.
 *
 * @param {string} gradle
 * @returns {string}
 */
function signReleaseWithUploadKey(gradle) {
  if (gradle.includes(MARKER)) return gradle;
  const android = /^android \{$/m;
  const signingConfigs = /^( {4}signingConfigs \{\n)/m;
  const releaseBuildType =
    /(\n {8}release \{\n(?:(?! {8}\}\n)[\s\S])*?) {12}signingConfig signingConfigs\.debug\n/;
  if (!android.test(gradle) || !signingConfigs.test(gradle) || !releaseBuildType.test(gradle)) {
    throw new Error(
      'with_release_signing: app/build.gradle no longer has the expected android { signingConfigs … ' +
        'buildTypes { release { signingConfig signingConfigs.debug } } } layout; update the plugin.',
    );
  }
  return (
    gradle
      .replace(android, `${uploadKeyGradle}\nandroid {`)
      .replace(signingConfigs, `$1${releaseSigningConfig}`)
      .replace(releaseBuildType, '$1            signingConfig signingConfigs.release\n')
      // The template's reminder to bring an own keystore is done with.
      .replace(
        / {12}\/\/ Caution! In production, you need to generate your own keystore file\.\n {12}\/\/ see .*\n/,
        '',
      )
  );
}

/** @type {import('expo/config-plugins').ConfigPlugin} */
const withReleaseSigning = (config) =>
  withAppBuildGradle(config, (cfg) => {
    if (cfg.modResults.language !== 'groovy') {
      throw new Error('with_release_signing: app/build.gradle is expected in Groovy');
    }
    cfg.modResults.contents = signReleaseWithUploadKey(cfg.modResults.contents);
    return cfg;
  });

module.exports = withReleaseSigning;
module.exports.signReleaseWithUploadKey = signReleaseWithUploadKey;
module.exports.UPLOAD_KEY_VARIABLES = UPLOAD_KEY_VARIABLES;
