import { runInNewContext } from 'node:vm';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { splitModuleDefinitions, entryScripts, COMPILE_ALL_ON_LOAD } = require('./entryParts') as {
  splitModuleDefinitions: (text: string, maxBytes: number) => string[] | undefined;
  entryScripts: (text: string, maxBytes: number) => string[];
  COMPILE_ALL_ON_LOAD: string;
};

/** A bundle as the web export writes it: one module definition a line, then the entry's calls. */
const definition = (id: number, body = `m.exports=${id}`) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`;
const bundle = (...lines: string[]) => [...lines, '__r(1);'].join('\n');

/** Runs the parts in order, as the page's scripts, with a registry of modules like the bundle's runtime. */
function run(parts: readonly string[]): unknown[] {
  const factories = new Map<number, (m: { exports: unknown }) => void>();
  const ran: unknown[] = [];
  const context = {
    __d: (factory: (...args: unknown[]) => void, id: number) => factories.set(id, (m) => factory(null, null, null, null, m, null, [])),
    __r: (id: number) => {
      const m = { exports: undefined as unknown };
      factories.get(id)!(m);
      ran.push(m.exports);
    },
  };
  for (const part of parts) runInNewContext(part, context);
  return ran;
}

describe('the entry script in parts', () => {
  test.each([
    { name: 'definitions of one size', lines: [1, 2, 3, 4].map((id) => definition(id)), maxBytes: 70, parts: 4 },
    { name: 'a definition larger than a part', lines: [definition(1, `m.exports="${'x'.repeat(200)}"`), definition(2), definition(3)], maxBytes: 100, parts: 2 },
    // A line that begins like a definition inside a text is no place for a break.
    { name: 'a definition over several lines', lines: [definition(1), '__d(function(g,r,i,a,m,e,d){m.exports=`a', '__d(function(){}) inside a text`},2,[]);', definition(3)], maxBytes: 50, parts: 3 },
  ])('$name: broken before definitions only, each part compiles, the entry runs last', ({ lines, maxBytes, parts }) => {
    const text = bundle(...lines);
    const split = splitModuleDefinitions(text, maxBytes)!;
    expect(split).toHaveLength(parts);
    expect(split.join('\n')).toBe(text);
    for (const part of split) expect(part.startsWith('__d(function')).toBe(true);
    expect(split.at(-1)!.endsWith('__r(1);')).toBe(true);
    expect(run(split)).toEqual(run([text]));
  });

  test.each([
    { name: 'small enough for one part', text: bundle(definition(1), definition(2)), maxBytes: 10_000 },
    // Every line that begins like a definition is inside the statement that the first line opens.
    { name: 'no break that keeps every part whole', text: bundle('var early = [', definition(1) + ',', definition(2) + ',', definition(3), '];'), maxBytes: 20 },
  ])('$name: kept whole', ({ text, maxBytes }) => {
    expect(splitModuleDefinitions(text, maxBytes)).toBeUndefined();
  });
});

describe('the entry scripts the page loads', () => {
  test.each([
    { name: 'split', text: bundle(definition(1), definition(2), definition(3)), maxBytes: 50, scripts: 3 },
    { name: 'kept whole', text: bundle(definition(1), definition(2)), maxBytes: 10_000, scripts: 1 },
  ])('$name: each begins with the compile hint on its first line, and they run as the bundle does', ({ text, maxBytes, scripts }) => {
    const loaded = entryScripts(text, maxBytes);
    expect(loaded).toHaveLength(scripts);
    expect(COMPILE_ALL_ON_LOAD).toBe('//# allFunctionsCalledOnLoad');
    for (const script of loaded) expect(script.split('\n')[0]).toBe(COMPILE_ALL_ON_LOAD);
    expect(loaded.map((script) => script.slice(script.indexOf('\n') + 1))).toEqual(splitModuleDefinitions(text, maxBytes) ?? [text]);
    expect(run(loaded)).toEqual(run([text]));
  });
});
