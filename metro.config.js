// Metro configuration: Expo's defaults, with a resolution fix and the app's own icon font.
const { getDefaultConfig } = require('expo/metro-config');
const path = require('node:path');
const { ensureIconFont } = require('./scripts/iconFont');

// The icon font holds only the glyphs the app draws; it is cut from the installed font before
// every build (web and Android), when the glyph list changed.
ensureIconFont();

const config = getDefaultConfig(__dirname);

// tslib 1.x (used by pdf-lib) maps "import" to a wrapper that reads the default export of its UMD
// build, which Metro's interop leaves undefined on the web. Its plain ES build has the same helpers.
const tslibEs = path.join(__dirname, 'node_modules', 'tslib', 'tslib.es6.js');
// Paper draws its built-in icons (the app bar's back arrow among them) with the Material Community
// Icons module it finds; it finds the app's icon set instead, so the full font and its glyph map
// never enter a bundle.
const appIcons = path.join(__dirname, 'src', 'components', 'AppIcons.tsx');
const ICON_MODULES = new Set([
  '@expo/vector-icons/MaterialCommunityIcons',
  'react-native-vector-icons/MaterialCommunityIcons',
  '@react-native-vector-icons/material-design-icons',
]);
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibEs };
  if (ICON_MODULES.has(moduleName)) return { type: 'sourceFile', filePath: appIcons };
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
