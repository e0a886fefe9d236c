import { MASK, describeSafely, scrubText } from '../scrub.ts';

/**
 * Root of every event, state and message exception: two values are equal when they are of
 * the same class and their `props` are equal element by element (deeply for lists, plain
 * records and nested value objects). By default `props` are the instance's own fields in the
 * order they were set, so a class declares its fields once, in its constructor.
 *
 * The text form lists the class and its props; positions named by `secretProps` show as
 * `***`, and the whole text is scrubbed, so no credential reaches a log line.
 */
export abstract class ValueObject {
  /** The fields that make up this value, in a fixed order; none for a class without fields. */
  get props(): readonly unknown[] {
    const hidden = this.hiddenFields;
    const fields = this as unknown as Record<string, unknown>;
    return Object.keys(this)
      .filter((key) => !hidden.includes(key))
      .map((key) => fields[key]);
  }

  /** Own fields that are bookkeeping, not part of the value. */
  protected get hiddenFields(): readonly string[] {
    return [];
  }

  /** Positions in `props` whose values are credentials and never shown. */
  protected get secretProps(): readonly number[] {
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
    const secret = new Set(this.secretProps);
    const parts = this.props.map((value, index) => (secret.has(index) ? MASK : describe(value)));
    return scrubText(`${this.constructor.name}(${parts.join(', ')})`);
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
