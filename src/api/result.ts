/** The plain outcome of a repository call: ok, or not ok with a message key. */
export type Result = { readonly ok: boolean; readonly message: string | undefined };

/** An ok result; the value is not kept. */
export function successResult(_value?: unknown): Result {
  return { ok: true, message: undefined };
}

/** A refused result with its message (a translation key or the API's message); the code is not kept. */
export function failureResult(_code: unknown, message: string | undefined): Result {
  return { ok: false, message };
}
