/*
 * Lets a test steer and inspect the running backend over HTTP. POST handlers share a helper that
 * turns the body into an object and supplies a default answer; they then call the operator or
 * token service, emit to listeners, or write into the shared controls object. The operator and
 * token service are passed as functions and looked up per request, so a replaced instance is
 * picked up without registering the routes again.
 */
import type { FastifyInstance } from 'fastify';
import { readFailurePlan, type FailureBook } from './failures.ts';
import type { Listeners } from './listeners.ts';
import type { Operator } from './operator.ts';
import type { TokenStats } from './auth-routes.ts';
import type { TokenService } from './tokens.ts';
import { parseIsoInstant } from './zoned-time.ts';

/**
 * Handlers assign these fields in place, so code that reads them must hold this same object, not a
 * copy.
 */
export type Controls = {
  keepAlive: boolean;
  serverTime: number | null;
  minimumVersion: string;
};

export type TestRouteDeps = {
  operator: () => Operator;
  tokens: () => TokenService;
  failures: FailureBook;
  stats: () => TokenStats;
  controls: Controls;
  pushedStations: Listeners<unknown[]>;
  pushedTrips: Listeners<unknown>;
  reset: () => void;
  resetPromotionAttempts: () => void;
  dropSockets: () => number;
  openSockets: () => number;
  save: () => void;
  stationMoveMs: number;
};

type Body = Record<string, unknown>;

/**
 * Checks the type only. Fastify uses the error's statusCode, so a missing email answers 400
 * instead of 500.
 */
function email(body: Body): string {
  if (typeof body.email !== 'string')
    throw Object.assign(new Error('email missing'), { statusCode: 400 });
  return body.email;
}

/** Test controls under /__test; registered only in test mode. */
export function registerTestRoutes(app: FastifyInstance, deps: TestRouteDeps): void {
  const post = (name: string, handle: (body: Body) => unknown): void => {
    // Fastify's default limit of 1 MiB would refuse a large pushed station list; this allows 16
    // MiB.
    app.post(`/__test/${name}`, { bodyLimit: 16 * 1024 * 1024 }, (request) => {
      const body = (request.body ?? {}) as Body;
      // A body that is a bare string or number is treated as {}. Handlers returning undefined or
      // null answer { ok: true }.
      return handle(typeof body === 'object' && body !== null ? body : {}) ?? { ok: true };
    });
  };

  post('reset', () => deps.reset());
  post('resetPromotionAttempts', () => deps.resetPromotionAttempts());
  post('pushStations', (b) => {
    // An empty array still counts as a list and is pushed as such; anything but an array means the
    // operator's current stations.
    const list = Array.isArray(b.list) ? (b.list as unknown[]) : undefined;
    const reached = list
      ? deps.pushedStations.emit('all', list)
      : deps.operator().stationChanges.emit('all', deps.operator().stations());
    return { reached };
  });
  post('pushTrip', (b) => {
    deps.pushedTrips.emit(email(b), b.payload ?? null);
  });
  post('expireTokens', (b) => {
    // The token service just edits the state object, so the handler has to call save itself.
    deps.tokens().expireAccessTokens(email(b));
    deps.save();
  });
  post('revokeRefreshTokens', (b) => {
    deps.tokens().revokeRefreshTokens(email(b));
    deps.save();
  });
  post('dropSockets', () => ({ dropped: deps.dropSockets() }));
  post('setKeepAlive', (b) => {
    // Only a literal false turns keep-alive off; a missing value turns it on. Station movement
    // below is the reverse and needs a literal true.
    deps.controls.keepAlive = b.on !== false;
  });
  post('failOperation', (b) => {
    if (typeof b.name !== 'string')
      throw Object.assign(new Error('name missing'), { statusCode: 400 });
    deps.failures.arm(b.name, readFailurePlan(b.plan));
  });
  post('clearFailures', () => deps.failures.clear());
  post('endTrip', (b) => ({ ended: deps.operator().endTrip(email(b))?.code ?? null }));
  post('setTripAutoEnd', (b) =>
    deps.operator().setTripAutoEnd(typeof b.ms === 'number' ? b.ms : null),
  );
  post('setServerTime', (b) => {
    // Text that parses to no instant ends up as null, the same as sending null.
    deps.controls.serverTime = typeof b.iso === 'string' ? (parseIsoInstant(b.iso) ?? null) : null;
  });
  post('setMinimumVersion', (b) => {
    if (typeof b.version === 'string') deps.controls.minimumVersion = b.version;
  });
  post('setStationCountsMoving', (b) =>
    deps.operator().setStationsMoving(b.on === true ? deps.stationMoveMs : null),
  );
  app.get('/__test/tokenStats', () => deps.stats());
  app.get('/__test/openSockets', () => ({ open: deps.openSockets() }));
  app.get('/__test/lastRating', (request) => {
    const wanted = (request.query as { email?: string }).email ?? '';
    // Newest end first, with a missing end date sorted as 0. The filter returns a new array, so
    // sorting does not reorder the operator's own list.
    const rated = deps
      .operator()
      .tripsOf(wanted)
      .filter((t) => t.rating !== null)
      .sort((a, b) => (b.endDate ?? 0) - (a.endDate ?? 0));
    const trip = rated[0];
    // The photo is reduced to its length, name and type, so its bytes are not sent; a null photo
    // stays null.
    return trip
      ? {
          tripCode: trip.code,
          rating: trip.rating,
          description: trip.description,
          photo: trip.photo && {
            length: trip.photo.length,
            fileName: trip.photo.fileName,
            mimeType: trip.photo.mimeType,
          },
        }
      : null;
  });
}
