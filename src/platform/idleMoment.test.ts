/*
 * Runs `inIdleMoment` down both of its paths: with stubbed idle callbacks, and with fake timers
 * where there are none. The path is chosen at each call by whether `requestIdleCallback` exists,
 * so the stubs must be gone before the second test starts.
 */
import { inIdleMoment } from './idleMoment';

describe('an idle moment', () => {
  const global = globalThis as { requestIdleCallback?: unknown; cancelIdleCallback?: unknown };
  afterEach(() => {
    delete global.requestIdleCallback;
    delete global.cancelIdleCallback;
    jest.useRealTimers();
  });

  test('is the browser idle callback, with its patience, and can be cancelled', () => {
    const waiting = new Map<number, () => void>();
    // The comma expression stores the run and then gives the map's new size as its handle: 1 for
    // "first", 2 for "second".
    global.requestIdleCallback = jest.fn((run: () => void) => (waiting.set(waiting.size + 1, run), waiting.size));
    global.cancelIdleCallback = jest.fn((handle: number) => waiting.delete(handle));
    const ran: string[] = [];
    inIdleMoment(() => ran.push('first'), { patienceMs: 1000 });
    const cancel = inIdleMoment(() => ran.push('second'));
    expect(global.requestIdleCallback).toHaveBeenNthCalledWith(1, expect.any(Function), { timeout: 1000 });
    expect(global.requestIdleCallback).toHaveBeenNthCalledWith(2, expect.any(Function), undefined);
    // Deletes handle 2 from the map, so the loop below finds only "first".
    cancel();
    for (const run of waiting.values()) run();
    expect(ran).toEqual(['first']);
  });

  test('without idle callbacks (Safari) is a timer after the fallback delay, and can be cancelled', () => {
    jest.useFakeTimers();
    const ran: string[] = [];
    inIdleMoment(() => ran.push('late'), { fallbackMs: 1000 });
    inIdleMoment(() => ran.push('soon'));
    const cancel = inIdleMoment(() => ran.push('cancelled'));
    cancel();
    // Advancing by 0 fires the timers already due: "soon" has the default delay of 0, while "late"
    // waits for its 1000 ms.
    jest.advanceTimersByTime(0);
    expect(ran).toEqual(['soon']);
    jest.advanceTimersByTime(1000);
    expect(ran).toEqual(['soon', 'late']);
  });
});
