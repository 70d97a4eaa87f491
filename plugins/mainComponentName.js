// The native activity asks React Native for the component registered under the app's name
// (app.json's `name`, "tavin"), the name index.ts registers the root under. The generated
// MainActivity asks for "main"; a MainActivity whose getMainComponentName this can't find stops
// the prebuild instead of leaving an activity that asks for a name nothing registered.
const { withMainActivity } = require('expo/config-plugins');

const nameGetter = /(fun getMainComponentName\(\): String = )"[^"]*"/;

function setMainComponentName(source, name) {
  if (!nameGetter.test(source)) {
    throw new Error('MainActivity: getMainComponentName not found, cannot register the app name');
  }
  return source.replace(nameGetter, `$1${JSON.stringify(name)}`);
}

module.exports = (config) =>
  withMainActivity(config, (modConfig) => {
    if (modConfig.modResults.language !== 'kt') {
      throw new Error('MainActivity: only the Kotlin activity is supported');
    }
    modConfig.modResults.contents = setMainComponentName(modConfig.modResults.contents, config.name);
    return modConfig;
  });
module.exports.setMainComponentName = setMainComponentName;
