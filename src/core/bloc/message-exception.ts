import { deepEqual } from './value-object.ts';
import { scrubText } from '../scrub.ts';

/**
 * Base of the app's exceptions that carry a message key (or text) for the user:
 * `runRequest` shows `message` as an error banner. An `Error`, so it keeps its stack, and
 * compared like a value object.
 */
export abstract class MessageException extends Error {
  constructor(message: string) {
    super(message);
  }

  /** The fields that make two exceptions equal. */
  // An Error, not a value object: its own fields (stack, name) would tell equal ones apart.
  get props(): readonly unknown[] {
    return [this.message];
  }

  /** Same class and equal props. */
  equals(other: unknown): boolean {
    return (
      other instanceof MessageException &&
      Object.getPrototypeOf(this) === Object.getPrototypeOf(other) &&
      deepEqual(this.props, other.props)
    );
  }

  override toString(): string {
    return scrubText(`${this.name}(${this.message})`);
  }
}

/** Thrown in a request when the server answered but refused; `message` is the key to show. */
export class UserMessageException extends MessageException {
  constructor(message: string) {
    super(message);
    this.name = 'UserMessageException';
  }
}
