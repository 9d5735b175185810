/*
 * Checks the glyph list against the installed icon font, the app's sources and the font cut from
 * it. The list is read once and shared: first its code points are compared with the full map, then
 * the icon names written in src are looked up in it. Last, a font is built in memory and parsed
 * back.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { createFont } from 'fonteditor-core';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildIconFont, sourceFont, GLYPHS } = require('./iconFont') as {
  buildIconFont: (glyphs: Record<string, number>, fontBytes: Buffer) => Buffer;
  sourceFont: () => string;
  GLYPHS: string;
};

const glyphs: Record<string, number> = JSON.parse(readFileSync(GLYPHS, 'utf8'));
const fullMap: Record<string, number> = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.tsx?$/.test(name) && !/\.test\./.test(name) ? [path] : [];
  });
}

describe('the app icon font', () => {
  it('lists each glyph under its Material Community Icons code point', () => {
    // A name the full map lacks gives undefined, so it counts as wrong too.
    const wrong = Object.entries(glyphs).filter(([name, code]) => fullMap[name] !== code);
    expect(wrong).toEqual([]);
  });

  // Names handed to Paper as text (icon="...") are not checked by the compiler: a name missing
  // from the list draws nothing at all.
  it('holds every icon name the screens and components write out', () => {
    const used = new Set<string>();
    for (const file of sources(join(__dirname, '..', 'src'))) {
      const text = readFileSync(file, 'utf8');
      for (const match of text.matchAll(/\b(?:icon|name)(?:=|: ?)["']([a-z][a-z-]+)["']/g)) {
        // `name=` also labels things other than icons; only words in the full map count.
        if (match[1] in fullMap) used.add(match[1]);
      }
    }
    // Without this, a scan that matched nothing would pass the next check.
    expect(used.size).toBeGreaterThan(20);
    expect([...used].filter((name) => !(name in glyphs))).toEqual([]);
  });

  it('cuts exactly the listed glyphs from the installed font', () => {
    const bytes = buildIconFont(glyphs, readFileSync(sourceFont()));
    const font = createFont(bytes, { type: 'ttf', hinting: false }).get();
    const codes = Object.keys(font.cmap).map(Number);
    expect(codes.sort()).toEqual(expect.arrayContaining(Object.values(glyphs).sort()));
    // Together with the line above this rules out extra glyphs beyond 0xffff; two names sharing
    // one code point would leave the count short.
    expect(codes.filter((code) => code > 0xffff).length).toBe(Object.keys(glyphs).length);
    expect(bytes.length).toBeLessThan(32 * 1024);
    // The same glyphs give the same bytes, and so the same hashed file name in every build.
    expect(buildIconFont(glyphs, readFileSync(sourceFont())).equals(bytes)).toBe(true);
  });
});
