/*
 * Checks the token record with generated values: what the reader accepts, how it fails, and that
 * the text form hides the tokens. The round trips cover both shapes the reader knows, the answer
 * envelope and the stored record, and compare the encoded members with the originals.
 */
import fc from 'fast-check';
import { propertyRuns } from '../core/test-support/property-runs.ts';
import { describe, expect, it } from 'vitest';
import { AuthToken, encodeAuthToken, parseAuthToken } from './auth-token.ts';

const anyJson: fc.Arbitrary<unknown> = fc.json({ maxDepth: 3 }).map((t): unknown => JSON.parse(t));
/**
 * The minimum length keeps the text form check meaningful: an empty token, or a short one such as
 * `A`, would be found in `AuthToken(expiration: 9)` by chance.
 */
const secret = fc.string({ minLength: 12, maxLength: 80 });
const record = fc.record({
  accessToken: secret,
  refreshToken: secret,
  expiration: fc.maxSafeInteger(),
});

describe('the token record reader', () => {
  it('answers a token or fails with a type error for any JSON value', () => {
    fc.assert(
      fc.property(anyJson, (json) => {
        try {
          expect(parseAuthToken(json)).toBeInstanceOf(AuthToken);
        } catch (error) {
          // `RecordReadError` has to be a `TypeError` for this to hold. A failed expectation in
          // the `try` also lands here and fails again, so it is not hidden.
          expect(error).toBeInstanceOf(TypeError);
        }
      }),
      { numRuns: propertyRuns(500) },
    );
  });

  it('reads the record from an answer envelope and from the stored form alike', () => {
    fc.assert(
      fc.property(record, (members) => {
        const envelope = { code: 0, error: { code: 0, message: 'OK' }, data: members };
        expect(encodeAuthToken(parseAuthToken(envelope))).toEqual(members);
        // `JSON.stringify` goes through `toJSON`, so the text has no `data` member and the reader
        // takes the outer map.
        const stored = JSON.parse(JSON.stringify(parseAuthToken(members))) as unknown;
        expect(encodeAuthToken(parseAuthToken(stored))).toEqual(members);
      }),
    );
  });

  it('fails with a type error when a member is missing or of another type', () => {
    // Replaces one member with a value that is wrong for any of the three: 1.5, for example, is
    // neither a text nor an integer. Undefined stands for a missing member.
    const broken = fc
      .tuple(record, fc.constantFrom('accessToken', 'refreshToken', 'expiration'))
      .chain(([members, name]) =>
        fc
          .oneof(
            fc.constant(undefined),
            fc.constant(null),
            fc.boolean(),
            fc.constant(1.5),
            fc.constant([]),
          )
          .map((wrong) => ({ ...members, [name]: wrong })),
      );
    fc.assert(
      fc.property(broken, fc.boolean(), (members, wrapped) => {
        expect(() => parseAuthToken(wrapped ? { data: members } : members)).toThrow(TypeError);
      }),
    );
  });

  it('never shows either token in its text form', () => {
    fc.assert(
      fc.property(record, ({ accessToken, refreshToken, expiration }) => {
        const token = new AuthToken(accessToken, refreshToken, expiration);
        for (const text of [String(token), token.toString(), [token].join()]) {
          expect(text).not.toContain(accessToken);
          expect(text).not.toContain(refreshToken);
        }
      }),
    );
  });
});
