/** The answer to a reservation or a trip start: accepted, or refused with the API's message. */
export type ReservationResult = { readonly ok: boolean; readonly message?: string | undefined };

export const acceptedResult: ReservationResult = { ok: true };

export function refusedResult(message?: string): ReservationResult {
  return message === undefined ? { ok: false } : { ok: false, message };
}
