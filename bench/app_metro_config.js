// Metro settings of the benchmarks' own small apps, built from the repository's modules.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

/** The config of the app in `appDir` (a folder of `bench/`): it resolves the repository's modules and packages. */
function benchAppConfig(appDir) {
  const root = path.resolve(appDir, '../..');
  const config = getDefaultConfig(appDir);
  config.watchFolders = [root];
  config.resolver.nodeModulesPaths = [path.join(root, 'node_modules')];
  const escaped = root.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  config.resolver.blockList = [new RegExp(`^${escaped}/(standin|e2e|dist[^/]*|test-results)/`)];
  // The modules import one another through the @/ alias for src/, which the app's own tsconfig names.
  const src = path.join(root, 'src');
  config.resolver.resolveRequest = (context, name, platform) =>
    context.resolveRequest(context, name.startsWith('@/') ? path.join(src, name.slice(2)) : name, platform);
  return config;
}

module.exports = { benchAppConfig };
