// The native shells launch the JavaScript root under the name "main" by default; ours is
// registered as "Kavelo", so point both shells at that key when the native projects are generated.
const { withMainActivity, withAppDelegate } = require('expo/config-plugins');

const APP_KEY = 'Kavelo';

function withAppKey(config) {
  config = withMainActivity(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(
      /getMainComponentName\(\): String = "main"/,
      `getMainComponentName(): String = "${APP_KEY}"`,
    );
    return mod;
  });
  return withAppDelegate(config, (mod) => {
    mod.modResults.contents = mod.modResults.contents.replace(/withModuleName: "main"/, `withModuleName: "${APP_KEY}"`);
    return mod;
  });
}

module.exports = withAppKey;
