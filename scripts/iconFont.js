// Builds the app's icon font: only the glyphs the app draws, cut from the installed Material
// Community Icons font, so that no device or browser loads the whole 1.3 MB font and its glyph map.
// Run by Metro's configuration (every web and Android build) and by Jest's global set-up; it
// rewrites the font only when the glyph list or the installed font changed.
const { createHash } = require('node:crypto');
const { existsSync, mkdirSync, readFileSync, writeFileSync } = require('node:fs');
const { dirname, join } = require('node:path');

const root = join(__dirname, '..');
const GLYPHS = join(root, 'src', 'components', 'appIconGlyphs.json');
const OUTPUT = join(root, 'assets', 'generated', 'appIcons.ttf');
const STAMP = OUTPUT + '.source';

function sourceFont() {
  return require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf', { paths: [root] });
}

/** The subset font's bytes: the listed glyphs under their original code points. */
function buildIconFont(glyphs, fontBytes) {
  const { createFont } = require('fonteditor-core');
  const font = createFont(fontBytes, { type: 'ttf', subset: Object.values(glyphs), hinting: false, kerning: false });
  const data = font.get();
  // Keep the source's dates: the same glyphs give the same bytes, and so the same asset hash.
  const original = createFont(fontBytes, { type: 'ttf', subset: [], hinting: false }).get();
  data.head.created = original.head.created;
  data.head.modified = original.head.modified;
  data.name.fontFamily = 'VadiruIcons';
  data.name.fullName = 'VadiruIcons';
  data.name.postScriptName = 'VadiruIcons';
  return Buffer.from(font.write({ type: 'ttf', hinting: false, kerning: false }));
}

/** Writes assets/generated/appIcons.ttf when it is missing or out of date; returns its path. */
function ensureIconFont() {
  const glyphsText = readFileSync(GLYPHS, 'utf8');
  const fontBytes = readFileSync(sourceFont());
  const stamp = createHash('sha256').update(glyphsText).update(fontBytes).digest('hex');
  if (existsSync(OUTPUT) && existsSync(STAMP) && readFileSync(STAMP, 'utf8') === stamp) return OUTPUT;
  mkdirSync(dirname(OUTPUT), { recursive: true });
  writeFileSync(OUTPUT, buildIconFont(JSON.parse(glyphsText), fontBytes));
  writeFileSync(STAMP, stamp);
  return OUTPUT;
}

module.exports = { buildIconFont, ensureIconFont, sourceFont, GLYPHS, OUTPUT };

if (require.main === module) console.log(ensureIconFont());
