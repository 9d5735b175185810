/*
 * Checks the caching of `madeOnce` with mock factories: call counts show when a value is made, and
 * `toBe` compares by reference, so an equal but rebuilt object would fail.
 */
import { madeOnce } from './madeOnce';

describe('madeOnce', () => {
  it('makes a value once per key and gives the same one after', () => {
    const make = jest.fn((size: number) => ({ size }));
    const sized = madeOnce(make);
    const first = sized(12);
    expect(sized(12)).toBe(first);
    expect(sized(14)).not.toBe(first);
    expect(make.mock.calls).toEqual([[12], [14]]);
  });

  it('keys on what keyOf gives, so arguments that name the same value share it', () => {
    const make = jest.fn((size: number, direction: 'ltr' | 'rtl') => ({ size, direction }));
    const icon = madeOnce(make, (size, direction) => `${size}:${direction}`);
    expect(icon(24, 'rtl')).toBe(icon(24, 'rtl'));
    expect(icon(24, 'ltr')).not.toBe(icon(24, 'rtl'));
    // Four calls but two keys: `24:rtl` three times and `24:ltr` once.
    expect(make).toHaveBeenCalledTimes(2);
  });

});
