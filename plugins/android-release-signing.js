// Release builds are signed with a keystore named by environment variables at build time.
// Gradle reads the passwords from the environment itself, so none is ever written into the project.
const { withAppBuildGradle } = require('expo/config-plugins');

const MARK = '// mz-release-signing';

const SIGNING = `
    ${MARK}
    signingConfigs {
        release {
            if (System.getenv("MZ_UPLOAD_STORE_FILE")) {
                storeFile file(System.getenv("MZ_UPLOAD_STORE_FILE"))
                storePassword System.getenv("MZ_UPLOAD_STORE_PASSWORD")
                keyAlias System.getenv("MZ_UPLOAD_KEY_ALIAS")
                keyPassword System.getenv("MZ_UPLOAD_KEY_PASSWORD")
            }
        }
    }
`;

function addSigning(gradle) {
  if (gradle.includes(MARK)) return gradle;
  let out = gradle.replace(/android\s*\{/, (m) => `${m}${SIGNING}`);
  out = out.replace(
    /(buildTypes\s*\{[\s\S]*?release\s*\{[\s\S]*?)signingConfig\s+signingConfigs\.debug/,
    '$1signingConfig System.getenv("MZ_UPLOAD_STORE_FILE") ? signingConfigs.release : signingConfigs.debug',
  );
  return out;
}

module.exports = function withAndroidReleaseSigning(config) {
  return withAppBuildGradle(config, (mod) => {
    if (mod.modResults.language === 'groovy') mod.modResults.contents = addSigning(mod.modResults.contents);
    return mod;
  });
};
module.exports.addSigning = addSigning;
