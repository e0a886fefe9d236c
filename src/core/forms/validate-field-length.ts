/** The rules a field checks its text against, in this order. */
export type FieldRules = {
  required: boolean;
  /** Shown for an empty required field. */
  requiredMessage: string;
  /** 0: no minimum. */
  minLength: number;
  /** 0: no maximum. */
  maxLength: number;
  /** The field's own check; runs only on a non-empty text within the limits. */
  validator?: ((text: string) => string | null) | undefined;
};

/** Required, then length (fixed Portuguese texts), then the field's own check. */
export function validateFieldLength(text: string, rules: FieldRules): string | null {
  if (text.length === 0) return rules.required ? rules.requiredMessage : null;
  const { minLength: min, maxLength: max } = rules;
  if (text.length < min) {
    return min === max ? `Tem de ter ${max} caracteres` : `Mínimo ${min} caracteres`;
  }
  if (max > 0 && text.length > max) return `Máximo ${max} caracteres`;
  return rules.validator ? rules.validator(text) : null;
}
