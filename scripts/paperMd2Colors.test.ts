/**
 * The slim stand-in for Paper's table of Material Design 2 colours (scripts/paperMd2Colors.js):
 * every colour that a module of Paper reads from the table is there, with Paper's value.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';

const paperModules = join(dirname(require.resolve('react-native-paper/package.json')), 'lib', 'module');
const TABLE = join(paperModules, 'styles', 'themes', 'v2', 'colors.js');

function filesBelow(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesBelow(path) : path.endsWith('.js') ? [path] : [];
  });
}

/** The colour names Paper's modules read from the table: named imports and `Namespace.name` of a namespace import. */
function namesReadByPaper(): Set<string> {
  const names = new Set<string>();
  for (const file of filesBelow(paperModules)) {
    if (file === TABLE || file.endsWith(`${join('lib', 'module', 'index.js')}`)) continue;
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/import \{([^}]*)\} from '[./]*(?:styles\/themes\/v2\/|themes\/v2\/|\.\/)colors'/g)) {
      for (const name of match[1].split(',')) names.add(name.trim().split(/\s+as\s+/)[0]);
    }
    for (const match of text.matchAll(/import \* as (\w+) from '[./]*(?:styles\/themes\/v2\/|themes\/v2\/|\.\/)colors'/g)) {
      for (const use of text.matchAll(new RegExp(`\\b${match[1]}\\.(\\w+)`, 'g'))) names.add(use[1]);
    }
  }
  names.delete('');
  return names;
}

function exportedColors(text: string): Map<string, string> {
  return new Map([...text.matchAll(/export const (\w+) = '([^']+)'/g)].map((match) => [match[1], match[2]]));
}

test("every colour Paper's modules read from its colour table is in the stand-in, with Paper's value", () => {
  const paper = exportedColors(readFileSync(TABLE, 'utf8'));
  const slim = exportedColors(readFileSync(join(__dirname, 'paperMd2Colors.js'), 'utf8'));
  const read = namesReadByPaper();
  expect(read.size).toBeGreaterThan(3);
  for (const name of read) expect([name, slim.get(name)]).toEqual([name, paper.get(name)]);
});
