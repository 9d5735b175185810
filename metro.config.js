// Metro configuration: Expo's defaults, with one resolution fix.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');

const config = getDefaultConfig(__dirname);

// tslib 1.x (used by pdf-lib) maps "import" to a wrapper that reads the default export of its UMD
// build, which Metro's interop leaves undefined on the web. Its plain ES build has the same helpers.
const tslibEs = path.join(__dirname, 'node_modules', 'tslib', 'tslib.es6.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibEs };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
