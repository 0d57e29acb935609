// The deck benchmark's page: its own small app, built from the repository's modules.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const root = path.resolve(__dirname, '../..');
const config = getDefaultConfig(__dirname);
config.watchFolders = [root];
config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
const escaped = root.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
config.resolver.blockList = [new RegExp(`^${escaped}/(standin|e2e|dist[^/]*|test-results)/`)];
// The modules import one another through the @/ alias for src/, which the app's own tsconfig names.
const src = path.join(root, 'src');
config.resolver.resolveRequest = (context, name, platform) =>
  context.resolveRequest(context, name.startsWith('@/') ? path.join(src, name.slice(2)) : name, platform);

module.exports = config;
