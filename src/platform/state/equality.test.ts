/*
 * Pins down how records compare, hash and print, mostly through tables of sample values. Small
 * record classes stand in for real states: two share the same fields, one hides its text, one
 * wraps an arbitrary value and two have no fields. The comparison table feeds each pair through
 * equality both ways and, where the pair is equal, through the hash, because equal values must
 * share a hash.
 */
import { describe, expect, it } from 'vitest';
import { Equatable, FieldlessState, valueEquals, valueHash, valueText } from './equality';

class Point extends Equatable {
  readonly typeName = 'Point';
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}

// Same values as Point, another class.
class Size extends Equatable {
  readonly typeName = 'Size';
  constructor(
    readonly x: number,
    readonly y: number,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}

// Hides its value in its own text form.
class Secret extends Equatable {
  readonly typeName = 'Secret';
  constructor(readonly key: string) {
    super();
  }
  get props() {
    return [this.key];
  }
  /**
   * Changes only what is printed. `props` still returns the key, so equality and the hash keep
   * telling two secrets with different keys apart.
   */
  protected override get textProps() {
    return ['hidden'];
  }
}

/**
 * Takes an unknown value, so one class can carry lists, maps, sets, plain objects or other records
 * through the recursive comparison.
 */
class Bag extends Equatable {
  readonly typeName = 'Bag';
  constructor(readonly value: unknown) {
    super();
  }
  get props() {
    return [this.value];
  }
}

/**
 * With no props to compare, equality rests on the prototype check alone, so this class and `Idle`
 * differ although both lists are empty.
 */
class Loading extends FieldlessState {
  readonly typeName = 'Loading';
}
class Idle extends FieldlessState {
  readonly typeName = 'Idle';
}

describe('value equality', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['same class, equal values', new Point(1, 2), new Point(1, 2), true],
    ['same class, one value differs', new Point(1, 2), new Point(1, 3), false],
    ['different classes with the same values', new Point(1, 2), new Size(1, 2), false],
    ['lists by content', new Bag([1, 'a', true]), new Bag([1, 'a', true]), true],
    ['lists in another order', new Bag([1, 2]), new Bag([2, 1]), false],
    ['a longer list', new Bag([1, 2]), new Bag([1, 2, 3]), false],
    [
      'maps by content, whatever the insertion order',
      new Bag(
        new Map([
          ['a', 1],
          ['b', 2],
        ]),
      ),
      new Bag(
        new Map([
          ['b', 2],
          ['a', 1],
        ]),
      ),
      true,
    ],
    [
      'maps with a differing value',
      new Bag(new Map([['a', 1]])),
      new Bag(new Map([['a', 2]])),
      false,
    ],
    [
      'maps keyed by equal records',
      new Bag(new Map([[new Point(1, 1), 'x']])),
      new Bag(new Map([[new Point(1, 1), 'x']])),
      true,
    ],
    [
      'sets of equal records',
      new Bag(new Set([new Point(0, 1)])),
      new Bag(new Set([new Point(0, 1)])),
      true,
    ],
    [
      'nested records',
      new Bag(new Bag([new Point(1, 2)])),
      new Bag(new Bag([new Point(1, 2)])),
      true,
    ],
    [
      'nested records that differ deep down',
      new Bag([new Point(1, 2)]),
      new Bag([new Point(1, 9)]),
      false,
    ],
    ['plain objects by content', new Bag({ a: [1], b: 'x' }), new Bag({ b: 'x', a: [1] }), true],
    ['absent against null-like values', new Bag(undefined), new Bag(0), false],
    ['field-less states of one class', new Loading(), new Loading(), true],
    ['field-less states of two classes', new Loading(), new Idle(), false],
    ['a record against a plain object with its fields', new Point(1, 2), { x: 1, y: 2 }, false],
  ])('%s', (_name, a, b, equal) => {
    expect(valueEquals(a, b)).toBe(equal);
    // The map, set and object branches loop over the first argument only, so the swapped call
    // covers the other direction.
    expect(valueEquals(b, a)).toBe(equal);
    // Unequal values may share a hash: `undefined` and 0 both hash to 0, so those two bags collide
    // although they are unequal.
    if (equal) expect(valueHash(a)).toBe(valueHash(b));
  });

  it('records answer equals and hashCode from their values', () => {
    const a = new Point(3, 4);
    expect(a.equals(new Point(3, 4))).toBe(true);
    expect(a.hashCode).toBe(new Point(3, 4).hashCode);
    // Each step multiplies by 31 before adding, so order counts: 3 * 31 + 4 = 97 against 4 * 31 +
    // 3 = 127, on top of the same seed.
    expect(a.hashCode).not.toBe(new Point(4, 3).hashCode);
    // The numbers are equal here; the difference comes from the type name that seeds the hash.
    expect(a.hashCode).not.toBe(new Size(3, 4).hashCode);
  });

  it.each<[string, unknown, string]>([
    ['a record', new Point(1, 2), 'Point(1, 2)'],
    ['texts unquoted, absent as null', new Bag(['a', undefined]), 'Bag([a, null])'],
    ['a map', new Bag(new Map([['k', true]])), 'Bag({k: true})'],
    ['nested records', new Bag(new Point(0, 5)), 'Bag(Point(0, 5))'],
    ['a field-less state', new Loading(), 'Loading()'],
    ['a hiding record nested in a record', new Bag(new Secret('k1')), 'Bag(Secret(hidden))'],
    [
      'a hiding record in a plain object',
      new Bag({ s: [new Secret('k1')] }),
      'Bag({s: [Secret(hidden)]})',
    ],
  ])('text form of %s', (_name, value, text) => {
    expect(valueText(value)).toBe(text);
    // `String` reaches the record's own `toString`, so both routes must print the same text. This
    // holds because each row's outermost value is a record.
    expect(String(value)).toBe(text);
  });
});
