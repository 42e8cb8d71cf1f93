/*
 * Runs pairs of values through `valueEquals` and compares each verdict with the expected one.
 * Point carries a number, an optional list and an optional record, so one class reaches the plain,
 * list and identity branches of the comparison, while Box wraps a single value to reach nested
 * Equatables.
 */
import { Equatable, valueEquals } from '../equatable';

class Point extends Equatable {
  constructor(
    readonly x: number,
    readonly tags?: unknown[],
    readonly record?: object,
  ) {
    super();
  }
  get props() {
    return [this.x, this.tags, this.record];
  }
}

/**
 * Inherits constructor and props unchanged, so only the comparison of `constructor` separates it
 * from Point; an instanceof check would let the pair through.
 */
class OtherPoint extends Point {}

class Box extends Equatable {
  constructor(readonly inner: unknown) {
    super();
  }
  get props() {
    return [this.inner];
  }
}

/**
 * Shared by both sides of one row, where Object.is succeeds; two separate `{ id: 1 }` literals are
 * different references and compare unequal.
 */
const record = { id: 1 };

describe('value equality over declared props', () => {
  it.each<[string, unknown, unknown, boolean]>([
    ['same class and props', new Point(1), new Point(1), true],
    ['a differing prop', new Point(1), new Point(2), false],
    ['another class with the same props', new Point(1), new OtherPoint(1), false],
    ['lists element by element', new Point(1, [1, 2]), new Point(1, [1, 2]), true],
    ['lists of different length', new Point(1, [1, 2]), new Point(1, [1]), false],
    ['an absent list against an empty one', new Point(1, undefined), new Point(1, []), false],
    [
      'records by identity: the same record',
      new Point(1, [], record),
      new Point(1, [], record),
      true,
    ],
    [
      'records by identity: equal copies differ',
      new Point(1, [], { id: 1 }),
      new Point(1, [], { id: 1 }),
      false,
    ],
    [
      'records inside lists by identity',
      new Point(1, [{ id: 1 }]),
      new Point(1, [{ id: 1 }]),
      false,
    ],
    ['nested values by value', new Box(new Point(3)), new Box(new Point(3)), true],
    ['nested values that differ', new Box(new Point(3)), new Box(new Point(4)), false],
    ['a value against a plain object', new Point(1), { x: 1 }, false],
  ])('%s', (_name, a, b, expected) => {
    expect(valueEquals(a, b)).toBe(expected);
    // The swapped call puts the plain object on the left too, so both instanceof checks are
    // exercised.
    expect(valueEquals(b, a)).toBe(expected);
  });
});
