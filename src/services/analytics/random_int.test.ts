/*
 * Checks that both ends are included and that bad ranges are refused.
 */
import { describe, expect, it } from 'vitest';
import { randomIntInRange } from './random_int';

describe('randomIntInRange', () => {
  it('answers every value of [2, 5] and nothing outside it', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 400; i++) seen.add(randomIntInRange(2, 5));
    expect([...seen].sort()).toEqual([2, 3, 4, 5]);
  });

  it('reaches both ends of the range from the extremes of the generator', () => {
    expect(randomIntInRange(2, 5, () => 0)).toBe(2);
    // 0.999999 times 4 values rounds down to 3, and 2 + 3 is 5.
    expect(randomIntInRange(2, 5, () => 0.999999)).toBe(5);
    expect(randomIntInRange(7, 7)).toBe(7);
  });

  // 5 to 4 holds no value; 0 to 2^32 holds 4294967297, one over the limit.
  it.each([
    [5, 4],
    [0, 2 ** 32],
  ])('fails with a range error for %d to %d', (min, max) => {
    expect(() => randomIntInRange(min, max)).toThrow(RangeError);
  });
});
