import { translateCapitalized } from '../translations.ts';

const EMAIL = /^\w+([-+.']\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

let invalidEmail: string | undefined;

/** No error for a well-formed e-mail address, else the "invalid_email" text. */
export function validateEmail(text: string): string | null {
  if (EMAIL.test(text)) return null;
  invalidEmail ??= translateCapitalized('invalid_email');
  return invalidEmail;
}
