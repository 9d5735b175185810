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
// Paper's table of every Material Design 2 colour gives way to the few colours its modules read.
const paperMd2Colors = path.join('react-native-paper', 'lib', 'module', 'styles', 'themes', 'v2', 'colors.js');
const slimMd2Colors = path.join(__dirname, 'scripts', 'paperMd2Colors.js');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === 'tslib') return { type: 'sourceFile', filePath: tslibEs };
  if (ICON_MODULES.has(moduleName)) return { type: 'sourceFile', filePath: appIcons };
  const resolved = (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  if (resolved.type === 'sourceFile' && resolved.filePath.endsWith(paperMd2Colors)) return { type: 'sourceFile', filePath: slimMd2Colors };
  return resolved;
};

// A release bundle inlines the EXPO_PUBLIC_ variables (the API host) where the code reads them, and
// the transform cache would hand a later build with another value the modules it transformed before.
// The values are part of the cache's key, so a build always carries the ones it was started with.
// EXPO_PUBLIC_PROJECT_ROOT is the CLI's own (the project's folder) and is left out.
config.cacheVersion = [
  config.cacheVersion,
  ...Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') && name !== 'EXPO_PUBLIC_PROJECT_ROOT')
    .sort()
    .map((name) => `${name}=${process.env[name]}`),
].join('\n');

// In the web build each module is evaluated where it is first used rather than when the module
// that imports it is: the first screen's start runs only what it draws, in short steps
// (src/startApp.web.ts). The Android bundle is left as it is.
const getTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, ...rest) => {
  const transformOptions = await getTransformOptions(entryPoints, options, ...rest);
  if (options.platform !== 'web') return transformOptions;
  return { ...transformOptions, transform: { ...transformOptions.transform, inlineRequires: true } };
};

module.exports = config;
