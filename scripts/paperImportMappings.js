// Where the Paper names the app imports live, for Paper's import-rewriting Babel plugin: Paper's
// own table, plus the two theme objects it leaves out (importing them from the library's index
// would bring every component along).
const paper = require('react-native-paper/lib/mappings.json');

module.exports = {
  ...paper,
  mappings: {
    ...paper.mappings,
    MD3LightTheme: { path: 'lib/module/styles/themes/v3/LightTheme', name: 'MD3LightTheme' },
    MD3DarkTheme: { path: 'lib/module/styles/themes/v3/DarkTheme', name: 'MD3DarkTheme' },
  },
};
