import { createHash, randomBytes, randomUUID } from 'node:crypto';
import type { BackendState, TokenRecord } from './records.ts';

export type IssuedTokens = { accessToken: string; refreshToken: string; expiration: number };

const refreshLifetimeMs = 30 * 24 * 3600 * 1000;
/** Sessions one customer keeps: enough for several devices and windows, bounded for the state file. */
export const MAX_REFRESH_TOKENS_PER_CUSTOMER = 20;

function digest(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Issues, checks, rotates and revokes tokens; the state keeps only their hashes. */
export class TokenService {
  private readonly state: () => BackendState;
  private readonly now: () => number;
  private readonly lifetimeMs: number;

  constructor(options: { state: () => BackendState; now: () => number; lifetimeMs: number }) {
    this.state = options.state;
    this.now = options.now;
    this.lifetimeMs = options.lifetimeMs;
  }

  /**
   * Drops every record that can no longer be used: expired access and refresh tokens. The
   * state file is written whole on every change, so nothing dead may stay in it.
   */
  prune(): void {
    const now = this.now();
    const s = this.state();
    this.dropWhere(s.accessTokens, (t) => t.expiresAt <= now);
    this.dropWhere(s.refreshTokens, (t) => t.expiresAt <= now);
  }

  issue(email: string, family: string = randomUUID()): IssuedTokens {
    const now = this.now();
    const accessToken = newToken();
    const refreshToken = newToken();
    const expiresAt = now + this.lifetimeMs;
    const s = this.state();
    s.accessTokens[digest(accessToken)] = { email, family, expiresAt };
    s.refreshTokens[digest(refreshToken)] = { email, family, expiresAt: now + refreshLifetimeMs };
    this.prune();
    this.keepNewestSessions(email);
    return { accessToken, refreshToken, expiration: Math.floor(expiresAt / 1000) };
  }

  /** The customer an access token belongs to, while it is valid. */
  customerOf(accessToken: string | undefined): string | undefined {
    if (!accessToken) return undefined;
    const record = this.state().accessTokens[digest(accessToken)];
    return record && record.expiresAt > this.now() ? record.email : undefined;
  }

  /** One use only: the old refresh token dies and a new pair is issued. */
  rotate(refreshToken: string): IssuedTokens | undefined {
    const s = this.state();
    const key = digest(refreshToken);
    const record = s.refreshTokens[key];
    if (!record) return undefined;
    delete s.refreshTokens[key];
    if (record.expiresAt <= this.now()) {
      this.prune();
      return undefined;
    }
    return this.issue(record.email, record.family);
  }

  /** Ends the refresh token and every access token issued with it. */
  revoke(refreshToken: string): boolean {
    const s = this.state();
    const key = digest(refreshToken);
    const record = s.refreshTokens[key];
    if (!record) return false;
    delete s.refreshTokens[key];
    this.dropWhere(s.accessTokens, (t) => t.family === record.family);
    this.prune();
    return true;
  }

  expireAccessTokens(email: string): void {
    const now = this.now();
    for (const t of Object.values(this.state().accessTokens)) {
      if (t.email === email) t.expiresAt = Math.min(t.expiresAt, now);
    }
    this.prune();
  }

  revokeRefreshTokens(email: string): void {
    this.dropWhere(this.state().refreshTokens, (t) => t.email === email);
  }

  // Expired sessions are pruned first; past the bound, the least recently renewed ones end,
  // with the access tokens they gave.
  private keepNewestSessions(email: string): void {
    const s = this.state();
    const own = Object.entries(s.refreshTokens)
      .filter(([, t]) => t.email === email)
      .sort(([, a], [, b]) => a.expiresAt - b.expiresAt);
    for (const [key, record] of own.slice(
      0,
      Math.max(0, own.length - MAX_REFRESH_TOKENS_PER_CUSTOMER),
    )) {
      delete s.refreshTokens[key];
      this.dropWhere(s.accessTokens, (t) => t.family === record.family);
    }
  }

  private dropWhere(map: Record<string, TokenRecord>, test: (t: TokenRecord) => boolean): void {
    for (const [key, value] of Object.entries(map)) if (test(value)) delete map[key];
  }
}
