// Sets the Android launcher label, which the manifest's name alone does not reach on every template.
const { withStringsXml, AndroidConfig } = require('expo/config-plugins');

module.exports = function withAndroidAppName(config) {
  return withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [AndroidConfig.Resources.buildResourceItem({ name: 'app_name', value: config.name })],
      mod.modResults,
    );
    return mod;
  });
};
