/*
 * Exercises the token service against a bare state object and a clock that moves only when a test
 * advances it. Expiry and session limits can so be checked without waiting, by counting the
 * records left in the state.
 */
import { describe, expect, it } from 'vitest';
import type { BackendState } from './records.ts';
import { MAX_REFRESH_TOKENS_PER_CUSTOMER, TokenService } from './tokens.ts';

const hour = 3600 * 1000;
const day = 24 * hour;

/**
 * The state holds just the two maps the service uses. Access tokens last one hour here, while
 * refresh tokens keep the service's own 30 days.
 */
function service(): { tokens: TokenService; state: BackendState; advance: (ms: number) => void } {
  let now = Date.UTC(2026, 5, 1);
  const state = { accessTokens: {}, refreshTokens: {} } as unknown as BackendState;
  const tokens = new TokenService({ state: () => state, now: () => now, lifetimeMs: hour });
  return { tokens, state, advance: (ms) => (now += ms) };
}

const kept = (state: BackendState): [number, number] => [
  Object.keys(state.accessTokens).length,
  Object.keys(state.refreshTokens).length,
];

describe('token records in the state', () => {
  it('keeps only what can still be used', () => {
    const { tokens, state, advance } = service();
    let pair = tokens.issue('ana@rova.test');
    for (let i = 0; i < 5; i++) {
      // Two hours outlive the access token but not the refresh token, so each rotation succeeds
      // and prunes the previous access record.
      advance(2 * hour);
      pair = tokens.rotate(pair.refreshToken)!;
    }
    // Each rotation's old access token had expired: only the newest pair is left.
    expect(kept(state)).toEqual([1, 1]);
    expect(tokens.customerOf(pair.accessToken)).toBe('ana@rova.test');

    tokens.expireAccessTokens('ana@rova.test');
    // Expiring sets expiresAt to the current time, and pruning drops records at or before it, so
    // the access record goes at once.
    expect(kept(state)).toEqual([0, 1]);
    tokens.revoke(pair.refreshToken);
    expect(kept(state)).toEqual([0, 0]);
  });

  it('drops refresh tokens that expired unused, at the next write or start', () => {
    const { tokens, state, advance } = service();
    tokens.issue('ana@rova.test');
    tokens.issue('bruno@rova.test');
    // One day past the 30-day refresh lifetime.
    advance(31 * day);
    tokens.prune();
    expect(kept(state)).toEqual([0, 0]);
  });

  it('keeps a bounded number of sessions per customer, ending the least recently renewed', () => {
    const { tokens, state, advance } = service();
    const bruno = tokens.issue('bruno@rova.test');
    const logins = Array.from({ length: 300 }, () => {
      // Sessions are ranked by refresh expiry, so the one-second steps give a clear order. All 300
      // take five minutes, well within the access lifetime.
      advance(1000);
      return tokens.issue('ana@rova.test');
    });
    // With a bound of 20, Ana keeps 20 and Bruno 1, so 21 of each kind.
    expect(kept(state)).toEqual([
      MAX_REFRESH_TOKENS_PER_CUSTOMER + 1,
      MAX_REFRESH_TOKENS_PER_CUSTOMER + 1,
    ]);
    // The oldest session is over, access token and all; the newest ones and Bruno's still work.
    expect(tokens.customerOf(logins[0]!.accessToken)).toBeUndefined();
    expect(tokens.rotate(logins[0]!.refreshToken)).toBeUndefined();
    expect(tokens.customerOf(bruno.accessToken)).toBe('bruno@rova.test');
    // Index 280 of 0 to 299 is the oldest of the 20 sessions kept.
    const oldestKept = logins[300 - MAX_REFRESH_TOKENS_PER_CUSTOMER]!;
    // A renewal makes a session the newest, so the next login ends another one.
    const renewed = tokens.rotate(oldestKept.refreshToken)!;
    advance(1000);
    tokens.issue('ana@rova.test');
    expect(tokens.rotate(renewed.refreshToken)).toBeDefined();
    // Rotating 280 left Ana at 20 sessions; the new login made 21, so index 281, by then the
    // oldest, was ended.
    expect(
      tokens.rotate(logins[301 - MAX_REFRESH_TOKENS_PER_CUSTOMER]!.refreshToken),
    ).toBeUndefined();
  });
});
