import { MASK, describeSafely, scrubText } from '../scrub.ts';

/**
 * `unknown` when a value of type `V` can be a `T`: one of the members of `V` is a `T` (a
 * holder's union holds the state), `T` is a kind of `V` (a plain `BlocState`), or `V` says
 * nothing (`unknown`); `never` otherwise.
 */
type CanBe<V, T> = unknown extends V
  ? unknown
  : [Extract<V, T>] extends [never]
    ? [T] extends [V]
      ? unknown
      : never
    : unknown;

/**
 * Root of every event, state and message exception: two values are equal when they are of
 * the same class and their `props` are equal element by element (deeply for lists, plain
 * records and nested value objects). `props` are the instance's own fields in the order
 * they were set, less `hiddenFields`, so a class declares its fields once, in its
 * constructor.
 *
 * The text form lists the class and the same fields; those named by `secretFields` show as
 * `***`, and the whole text is scrubbed, so no credential reaches a log line.
 */
export abstract class ValueObject {
  /**
   * TypeScript compares classes by shape, so two classes with the same fields (or none) would
   * pass for each other and a union of them would collapse. Every subclass redeclares this
   * protected member, which makes it a type of its own; `declare` leaves no field behind, so
   * equality and text forms do not see it.
   */
  declare protected readonly brand: unknown;

  /**
   * Types `x instanceof SomeState` (and events alike): `tsc` rejects the test when `x` can
   * never be one, such as a page asking a holder for a state the holder's union does not
   * hold. Only a type: `instanceof` itself works as always. In generic code, widen the value
   * to `BlocState` (or `unknown`) first.
   */
  declare static readonly [Symbol.hasInstance]: <T, V>(
    this: abstract new (...args: never) => T,
    value: V & CanBe<V, T>,
  ) => boolean;

  /** The fields that make up this value, in a fixed order; none for a class without fields. */
  get props(): readonly unknown[] {
    return this.fields().map(([, value]) => value);
  }

  /** Own fields that are bookkeeping, not part of the value. */
  protected get hiddenFields(): readonly string[] {
    return [];
  }

  /** Fields whose values are credentials and never shown. */
  protected get secretFields(): readonly string[] {
    return [];
  }

  /** Same class and equal props. */
  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof ValueObject)) return false;
    if (Object.getPrototypeOf(this) !== Object.getPrototypeOf(other)) return false;
    return deepEqual(this.props, other.props);
  }

  toString(): string {
    const secret = this.secretFields;
    const parts = this.fields().map(([key, value]) =>
      secret.includes(key) ? MASK : describe(value),
    );
    return scrubText(`${this.constructor.name}(${parts.join(', ')})`);
  }

  private fields(): [string, unknown][] {
    const hidden = this.hiddenFields;
    return Object.entries(this).filter(([key]) => !hidden.includes(key));
  }
}

function describe(value: unknown): string {
  if (value instanceof ValueObject) return value.toString();
  if (typeof value === 'function') return 'function';
  if (value === undefined) return 'undefined';
  return describeSafely(value);
}

/** Structural equality as value objects use it. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof ValueObject) return a.equals(b);
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  if (Array.isArray(a)) {
    return Array.isArray(b) && a.length === b.length && a.every((item, i) => deepEqual(item, b[i]));
  }
  if (isPlainRecord(a) && isPlainRecord(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length &&
      keys.every((key) => Object.hasOwn(b, key) && deepEqual(a[key], b[key]))
    );
  }
  return false;
}

function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}
