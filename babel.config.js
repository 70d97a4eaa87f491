module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Paper's own plugin rewrites `import { Switch } from 'react-native-paper'` into imports of
    // the single components, so the build carries only the parts of paper the app draws.
    env: { production: { plugins: ['react-native-paper/babel'] } },
  };
};
