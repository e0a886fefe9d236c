export type FailurePlan = {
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
  private readonly armed = new Map<string, FailurePlan>();

  static normalise(name: string): string {
    const path = name.split('?')[0]!.replace(/^\/+/, '');
    return path.startsWith('auth/') && path.length > 5 ? path.slice(5) : path;
  }

  arm(name: string, plan: FailurePlan): void {
    this.armed.set(FailureBook.normalise(name), { ...plan });
  }

  clear(): void {
    this.armed.clear();
  }

  take(name: string): FailurePlan | undefined {
    const key = FailureBook.normalise(name);
    const plan = this.armed.get(key);
    if (!plan) return undefined;
    if (plan.times !== undefined) {
      plan.times -= 1;
      if (plan.times <= 0) this.armed.delete(key);
    }
    return plan;
  }
}

/** Reads a failure sent to the test controls, keeping only well-typed members. */
export function readFailurePlan(value: unknown): FailurePlan {
  const v = (typeof value === 'object' && value !== null ? value : {}) as Record<string, unknown>;
  const num = (x: unknown): number | undefined =>
    typeof x === 'number' && Number.isFinite(x) ? x : undefined;
  const plan: FailurePlan = {};
  const status = num(v.status);
  if (status !== undefined && status >= 100 && status <= 599) plan.status = Math.trunc(status);
  if (Array.isArray(v.errors)) {
    plan.errors = v.errors.map((e: unknown) => {
      const error = (typeof e === 'object' && e !== null ? e : {}) as Record<string, unknown>;
      return { ...error, message: typeof error.message === 'string' ? error.message : '' };
    });
  }
  const delayMs = num(v.delayMs);
  if (delayMs !== undefined) plan.delayMs = Math.min(Math.max(0, delayMs), 120_000);
  if (typeof v.body === 'string') plan.body = v.body;
  const bodyBytes = num(v.bodyBytes);
  if (bodyBytes !== undefined) plan.bodyBytes = Math.min(Math.max(2, bodyBytes), 64 * 1024 * 1024);
  const times = num(v.times);
  if (times !== undefined && times >= 1) plan.times = Math.trunc(times);
  return plan;
}
