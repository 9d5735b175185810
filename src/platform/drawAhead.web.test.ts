/**
 * @jest-environment jsdom
 */
import { createElement, Fragment, useEffect } from 'react';
import { drawAhead } from './drawAhead.web';

/** Idle moments that the test hands out itself. */
const idle: (() => void)[] = [];
/**
 * The stubs are set on globalThis because `inIdleMoment` looks up `requestIdleCallback` there at
 * each call, so installing them after the imports is early enough.
 */
const global = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };

beforeAll(() => {
  // The run is queued, not called, and the array's new length serves as the handle. Without this
  // stub `inIdleMoment` would fall back to a timer, and the unmount would happen before the test
  // could look at the state in between.
  global.requestIdleCallback = (run: () => void) => idle.push(run);
  global.cancelIdleCallback = () => undefined;
});

afterAll(() => {
  delete global.requestIdleCallback;
  delete global.cancelIdleCallback;
});

afterEach(() => {
  // Emptied in place, since the stub pushes into this same array; a leftover entry would make
  // `drawn` stop waiting too early in the next test.
  idle.length = 0;
});

/** Lets React's scheduler draw what it was given (its tasks are timers here), until `trees` idle moments are asked for. */
async function drawn(trees = 1) {
  // A tree asks for its idle moment once it is drawn or has failed, so the queue length counts
  // finished trees. After 50 turns the wait ends without an error, and the expectations that
  // follow fail instead of the test hanging.
  for (let turn = 0; turn < 50 && idle.length < trees; turn++) await new Promise((done) => setTimeout(done, 0));
}

function nextIdleMoment() {
  idle.shift()?.();
}

/** Records when it is drawn and taken down. */
function Probe({ log, name }: { log: string[]; name: string }) {
  // Effects run only after a commit, so a tree that throws while rendering logs neither line.
  useEffect(() => {
    log.push(`${name} drawn`);
    return () => void log.push(`${name} taken down`);
  }, [log, name]);
  return createElement('button', null, name);
}

function Failing(): never {
  throw new Error('cannot draw');
}

describe('drawing ahead', () => {
  test('draws each tree out of the page and takes it down in the next idle moment', async () => {
    const log: string[] = [];
    const page = document.body.innerHTML;
    drawAhead(createElement(Probe, { log, name: 'list' }));
    drawAhead(createElement(Probe, { log, name: 'card' }));
    await drawn(2);
    expect(log).toEqual(['list drawn', 'card drawn']);
    expect(document.body.innerHTML).toBe(page);
    expect(document.querySelectorAll('button')).toHaveLength(0);
    // The oldest request runs first, so "list" goes before "card"; the log is read without
    // waiting, which requires the unmount to run its cleanups synchronously.
    nextIdleMoment();
    expect(log).toEqual(['list drawn', 'card drawn', 'list taken down']);
    nextIdleMoment();
    expect(log).toEqual(['list drawn', 'card drawn', 'list taken down', 'card taken down']);
    expect(idle).toHaveLength(0);
  });

  test('a tree that fails to draw is taken down all the same, with nothing reported', async () => {
    const log: string[] = [];
    const reported = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const thrown = jest.fn();
    window.addEventListener('error', thrown);
    try {
      // The throw keeps the whole root from committing, the healthy sibling included, so the
      // take-down is requested through `onUncaughtError` and not by the effect of `TakeDown`.
      drawAhead(createElement(Fragment, null, createElement(Probe, { log, name: 'list' }), createElement(Failing)));
      await drawn();
      expect(log).toEqual([]);
      expect(idle).toHaveLength(1);
      nextIdleMoment();
      expect(idle).toHaveLength(0);
      expect(reported).not.toHaveBeenCalled();
      expect(thrown).not.toHaveBeenCalled();
    } finally {
      window.removeEventListener('error', thrown);
      reported.mockRestore();
    }
  });
});
