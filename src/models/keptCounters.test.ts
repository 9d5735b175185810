/*
 * Checks the kept-counter list at three levels: the pure functions that reorder and limit it, the
 * parser that accepts or refuses stored data, and the record that saves it in a key-value store.
 * Entries are mostly built through `keptCounter`, so they carry the trimming and omissions of real
 * ones, while malformed entries are written out as literals. Each storage test makes its own
 * `MemoryKeyValueStore`, so no state passes from one test to another.
 */
import { MemoryKeyValueStore } from '../platform/memoryKeyValueStore';
import { keptCounter, parseKeptCounters, withCounterKept, withoutCounter, type KeptCounter } from './keptCounters';
import { KeptCountersRecord } from './keptCountersRecord';

const MAPUTO = { id: 1, nome: 'Maputo Cidade' };
const GAZA = { id: 3, nome: 'Gaza' };
/**
 * Leaving out the province means `MAPUTO`, so `posPago('1')` equals an entry kept with that
 * province. A missing name becomes blank text, for which `keptCounter` adds no `nome` member.
 */
const posPago = (ncont: string, provincia = MAPUTO, nome?: string): KeptCounter => keptCounter('posPago', ncont, nome ?? '', provincia);
const prePago = (ncont: string, nome?: string): KeptCounter => keptCounter('prePago', ncont, nome ?? '');

/**
 * Province and short name are left out, so two post-paid counters with one number look alike here.
 */
const numbers = (list: readonly KeptCounter[]) => list.map((counter) => `${counter.kind}:${counter.ncont}`);

describe('the kept list', () => {
  it('keeps five counters of a kind, dropping the least recently used of that kind only', () => {
    // The pre-paid entry goes in first and so is the oldest of all; a limit counted over both
    // kinds together would drop it.
    let list: KeptCounter[] = [prePago('200100')];
    for (const ncont of ['1', '2', '3', '4', '5']) list = withCounterKept(list, posPago(ncont));
    // Using "1" again makes "2" the least recently used.
    list = withCounterKept(list, posPago('1'));
    // The post-paid order before this call is 1, 5, 4, 3, 2. Putting 6 in front makes "2" the
    // sixth of its kind, and the filter drops it.
    list = withCounterKept(list, posPago('6'));
    expect(numbers(list)).toEqual(['posPago:6', 'posPago:1', 'posPago:5', 'posPago:4', 'posPago:3', 'prePago:200100']);
  });

  it('tells counters apart by kind, number and province; keeping one again takes its new short name', () => {
    let list = withCounterKept([], posPago('100200', MAPUTO, 'Casa'));
    list = withCounterKept(list, posPago('100200', GAZA));
    list = withCounterKept(list, prePago('100200'));
    expect(list).toHaveLength(3);
    // The short name is no part of a counter's identity, so "Loja" replaces the "Casa" entry and
    // moves to the front instead of adding a fourth.
    list = withCounterKept(list, posPago('100200', MAPUTO, 'Loja'));
    expect(list[0]).toEqual({ kind: 'posPago', ncont: '100200', provincia: MAPUTO, nome: 'Loja' });
    expect(list).toHaveLength(3);
    // The order shows which entry went: the list was Maputo, pre-paid, Gaza, so removing Maputo by
    // mistake would leave the pre-paid one first.
    expect(numbers(withoutCounter(list, posPago('100200', GAZA)))).toEqual(['posPago:100200', 'prePago:100200']);
  });

  it.each([
    ['  Casa  ', 'Casa'],
    ['   ', undefined],
    ['Loja da esquina do mercado', 'Loja da esquina do m'],
  ])('keeps the short name %j as %j', (typed, kept) => {
    // The cut comes after the first trim: "Loja da esquina do m" is exactly 20 characters,
    // counting spaces.
    expect(prePago('200100', typed).nome).toBe(kept);
  });

  it('keeps a province with post-paid counters only, and only its identifier and name', () => {
    const provincia = { id: 3, nome: 'Gaza', activo: true };
    // Copying `activo` along would make the saved list unreadable, since the parser accepts a
    // province with exactly two members.
    expect(keptCounter('posPago', '100500', '', provincia)).toEqual({ kind: 'posPago', ncont: '100500', provincia: GAZA });
    expect(keptCounter('prePago', '200100', '', provincia)).toEqual({ kind: 'prePago', ncont: '200100' });
  });
});

describe('reading the kept list back', () => {
  it('reads back what it writes', () => {
    const list = [posPago('100200', MAPUTO, 'Casa'), prePago('200100')];
    expect(parseKeptCounters(JSON.parse(JSON.stringify(list)))).toEqual(list);
  });

  it.each([
    ['not a list', { counters: [] }],
    ['an unknown kind', [{ kind: 'outro', ncont: '1' }]],
    ['a member this code never writes', [{ kind: 'prePago', ncont: '1', nomeCliente: 'Joana Sitoe' }]],
    ['a blank number', [{ kind: 'prePago', ncont: ' ' }]],
    ['a number as a JSON number', [{ kind: 'prePago', ncont: 200100 }]],
    ['a post-paid counter without a province', [{ kind: 'posPago', ncont: '1' }]],
    ['a province identifier that is not an integer', [{ kind: 'posPago', ncont: '1', provincia: { id: 1.5, nome: 'Gaza' } }]],
    ['a pre-paid counter with a province', [{ kind: 'prePago', ncont: '1', provincia: MAPUTO }]],
    ['a short name over 20 characters', [{ kind: 'prePago', ncont: '1', nome: 'x'.repeat(21) }]],
    ['a counter listed twice', [prePago('1'), prePago('1')]],
    ['six counters of one kind', ['1', '2', '3', '4', '5', '6'].map((n) => prePago(n))],
  ])('refuses %s', (_case, value) => {
    // A single bad entry refuses the whole list; nothing is repaired or skipped. The 21-character
    // name fails because shortening it gives a different text, and the six counters because the
    // limit leaves five.
    expect(parseKeptCounters(value)).toBeUndefined();
  });
});

describe('KeptCountersRecord', () => {
  it('keeps only the number, province, kind and short name, and reads them after a restart', async () => {
    const store = new MemoryKeyValueStore();
    await new KeptCountersRecord(store).keep(posPago('100200', MAPUTO, 'Casa'));
    expect(JSON.parse((await store.getItem('vadiru.contadores'))!)).toEqual({
      version: 1,
      value: [{ kind: 'posPago', ncont: '100200', provincia: { id: 1, nome: 'Maputo Cidade' }, nome: 'Casa' }],
    });
    // A second record over the same store stands for the restart, so the answer can't come from
    // anything the first instance holds.
    expect(await new KeptCountersRecord(store).read()).toEqual([posPago('100200', MAPUTO, 'Casa')]);
  });

  // The first case chains its calls so that the second works on the list left by the first. Its
  // `posPago('100200')` matches the kept entry through the default province.
  it.each([
    ['forgetting the last counter', (record: KeptCountersRecord) => record.forget(prePago('200100')).then(() => record.forget(posPago('100200')))],
    ['forgetting all', (record: KeptCountersRecord) => record.forgetAll()],
  ])('leaves the store empty after %s', async (_case, forget) => {
    const store = new MemoryKeyValueStore();
    const record = new KeptCountersRecord(store);
    await record.keep(posPago('100200'));
    await record.keep(prePago('200100'));
    await forget(record);
    // An empty list saved under the key would fail here: the key itself has to go.
    expect(store.keys()).toEqual([]);
    expect(await record.read()).toEqual([]);
  });

  // The two texts fail at different stages: the first can't be parsed as JSON, while the second
  // parses but has a `telefone` member that `parseKeptCounters` refuses.
  it.each([
    ['text that is not JSON', '{"version":1,"value":[{"kind"'],
    ['a list that does not validate', '{"version":1,"value":[{"kind":"prePago","ncont":"1","telefone":"841234567"}]}'],
  ])('drops a corrupt record (%s): nothing is listed and the key is gone', async (_case, text) => {
    const store = new MemoryKeyValueStore();
    await store.setItem('vadiru.contadores', text);
    const record = new KeptCountersRecord(store);
    expect(await record.read()).toEqual([]);
    // Checked before the next `keep`, so it is the read itself that removes the key.
    expect(store.keys()).toEqual([]);
    expect(await record.keep(prePago('200100'))).toEqual([prePago('200100')]);
  });
});
