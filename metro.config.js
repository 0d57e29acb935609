// Learn more: https://docs.expo.dev/guides/customizing-metro/
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// expo-sqlite on the web loads wa-sqlite as a wasm asset.
config.resolver.assetExts.push('wasm');
// The stand-in service and the tests are never part of the app bundle.
config.resolver.blockList = [/\/standin\/.*/, /\/e2e\/.*/, /\/bench\/.*/];

module.exports = config;
