import { translateTitleCase } from '../translations.ts';
import { isValidNif } from './is-valid-nif.ts';

let invalidVat: string | undefined;

/** No error for a valid tax number, else the "invalid_vat" text in title case. */
export function validateVatField(text: string): string | null {
  if (isValidNif(text)) return null;
  invalidVat ??= translateTitleCase('invalid_vat');
  return invalidVat;
}
