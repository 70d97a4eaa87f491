const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const escapeForRegExp = (text) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

const config = getDefaultConfig(__dirname);

// bench/ is an app of its own (the empty app the benchmark compares with), with its own packages.
config.resolver.blockList = [...config.resolver.blockList, new RegExp(`^${escapeForRegExp(path.join(__dirname, 'bench'))}/`)];

// The web build leaves out what only the phone uses. The animation library and its worklets
// drive the drawer on the phone; in the browser nothing of ours animates through them, and the
// gesture library only asks for them in a try/catch. Paper's icon fallback would pull the whole
// MaterialCommunityIcons glyph map and font; the app draws no paper icon, so the fallback points
// at the icon set the app already ships.
const webOnly = {
  empty: ['react-native-reanimated', 'react-native-worklets'],
  redirect: {
    '@expo/vector-icons/MaterialCommunityIcons': '@expo/vector-icons/FontAwesome',
    // Expo's resolver turns this name into the one above.
    'react-native-vector-icons/MaterialCommunityIcons': '@expo/vector-icons/FontAwesome',
  },
};

const isPackageOrFile = (moduleName, name) => moduleName === name || moduleName.startsWith(`${name}/`);

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (platform === 'web') {
    if (webOnly.empty.some((name) => isPackageOrFile(moduleName, name))) return { type: 'empty' };
    const target = webOnly.redirect[moduleName];
    if (target) return context.resolveRequest(context, target, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

// In the browser a module's code runs when it is first used instead of all at once at start:
// every screen still comes with the first chunk, but only the ones drawn are run then.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  if (options.platform !== 'web') return base;
  return { ...base, transform: { ...base.transform, inlineRequires: true } };
};

module.exports = config;
