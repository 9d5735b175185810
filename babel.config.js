const path = require('node:path');

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    // Production builds import each Paper component from its own module instead of the library's
    // index, so that only the components the app uses enter the bundle.
    env: {
      production: {
        plugins: [['react-native-paper/babel', { mappings: path.join(__dirname, 'scripts', 'paperImportMappings.js') }]],
      },
    },
  };
};
