// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite on the web loads wa-sqlite as a wasm asset.
config.resolver.assetExts.push('wasm');
// The stand-in service and the tests are never part of the app bundle.
config.resolver.blockList = [/\/standin\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

// A module is evaluated when its exports are first used rather than when its importer is: less
// code runs before the first screen.
const NON_INLINED = [
  'React',
  'react',
  'react/jsx-dev-runtime',
  'react/jsx-runtime',
  'react-compiler-runtime',
  'react-native',
];
const baseTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await baseTransformOptions(...args);
  return {
    ...options,
    transform: {
      ...options.transform,
      inlineRequires: true,
      // Metro's own list, and expo's bundle address, which can only be read while the bundle's
      // script runs (a worker's address is made from it later).
      nonInlinedRequires: [...NON_INLINED, '../utils/getBundleUrl'],
    },
  };
};

module.exports = config;
