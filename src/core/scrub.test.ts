/*
 * Checks that credentials disappear from free text, from structured values and from the text forms
 * of events, states and errors. Masking works in two ways: by recognisable shape or member name,
 * and by exact values registered as secrets. The registry is shared by the whole module, so a test
 * that registers a value must also have it forgotten. The last group combines both ways across the
 * types that may end up in a log.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { RequestEvent } from './bloc/bloc-event.ts';
import { RequestFinished, RequestStarted } from './bloc/bloc-state.ts';
import { ErrorMessage, MessageState } from './bloc/message-state.ts';
import { UserMessageException } from './bloc/message-exception.ts';
import { ConnectionFailure, GraphQLOperationError } from './errors.ts';
import {
  MASK,
  describeSafely,
  registerSecret,
  scrubReport,
  scrubText,
  scrubValue,
} from './scrub.ts';

/**
 * The password is never registered in these tests, so only its member name or the event's secret
 * fields can hide it. The two tokens are registered where a test needs that.
 */
const PASSWORD = 'Correct-Horse-9';
const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.access.sig';
const REFRESH = 'rf_7c1d2e3f4a5b';

/** A sign-in event of the shape the account screens send: the password is secret. */
class SignInEvent extends RequestEvent {
  /**
   * With declare this is a type-only member and creates no field at run time.
   */
  declare protected readonly brand: never;

  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
  /**
   * Names the field whose value is masked in the event's text form; the email stays readable.
   */
  protected override get secretFields(): readonly string[] {
    return ['password'];
  }
}

const forgets: (() => void)[] = [];
afterEach(() => {
  // splice(0) empties the list as it hands over the calls, so each one runs once even if an
  // expectation failed midway.
  forgets.splice(0).forEach((forget) => forget());
});

describe('scrubText', () => {
  // The unchanged rows guard against masking too much. 'password field' has no colon or equals
  // sign after the name, and 'tokens' is not a member name. The order number has 13 digits like a
  // card number, but its Luhn sum is 17, not a multiple of ten; the card's sum is 30. In the
  // escaped row the quotes around the mask keep their backslashes, so the nested JSON still
  // parses.
  it.each([
    ['Authorization: Bearer abc.def-ghi', `Authorization: Bearer ${MASK}`],
    ['{"accessToken":"a1b2c3","x":1}', `{"accessToken":"${MASK}","x":1}`],
    ["refresh_token='q9q9q9' ok", `refresh_token='${MASK}' ok`],
    ['password=hunter22&email=a@b.pt', `password=${MASK}&email=a@b.pt`],
    ['{"_access_token": "zzz999"}', `{"_access_token": "${MASK}"}`],
    [
      '"{\\"refreshToken\\":\\"rt-42\\",\\"a\\":1}"',
      `"{\\"refreshToken\\":\\"${MASK}\\",\\"a\\":1}"`,
    ],
    ['newPassword: abc12345, name: Ana', `newPassword: ${MASK}, name: Ana`],
    ['the password field is required', 'the password field is required'],
    ['card 4111 1111 1111 1111 refused', `card ${MASK} refused`],
    ['card 4111-1111-1111-1111', `card ${MASK}`],
    ['order 1735600000001 placed', 'order 1735600000001 placed'],
    ['tokens expired at 10:00', 'tokens expired at 10:00'],
  ])('%s', (text, expected) => {
    expect(scrubText(text)).toBe(expected);
  });

  it('masks a registered secret anywhere until it is forgotten', () => {
    const forget = registerSecret(REFRESH);
    // Nothing in this text has the shape of a credential, so only the registration can mask it.
    expect(scrubText(`refresh failed: ${REFRESH}!`)).toBe(`refresh failed: ${MASK}!`);
    forget();
    expect(scrubText(`x ${REFRESH}`)).toBe(`x ${REFRESH}`);
  });

  it('keeps a secret registered twice until both holders forget it', () => {
    const first = registerSecret(ACCESS);
    const second = registerSecret(ACCESS);
    first();
    // The second call has no effect, because each returned function counts once. The count goes 2,
    // 1, 1 and reaches 0 only with second().
    first();
    expect(scrubText(ACCESS)).toBe(MASK);
    second();
    expect(scrubText(ACCESS)).toBe(ACCESS);
  });
});

describe('scrubReport', () => {
  // Digits are cut, not rounded: 38.736912 becomes 38.73, where rounding would give 38.74.
  it('cuts positions to two decimals and scrubs the rest', () => {
    expect(scrubReport('far from station at 38.736912,-9.142733 with Bearer abc')).toBe(
      `far from station at 38.73,-9.14 with Bearer ${MASK}`,
    );
    expect(scrubReport('version 2.4.0, 3 bikes')).toBe('version 2.4.0, 3 bikes');
  });
});

describe('scrubValue', () => {
  it('masks credential members at any depth and keeps the rest', () => {
    const value = {
      token: { accessToken: ACCESS, refreshToken: REFRESH, expiration: '2026-01-01' },
      user: { email: 'ana@rova.example', password: PASSWORD },
      headers: [{ Authorization: `Bearer ${ACCESS}` }],
    };
    // No secret is registered here, so the names alone decide. The Authorization value is replaced
    // whole, without keeping the word Bearer.
    expect(scrubValue(value)).toEqual({
      token: { accessToken: MASK, refreshToken: MASK, expiration: '2026-01-01' },
      user: { email: 'ana@rova.example', password: MASK },
      headers: [{ Authorization: MASK }],
    });
  });

  it('survives cycles', () => {
    const value: Record<string, unknown> = { name: 'a' };
    // The outer object is recorded before its members are visited, so the reference back to it is
    // recognised at the first level.
    value.self = value;
    expect(scrubValue(value)).toEqual({ name: 'a', self: '[circular]' });
  });
});

describe('text forms hold no credential', () => {
  it('of every event, state and error type that can carry one', () => {
    forgets.push(registerSecret(ACCESS), registerSecret(REFRESH));
    const signIn = new SignInEvent('ana@rova.example', PASSWORD);
    const texts = [
      signIn.toString(),
      new RequestStarted(signIn).toString(),
      new RequestFinished(signIn).toString(),
      new ErrorMessage(`refused Bearer ${ACCESS}`).toString(),
      new MessageState(`token ${REFRESH}`).toString(),
      new UserMessageException(`bad password=${PASSWORD}`).toString(),
      describeSafely(new UserMessageException(`refresh ${REFRESH}`)),
      describeSafely(new ConnectionFailure(`POST /auth/token/refresh failed for ${REFRESH}`)),
      describeSafely(
        new GraphQLOperationError('failed', [{ message: `bad _access_token: ${ACCESS}` }]),
      ),
      describeSafely({ accessToken: ACCESS, refreshToken: REFRESH }),
      String(new GraphQLOperationError(`Bearer ${ACCESS}`)),
    ];
    for (const text of texts) {
      // Every text is checked against all three secrets, not just the one it was built with.
      for (const secret of [PASSWORD, ACCESS, REFRESH]) expect(text).not.toContain(secret);
    }
    // The exact form shows that the password is masked in its place and not left out.
    expect(signIn.toString()).toBe(`SignInEvent(ana@rova.example, ${MASK})`);
  });
});
