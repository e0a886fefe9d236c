// The envelopes of the authentication and user API: code 0 is success; a
// refusal is a 200 answer whose error code is not 0 and whose message is a key.

export type Envelope = { code: number; error: { code: number; message: string }; data?: unknown };

export function accepted(data: unknown = null): Envelope {
  return { code: 0, error: { code: 0, message: 'OK' }, data };
}

export function refused(code: number, message: string): Envelope {
  return { code, error: { code, message } };
}

export const refusals = {
  invalidCredentials: (): Envelope => refused(1, 'Invalid credentials.'),
  invalidValue: (): Envelope => refused(2, 'invalid value'),
  invalidToken: (): Envelope => refused(3, 'Invalid token.'),
  noRecord: (): Envelope => refused(4, 'Non Existing Record'),
  emailInUse: (): Envelope => refused(5, 'ErrEmailAlreadyInUse'),
  userInUse: (): Envelope => refused(6, 'ErrUserAlreadyInUse'),
};
