/*
 * Checks value equality through a Point whose props accept anything, so one table covers
 * primitives, arrays, nested Equatable values and plain objects. Each row goes through both the
 * equals method and equatableEquals, which must agree.
 */
import { Equatable, equatableEquals } from './equatable';

/**
 * The second prop defaults to 0, so rows that pass one argument differ only in the first.
 */
class Point extends Equatable {
  constructor(
    readonly x: unknown,
    readonly y: unknown = 0,
  ) {
    super();
  }
  get props() {
    return [this.x, this.y];
  }
}

/**
 * Has the same props as Point but another constructor, which is enough to make two instances
 * unequal.
 */
class OtherPoint extends Point {}

describe('Equatable', () => {
  // One object used on both sides is equal by identity, whereas two separate literals with the
  // same content are not.
  const shared = { id: 1 };
  const cases: [string, unknown, unknown, boolean][] = [
    ['same primitives', new Point(1, 'a'), new Point(1, 'a'), true],
    ['different primitives', new Point(1), new Point(2), false],
    ['NaN equals NaN', new Point(NaN), new Point(NaN), true],
    ['null against undefined', new Point(null), new Point(undefined), false],
    ['arrays element by element', new Point([1, 2]), new Point([1, 2]), true],
    ['arrays of another length', new Point([1, 2]), new Point([1, 2, 3]), false],
    ['nested arrays', new Point([[1], [2, [3]]]), new Point([[1], [2, [3]]]), true],
    ['nested arrays that differ deep down', new Point([[1], [2, [3]]]), new Point([[1], [2, [4]]]), false],
    ['array against non-array', new Point([1]), new Point(1), false],
    ['Equatable props by value', new Point(new Point(1)), new Point(new Point(1)), true],
    ['Equatable props that differ', new Point(new Point(1)), new Point(new Point(2)), false],
    ['Equatable inside arrays', new Point([new Point(1)]), new Point([new Point(1)]), true],
    ['other objects by identity', new Point({ id: 1 }), new Point({ id: 1 }), false],
    ['the same object', new Point(shared), new Point(shared), true],
    ['another class with the same props', new Point(1), new OtherPoint(1), false],
    ['a plain value', new Point(1), 1, false],
  ];

  it.each(cases)('%s', (_name, a, b, expected) => {
    expect((a as Point).equals(b)).toBe(expected);
    // Equality must hold in both directions; a plain value has no equals method to ask.
    if (b instanceof Point) expect(b.equals(a)).toBe(expected);
    expect(equatableEquals(a, b)).toBe(expected);
  });

  it('compares bare values with the prop rules', () => {
    expect(equatableEquals([NaN, [1]], [NaN, [1]])).toBe(true);
    expect(equatableEquals({}, {})).toBe(false);
  });
});
