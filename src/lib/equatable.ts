/**
 * Value equality for events and states.
 *
 * A value declares the list of properties it is compared by (`props`). Two values are equal when
 * they are of the same class and their props are pairwise equal: nested values compare by value,
 * lists element by element (an absent list differs from an empty one), and anything else —
 * including wire records — by identity.
 */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    return valueEquals(this, other);
  }

  toString(): string {
    return `${this.constructor.name}(${this.props.map(describe).join(', ')})`;
  }
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(describe).join(', ')}]`;
  if (value instanceof Equatable) return value.toString();
  if (value === undefined) return 'null';
  if (typeof value === 'object' && value !== null) return `Instance of '${value.constructor.name}'`;
  return String(value);
}

export function propEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((item, i) => propEquals(item, b[i]));
  }
  if (a instanceof Equatable && b instanceof Equatable) return valueEquals(a, b);
  return false;
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (!(a instanceof Equatable) || !(b instanceof Equatable)) return false;
  if (a.constructor !== b.constructor) return false;
  const pa = a.props;
  const pb = b.props;
  return pa.length === pb.length && pa.every((item, i) => propEquals(item, pb[i]));
}
