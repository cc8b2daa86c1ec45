/**
 * Value equality over a list of props, so that two states built from the same values count as
 * the same state and a machine does not rebuild its screen for a state it already shows.
 */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return valuesEqual(this.props, other.props);
  }
}

/**
 * The equality Equatable uses for each prop: arrays element by element, Equatable values by their
 * own `equals`, other objects by identity, primitives by `===` with NaN equal to itself.
 */
export function equatableEquals(a: unknown, b: unknown): boolean {
  return valuesEqual(a, b);
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (a instanceof Equatable) return a.equals(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, index) => valuesEqual(item, b[index]));
  }
  return Number.isNaN(a) && Number.isNaN(b);
}
