import { warmUpInIdleMoments, type IdleScheduler } from './warmUpScreens.web';

/** Idle moments the test hands out one at a time. */
function idleMoments() {
  const queue: (() => void)[] = [];
  const idle: IdleScheduler = (task) => {
    queue.push(task);
    return () => {
      const at = queue.indexOf(task);
      if (at >= 0) queue.splice(at, 1);
    };
  };
  return {
    idle,
    pending: () => queue.length,
    /** Runs the next idle moment, after the code loads that were due have settled. */
    async next() {
      await new Promise((done) => setImmediate(done));
      queue.shift()?.();
    },
  };
}

/**
 * A screen whose code request is recorded in `evaluated` as `name?`, and whose list of what it
 * draws first records each evaluation there.
 */
function screen(name: string, modules: number, evaluated: string[], arrives: () => Promise<void> = () => Promise.resolve()) {
  return () => {
    evaluated.push(`${name}?`);
    return arrives().then(() => Array.from({ length: modules }, (_, index) => () => evaluated.push(`${name}${index}`)));
  };
}

test("each screen's code asked for and each module evaluated in an idle moment of its own, screen after screen in their order", async () => {
  const evaluated: string[] = [];
  const moments = idleMoments();
  warmUpInIdleMoments([screen('a', 2, evaluated), screen('b', 1, evaluated)], moments.idle);
  // Nothing is asked for while the search screen is being drawn.
  expect(evaluated).toEqual([]);
  const seen: string[][] = [];
  for (let moment = 0; moment < 6; moment++) {
    await moments.next();
    seen.push([...evaluated]);
  }
  expect(seen).toEqual([
    ['a?'],
    ['a?', 'a0'],
    ['a?', 'a0', 'a1'],
    ['a?', 'a0', 'a1', 'b?'],
    ['a?', 'a0', 'a1', 'b?', 'b0'],
    ['a?', 'a0', 'a1', 'b?', 'b0'],
  ]);
  expect(moments.pending()).toBe(0);
});

test('stopped (the search screen closed): the idle moment asked for is given back, nothing more is evaluated', async () => {
  const evaluated: string[] = [];
  const moments = idleMoments();
  const stop = warmUpInIdleMoments([screen('a', 3, evaluated), screen('b', 1, evaluated)], moments.idle);
  await moments.next();
  await moments.next();
  await new Promise((done) => setImmediate(done));
  expect(moments.pending()).toBe(1);
  stop();
  expect(moments.pending()).toBe(0);
  await moments.next();
  expect(evaluated).toEqual(['a?', 'a0']);
});

test('a screen whose code does not arrive is passed over quietly, and the next one is warmed up', async () => {
  const evaluated: string[] = [];
  const moments = idleMoments();
  const unreachable = () => Promise.reject(Object.assign(new Error('Loading chunk failed'), { name: 'AsyncRequireError' }));
  warmUpInIdleMoments([screen('a', 1, evaluated, unreachable), screen('b', 1, evaluated)], moments.idle);
  for (let moment = 0; moment < 3; moment++) await moments.next();
  expect(evaluated).toEqual(['a?', 'b?', 'b0']);
});
