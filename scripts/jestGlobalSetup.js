// Screens draw the app's icon font, which is made from the installed font before the first test.
const { ensureIconFont } = require('./iconFont');

module.exports = async function globalSetup() {
  ensureIconFont();
};
