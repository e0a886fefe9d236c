export type FailureSpec = {
  status?: number;
  errors?: { message: string }[];
  delayMs?: number;
  /** A raw answer body; one starting with "<" is sent as HTML. */
  body?: string;
  /** An answer body of this many bytes, for size limits of clients. */
  bodyBytes?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
};

/**
 * Failures armed by tests, keyed by GraphQL operation name or REST path
 * ("auth", "token/refresh", "user", "synchronize", ...).
 */
export class FailureBook {
  private readonly armed = new Map<string, FailureSpec>();

  static normalise(name: string): string {
    const path = name.split('?')[0]!.replace(/^\/+/, '');
    return path.startsWith('auth/') && path.length > 5 ? path.slice(5) : path;
  }

  arm(name: string, spec: FailureSpec): void {
    this.armed.set(FailureBook.normalise(name), { ...spec });
  }

  clear(): void {
    this.armed.clear();
  }

  take(name: string): FailureSpec | undefined {
    const key = FailureBook.normalise(name);
    const spec = this.armed.get(key);
    if (!spec) return undefined;
    if (spec.times !== undefined) {
      spec.times -= 1;
      if (spec.times <= 0) this.armed.delete(key);
    }
    return spec;
  }
}

/** Reads a failure sent to the test controls, keeping only well-typed members. */
export function readFailureSpec(value: unknown): FailureSpec {
  const v = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const num = (x: unknown): number | undefined =>
    typeof x === 'number' && Number.isFinite(x) ? x : undefined;
  const spec: FailureSpec = {};
  const status = num(v.status);
  if (status !== undefined && status >= 100 && status <= 599) spec.status = Math.trunc(status);
  if (Array.isArray(v.errors)) {
    spec.errors = v.errors.map((e: unknown) => {
      const error = (typeof e === 'object' && e !== null ? e : {}) as Record<string, unknown>;
      return { ...error, message: typeof error.message === 'string' ? error.message : '' };
    });
  }
  const delayMs = num(v.delayMs);
  if (delayMs !== undefined) spec.delayMs = Math.min(Math.max(0, delayMs), 120_000);
  if (typeof v.body === 'string') spec.body = v.body;
  const bodyBytes = num(v.bodyBytes);
  if (bodyBytes !== undefined) spec.bodyBytes = Math.min(Math.max(2, bodyBytes), 64 * 1024 * 1024);
  const times = num(v.times);
  if (times !== undefined && times >= 1) spec.times = Math.trunc(times);
  return spec;
}
