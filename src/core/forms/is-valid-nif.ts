// A personal tax number starts with one of these.
const NIF_PREFIXES = { one: ['1', '2', '3'] } as const;

const WEIGHTS = [9, 8, 7, 6, 5, 4, 3, 2] as const;

/** True for a 9-digit personal tax number whose check digit fits. */
export function isValidNif(text: string): boolean {
  if (text.length !== 9) return false;
  if (!(NIF_PREFIXES.one as readonly string[]).includes(text.charAt(0))) return false;
  if (!/^\d{9}$/.test(text)) return false;
  let sum = 0;
  WEIGHTS.forEach((weight, i) => {
    sum += weight * Number(text.charAt(i));
  });
  const remainder = ((sum % 11) + 11) % 11;
  const check = remainder < 2 ? 0 : 11 - remainder;
  return Number(text.charAt(8)) === check;
}
