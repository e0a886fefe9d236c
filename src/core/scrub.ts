/**
 * One place that removes credentials from anything that leaves the app's memory as text:
 * log lines, crash reports, text forms of events and states. It masks `Bearer …` values,
 * the credential members of records (`accessToken`, `refreshToken`, `password`,
 * `_access_token` and their spellings) and every value registered as a current secret.
 */

/** What a masked value reads as. */
export const MASK = '***';

// Member names whose values are credentials, in any of the spellings the app meets.
const SECRET_MEMBER =
  /^(_?access_?token|refresh_?token|(new_?|old_?|current_?|confirm_?)?password|authorization)$/i;

const BEARER = /\bBearer\s+[^\s"',;}\]]+/gi;
// `name: value`, `name=value` and `"name":"value"` forms inside free text.
const MEMBER_IN_TEXT =
  /(\\?["']?\b(?:_?access_?token|refresh_?token|(?:new_?|old_?|current_?|confirm_?)?password)\b\\?["']?\s*[:=]\s*)(\\"(?:[^"\\]|\\[^"])*\\"|"(?:[^"\\]|\\.)*"|'(?:[^'\\]|\\.)*'|[^\s,;&}\]]+)/gi;

// 13 to 19 digits, maybe grouped by spaces or dashes: the shape of a card number.
const CARD_NUMBER = /\b\d(?:[ -]?\d){12,18}\b/g;
// "lat,lng" with enough decimals to place a person (more than about a kilometre).
const COORDINATES = /(-?\d{1,2}\.\d{2})\d+(\s*,\s*-?\d{1,3}\.\d{2})\d+/g;

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let digit = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

// Shorter values would mask ordinary words; no credential of the app is this short.
const MIN_SECRET_LENGTH = 4;

const secrets = new Map<string, number>();

/**
 * Marks a value (a token just received, a password being sent) as secret wherever it later
 * appears in text. Returns the call that forgets it again.
 */
export function registerSecret(value: string | null | undefined): () => void {
  if (!value || value.length < MIN_SECRET_LENGTH) return () => undefined;
  secrets.set(value, (secrets.get(value) ?? 0) + 1);
  let done = false;
  return () => {
    if (done) return;
    done = true;
    const count = (secrets.get(value) ?? 1) - 1;
    if (count <= 0) secrets.delete(value);
    else secrets.set(value, count);
  };
}

/** True when a member of that name holds a credential. */
export function isSecretMember(name: string): boolean {
  return SECRET_MEMBER.test(name);
}

/** The text with every credential it shows replaced by `MASK`. */
export function scrubText(text: string): string {
  let out = text;
  // Longest first, so a token that contains another registered value is masked whole.
  for (const secret of [...secrets.keys()].sort((a, b) => b.length - a.length)) {
    out = out.split(secret).join(MASK);
  }
  out = out.replace(BEARER, `Bearer ${MASK}`);
  out = out.replace(CARD_NUMBER, (match) => (passesLuhn(match.replace(/\D/g, '')) ? MASK : match));
  out = out.replace(MEMBER_IN_TEXT, (_match, head: string, value: string) => {
    const quote = value.startsWith('\\"')
      ? '\\"'
      : value.startsWith('"')
        ? '"'
        : value.startsWith("'")
          ? "'"
          : '';
    return `${head}${quote}${MASK}${quote}`;
  });
  return out;
}

/**
 * `scrubText` for what leaves the device (crash reports): positions are also cut to two
 * decimals, so a report never places the customer closer than about a kilometre.
 */
export function scrubReport(text: string): string {
  return scrubText(text).replace(COORDINATES, '$1$2');
}

/**
 * A copy of a value that is safe to print or send: texts scrubbed, credential members
 * masked, errors reduced to name, message and stack. Cycles and depth are bounded.
 */
export function scrubValue(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (value === null || typeof value !== 'object') {
    return typeof value === 'function' ? `[function ${value.name || 'anonymous'}]` : value;
  }
  if (seen.has(value)) return '[circular]';
  if (depth > 8) return '[deep]';
  seen.add(value);
  if (value instanceof Error) {
    const out: Record<string, unknown> = { name: value.name, message: scrubText(value.message) };
    if (value.stack) out.stack = scrubText(value.stack);
    return out;
  }
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, member] of Object.entries(value)) {
    out[key] = isSecretMember(key) ? MASK : scrubValue(member, depth + 1, seen);
  }
  return out;
}

/** A one-line text form of any value, scrubbed. */
export function describeSafely(value: unknown): string {
  if (typeof value === 'string') return scrubText(value);
  if (value instanceof Error) return scrubText(`${value.name}: ${value.message}`);
  if (value !== null && typeof value === 'object') {
    // Classes with their own text form (value objects, errors of the app) know best.
    const own = (value as { toString?: unknown }).toString;
    if (!Array.isArray(value) && typeof own === 'function' && own !== Object.prototype.toString) {
      return scrubText(String((own as () => unknown).call(value)));
    }
    try {
      return JSON.stringify(scrubValue(value)) ?? '[unprintable]';
    } catch {
      return '[unprintable]';
    }
  }
  return scrubText(String(value));
}
