import type { ActivationMail } from './activation.ts';
import type { HistoryAskedRecord } from './history-records.ts';

export type FailureOptions = {
  status?: number;
  errors?: { message: string }[];
  delayMs?: number;
  /** Raw answer body; one starting with "<" is sent as HTML. */
  body?: string;
  /** An answer body of this many bytes. */
  bodyBytes?: number;
  /** How many requests the failure applies to; every one when absent. */
  times?: number;
};

export type TokenStats = { auth: number; refresh: number; revoke: number };

export type StoredRating = {
  tripCode: string;
  rating: number;
  description: string | null;
  photo: { length: number; fileName: string; mimeType: string } | null;
};

/** Client of the stand-in's test controls (test mode only). */
export class BackendControls {
  private readonly baseUrl: string;

  constructor(baseUrl: string) {
    this.baseUrl = baseUrl.replace(/\/+$/, '');
  }

  /** Back to the fixtures: customers, tokens, bikes, trips; failures and drills off. */
  async reset(): Promise<void> {
    await this.post('reset');
  }

  /** Offers a promotional code whose promotion type is named `typeName`, until the next reset. */
  async addPromotionalCode(promoCode: string, typeName: string): Promise<void> {
    await this.post('addPromotionalCode', { promoCode, typeName });
  }

  /** Forgets every customer's promotional-code attempts. */
  async resetPromotionAttempts(): Promise<void> {
    await this.post('resetPromotionAttempts');
  }

  /**
   * Sends a station list (the current one when absent) to every stations subscriber; answers
   * how many subscriptions it reached.
   */
  async pushStations(list?: unknown[]): Promise<number> {
    const answer = (await this.post('pushStations', list ? { list } : {})) as { reached: number };
    return answer.reached;
  }

  /** Sends one raw `activeTripSubscription` payload to the customer's subscribers. */
  async pushTrip(email: string, payload: unknown): Promise<void> {
    await this.post('pushTrip', { email, payload });
  }

  /** The customer's access tokens expire now; refresh tokens stay valid. */
  async expireTokens(email: string): Promise<void> {
    await this.post('expireTokens', { email });
  }

  async revokeRefreshTokens(email: string): Promise<void> {
    await this.post('revokeRefreshTokens', { email });
  }

  /** Cuts every websocket without a closing handshake; answers how many. */
  async dropSockets(): Promise<number> {
    const answer = (await this.post('dropSockets')) as { dropped: number };
    return answer.dropped;
  }

  /** With false, sockets stay open but no keep-alive (`ka`) is sent. */
  async setKeepAlive(on: boolean): Promise<void> {
    await this.post('setKeepAlive', { on });
  }

  /** Arms a failure for a GraphQL operation name or a REST path ("auth", "token/refresh", "synchronize"). */
  async failOperation(name: string, options: FailureOptions = {}): Promise<void> {
    await this.post('failOperation', { name, plan: options });
  }

  /**
   * The next `times` answers of the GraphQL operation `name` are cut after it ran: status and
   * headers are sent, then the body stops halfway and the connection closes.
   */
  async cutAnswer(name: string, times = 1): Promise<void> {
    await this.post('cutAnswer', { name, times });
  }

  /** How many requests of the GraphQL operation `name` arrived since the last reset. */
  async received(name: string): Promise<number> {
    const answer = (await this.get(`received?name=${encodeURIComponent(name)}`)) as {
      count: number;
    };
    return answer.count;
  }

  /** Gives the customer a pass of `subscription` starting in `startsInDays` (negative: ago). */
  async addPass(
    email: string,
    subscription: string,
    dates: { startsInDays: number; lastsDays: number },
  ): Promise<void> {
    await this.post('addPass', { email, subscription, ...dates });
  }

  async clearFailures(): Promise<void> {
    await this.post('clearFailures');
  }

  /** Ends the customer's running trip (finished, unrated); answers its code. */
  async endTrip(email: string): Promise<string | null> {
    const answer = (await this.post('endTrip', { email })) as { ended: string | null };
    return answer.ended;
  }

  /** Running trips end by themselves this long after their start; null switches it off. */
  async setTripAutoEnd(ms: number | null): Promise<void> {
    await this.post('setTripAutoEnd', { ms });
  }

  /** Freezes the time `getServerTime` answers; null follows the clock again. */
  async setServerTime(iso: string | null): Promise<void> {
    await this.post('setServerTime', { iso });
  }

  async setMinimumVersion(version: string): Promise<void> {
    await this.post('setMinimumVersion', { version });
  }

  async setStationCountsMoving(on: boolean): Promise<void> {
    await this.post('setStationCountsMoving', { on });
  }

  /** How many subscription sockets the stand-in holds open. */
  async openSockets(): Promise<number> {
    return ((await this.get('openSockets')) as { open: number }).open;
  }

  async tokenStats(): Promise<TokenStats> {
    return (await this.get('tokenStats')) as TokenStats;
  }

  /** The customer's most recent stored rating, or null. */
  async lastRating(email: string): Promise<StoredRating | null> {
    return (await this.get(`lastRating?email=${encodeURIComponent(email)}`)) as StoredRating | null;
  }

  /** The invoice codes of every invoice e-mail the customer was sent, oldest first. */
  async sentInvoices(email: string): Promise<string[][]> {
    return (await this.get(`sentInvoices?email=${encodeURIComponent(email)}`)) as string[][];
  }

  /** How the history list `operation` ("invoice", "transaction") was last asked for, or null. */
  async historyAsked(operation: string): Promise<HistoryAskedRecord | null> {
    return (await this.get(
      `historyAsked?operation=${encodeURIComponent(operation)}`,
    )) as HistoryAskedRecord | null;
  }

  /** The activation e-mail the customer was sent at registration, or null. */
  async activationEmail(email: string): Promise<ActivationMail | null> {
    return (await this.get(
      `activationEmail?email=${encodeURIComponent(email)}`,
    )) as ActivationMail | null;
  }

  /** The provider pages refuse to be framed (or, with false, allow it again). */
  async refuseProviderFraming(on: boolean): Promise<void> {
    await this.post('refuseProviderFraming', { on });
  }

  private async post(name: string, body: unknown = {}): Promise<unknown> {
    return this.read(
      await fetch(`${this.baseUrl}/__test/${name}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      }),
      name,
    );
  }

  private async get(name: string): Promise<unknown> {
    return this.read(await fetch(`${this.baseUrl}/__test/${name}`), name);
  }

  private async read(response: Response, name: string): Promise<unknown> {
    if (!response.ok)
      throw new Error(`test control ${name.split('?')[0]} answered ${response.status}`);
    return response.json();
  }
}
