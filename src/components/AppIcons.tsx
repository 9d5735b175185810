import createIconSet from '@expo/vector-icons/createIconSet';
import glyphs from './appIconGlyphs.json';

/** Names of the glyphs the app draws (Material Community Icons names). */
export type IconName = keyof typeof glyphs;

/**
 * The app's icon font: the glyphs it draws, cut from Material Community Icons at build time
 * (scripts/iconFont.js), under their original code points. It also stands in for the full
 * Material Community Icons module that Paper would otherwise load (metro.config.js).
 *
 * A new glyph: add its name and code point (from @expo/vector-icons' MaterialCommunityIcons.json glyph
 * map) to appIconGlyphs.json; the next build cuts it into the font. scripts/iconFont.test.ts names any
 * glyph the code writes out but the list lacks.
 */
export const AppIcons = createIconSet(glyphs, 'vadiru-icons', require('../../assets/generated/appIcons.ttf'));

export default AppIcons;
