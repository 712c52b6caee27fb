// The app shows only local notifications: keep the push entitlement and background mode out of the iOS build,
// so the store review does not ask for a push setup the app never uses.
const { withEntitlementsPlist, withInfoPlist } = require('expo/config-plugins');

module.exports = function withIosNoPush(config) {
  config = withEntitlementsPlist(config, (mod) => {
    delete mod.modResults['aps-environment'];
    return mod;
  });
  return withInfoPlist(config, (mod) => {
    const modes = mod.modResults.UIBackgroundModes;
    if (Array.isArray(modes)) {
      const kept = modes.filter((m) => m !== 'remote-notification');
      if (kept.length) mod.modResults.UIBackgroundModes = kept;
      else delete mod.modResults.UIBackgroundModes;
    }
    return mod;
  });
};
