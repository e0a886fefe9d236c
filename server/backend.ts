/*
 * Builds and starts a Fastify server that answers authentication REST calls, GraphQL over HTTP and
 * websocket, and the provider pages, all working on one in-memory state that is saved to a folder.
 * Startup loads or creates that state, wires services around it, registers hooks and routes, then
 * listens. The state is replaced as a whole on reset, so collaborators receive a getter for it and
 * must call that getter each time. Requests pass a preHandler hook where armed failures may answer
 * first, and errors from both APIs go through one mapping before taking their own answer shape.
 */
import { existsSync, mkdtempSync, readFileSync, readdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import cors from '@fastify/cors';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyReply } from 'fastify';
import mercurius from 'mercurius';
import type WebSocket from 'ws';
import { registerActivationRoutes } from './activation.ts';
import { bearerOf, registerAuthRoutes, type TokenStats } from './auth-routes.ts';
import { AnswerDrills } from './answer-drills.ts';
import { FailureBook, type FailurePlan } from './failures.ts';
import { initialState, loadCity } from './fixtures.ts';
import { mergeResolvers, type FeatureDeps } from './feature-resolvers.ts';
import { createResolvers, type GraphQLContext } from './graphql-resolvers.ts';
import { createHistoryResolvers } from './history-resolvers.ts';
import { registerHistoryTestRoutes } from './history-test-routes.ts';
import { loadPassCatalogue } from './pass-catalogue.ts';
import { registerPassProviderPages } from './pass-provider-pages.ts';
import { registerPassTestRoutes } from './pass-test-routes.ts';
import { registerProviderFraming } from './provider-framing.ts';
import { createPassResolvers } from './pass-resolvers.ts';
import { PassShop } from './pass-shop.ts';
import { AttemptLimiter } from './attempt-limiter.ts';
import { createPromotionResolvers, PROMOTION_ATTEMPTS_PER_MINUTE } from './promotion-resolvers.ts';
import { registerPromotionTestRoutes } from './promotion-test-routes.ts';
import { MAX_QUERY_DEPTH, queryLimitRules } from './query-limits.ts';
import { Listeners } from './listeners.ts';
import { Operator } from './operator.ts';
import type { BackendState } from './records.ts';
import { registerResourceRoutes } from './resources-routes.ts';
import { StateStore } from './state-store.ts';
import { BackendControls } from './test-controls.ts';
import { registerTestRoutes, type Controls } from './test-routes.ts';
import { TokenService } from './tokens.ts';
import { registerWalletProviderPages } from './wallet-provider-pages.ts';
import { bankReferenceFor, walletOf } from './wallet-state.ts';

export type BackendOptions = {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** Host name put into the returned addresses; the bound host when absent. */
  publicHost?: string;
  /**
   * Registers the test routes and returns `controls`; it also changes two defaults, so trips do
   * not end by themselves and stations stay still unless their own options say otherwise.
   */
  testMode?: boolean;
  /** Folder of the state file; a new temporary folder when absent. */
  stateDir?: string;
  /**
   * In seconds, 3600 when absent; multiplied by 1000 for the token service.
   */
  tokenLifetimeS?: number;
  /**
   * Returns milliseconds, like `Date.now`, which is the default. The websocket stall check does
   * not use it.
   */
  clock?: () => number;
  corsOrigins?: string[];
  tls?: { key: string | Buffer; cert: string | Buffer };
  keepAliveMs?: number;
  /** A socket that sends no `connection_init` this long after opening is closed. */
  socketInitTimeoutMs?: number;
  /** A socket whose oldest unsent frame waits this long (a reader that stalled) is dropped. */
  socketStallMs?: number;
  /** Running trips end by themselves after this long; never when null. */
  tripAutoEndMs?: number | null;
  /**
   * Interval of 15 000 ms when absent; it has an effect at startup only if `stationsMoving`
   * resolves to true.
   */
  stationMoveMs?: number;
  /** Station counts move from the start (off by default in test mode). */
  stationsMoving?: boolean;
  minimumVersion?: string;
};

export type RunningBackend = {
  /** The API root: GraphQL at `${url}/graphql`, `/country`, `/synchronize`, `/health`. */
  url: string;
  /** The authentication REST base, ending with "/". */
  authBase: string;
  /** The websocket root: subscriptions at `${socketUrl}/graphql`. */
  socketUrl: string;
  /**
   * The folder really in use, including a temporary one made at startup. Passing it to a later
   * start lets that backend load the saved state.
   */
  stateDir: string;
  controls?: BackendControls;
  close: () => Promise<void>;
};

/**
 * A photo travels as a JSON array of numbers, up to four characters a byte with its comma, so 6.4
 * million bytes need about 25.6 million characters. Only the GraphQL route gets this limit.
 */
const graphqlBodyLimit = 40 * 1024 * 1024;
const restBodyLimit = 256 * 1024;
// The core schema, then each feature's `extend type` file from schema/.
const schemaDir = join(import.meta.dirname, 'schema');
/**
 * Read once when the module is imported, so schema edits need a restart. Sorting keeps the order
 * of the feature files independent of the file system, and a missing folder simply adds nothing.
 */
const schema = [
  readFileSync(join(import.meta.dirname, 'schema.graphql'), 'utf8'),
  ...(existsSync(schemaDir)
    ? readdirSync(schemaDir)
        .filter((name) => name.endsWith('.graphql'))
        .sort()
        .map((name) => readFileSync(join(schemaDir, name), 'utf8'))
    : []),
].join('\n');

type Problem = { status: number; message: string };

/**
 * Maps an error to a status and a message fit for the client, for both the REST and the GraphQL
 * error handler. The order matters: the named parser codes must be tested before the general
 * `FST_ERR_CTP` prefix, which would otherwise answer them all with "not valid JSON".
 */
function describeError(error: FastifyError & { errors?: { message?: string }[] }): Problem {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return { status: 400, message: 'Request body too large.' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 400, message: 'Request body must be JSON (content-type application/json).' };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, message: 'Request body is empty.' };
  }
  if (error.validation)
    return { status: 400, message: `Request has the wrong shape: ${error.message}.` };
  if (error.code?.startsWith('FST_ERR_CTP') || error instanceof SyntaxError)
    return { status: 400, message: 'Request body is not valid JSON.' };
  // A failed GraphQL request carries its separate errors in a list; their messages are joined so
  // the client sees which field or rule was at fault.
  if (Array.isArray(error.errors) && error.errors.length > 0) {
    const details = error.errors.map((e) => e.message ?? '').join(' ');
    return { status: error.statusCode ?? 400, message: `${error.message}: ${details}` };
  }
  // An error without a status counts as 500. From 500 up the real message is withheld from the
  // client, while below that it is passed on.
  const status = error.statusCode ?? 500;
  return { status, message: status < 500 ? error.message : 'Internal error.' };
}

/**
 * Sends the answer a plan describes and returns true, or returns false when the plan holds no
 * answer. A plan with only `delayMs` therefore slows the request and then lets the real handler
 * run. If several kinds are set, `errors` wins over a body, and a body over a bare status.
 */
async function answerFailure(plan: FailurePlan, reply: FastifyReply): Promise<boolean> {
  if (plan.delayMs) await new Promise((r) => setTimeout(r, plan.delayMs));
  if (plan.errors) {
    await reply.code(plan.status ?? 200).send({ data: null, errors: plan.errors });
    return true;
  }
  if (plan.body !== undefined || plan.bodyBytes !== undefined) {
    // Builds a valid JSON string of the wanted size, with the two quotes counted in: `bodyBytes`
    // 10 gives eight x's plus two quotes. A given `body` takes precedence.
    const body = plan.body ?? `"${'x'.repeat(Math.max(0, (plan.bodyBytes ?? 2) - 2))}"`;
    await reply
      .code(plan.status ?? 500)
      .type(body.startsWith('<') ? 'text/html; charset=utf-8' : 'application/json')
      .send(body);
    return true;
  }
  if (plan.status !== undefined) {
    await reply.code(plan.status).send({});
    return true;
  }
  return false;
}

/**
 * An explicit `operationName` wins; otherwise the first named operation in the query text is used,
 * so `query x { nothing }` gives "x". An anonymous operation gives undefined and cannot be matched
 * by name.
 */
function operationNameOf(body: unknown): string | undefined {
  if (typeof body !== 'object' || body === null) return undefined;
  const { operationName, query } = body as { operationName?: unknown; query?: unknown };
  if (typeof operationName === 'string') return operationName;
  return typeof query === 'string'
    ? /\b(?:query|mutation|subscription)\s+(\w+)/.exec(query)?.[1]
    : undefined;
}

export async function startBackend(options: BackendOptions = {}): Promise<RunningBackend> {
  const testMode = options.testMode ?? false;
  const now = options.clock ?? Date.now;
  const stateDir = options.stateDir ?? mkdtempSync(join(tmpdir(), 'rova-backend-'));
  const store = new StateStore(stateDir);
  const city = loadCity();
  // These values are kept because reset returns to them. `tripAutoEndMs` is compared with
  // undefined rather than defaulted with `??`, since null is a real choice meaning never: null
  // stays null, while an absent value becomes 180 000 outside test mode.
  const defaults = {
    minimumVersion: options.minimumVersion ?? city.resources.minimumVersion,
    tripAutoEndMs:
      options.tripAutoEndMs !== undefined ? options.tripAutoEndMs : testMode ? null : 180_000,
    stationsMoving: options.stationsMoving ?? !testMode,
  };
  const stationMoveMs = options.stationMoveMs ?? 15_000;

  // Reassigned by `reset`, so code that kept the object itself instead of a getter would go on
  // changing the discarded state.
  let state: BackendState = store.load() ?? initialState(now());
  const save = (): void => store.save(state);
  save();
  const stats: TokenStats = { auth: 0, refresh: 0, revoke: 0 };
  const controls: Controls = {
    keepAlive: true,
    serverTime: null,
    minimumVersion: defaults.minimumVersion,
  };
  const failures = new FailureBook();
  const answerDrills = new AnswerDrills();
  const promotionAttempts = new AttemptLimiter(PROMOTION_ATTEMPTS_PER_MINUTE, 60_000, now);
  const pushedStations = new Listeners<unknown[]>();
  const pushedTrips = new Listeners<unknown>();
  const tokens = new TokenService({
    state: () => state,
    now,
    lifetimeMs: (options.tokenLifetimeS ?? 3600) * 1000,
  });
  tokens.prune();
  const operator = new Operator({
    city,
    state: () => state,
    now,
    save,
    store,
    tripAutoEndMs: defaults.tripAutoEndMs,
  });
  operator.resume();
  const passShop = new PassShop({
    state: () => state,
    now,
    save,
    catalogue: loadPassCatalogue(),
    ownsCard: (customer, cardCode) => walletOf(customer).cards.some((c) => c.code === cardCode),
    // Keeps one bank reference per amount for a customer: a second call with the same amount finds
    // the first and neither adds nor saves anything.
    ensureBankReference: (customer, amount) => {
      const references = walletOf(customer).bankReferences;
      if (references.some((r) => r.amount === amount)) return;
      references.push(bankReferenceFor(customer.email, amount));
      save();
    },
    invoice: (account, amount) => operator.invoice(account, amount),
  });
  // Known once listening: the providers' pages answer on the other loopback name.
  let providerBase = '';
  operator.setStationsMoving(defaults.stationsMoving ? stationMoveMs : null);

  // With coercion off, a body such as `{"token": 12}` fails a string schema instead of being
  // turned into "12", and unknown members are not silently stripped. `forceCloseConnections` keeps
  // idle keep-alive connections from holding up `close`.
  const common = {
    logger: false,
    bodyLimit: restBodyLimit,
    forceCloseConnections: true,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  } as const;
  const app = (options.tls
    ? Fastify({ ...common, https: options.tls })
    : Fastify(common)) as unknown as FastifyInstance;

  // Awaited because `app.websocketServer`, used just below, exists only once the plugin has
  // loaded. Incoming messages are limited to 1 MiB.
  await app.register(websocket, { options: { maxPayload: 1024 * 1024 } });
  const initTimeoutMs = options.socketInitTimeoutMs ?? 10_000;
  const stallMs = options.socketStallMs ?? 30_000;
  app.websocketServer.on('connection', (socket: WebSocket) => {
    const initTimer = setTimeout(
      () => socket.close(4408, 'Connection initialisation timeout'),
      initTimeoutMs,
    );
    // Looks at incoming frames until the init message arrives, then removes itself. Other frames
    // do not stop the timer, so a client that talks without initialising is still closed.
    const initSeen = (raw: unknown): void => {
      if (/"type"\s*:\s*"connection_init"/.test(String(raw))) {
        clearTimeout(initTimer);
        socket.off('message', initSeen);
      }
    };
    socket.on('message', initSeen);
    // A frame the client has not taken for `stallMs` means it stopped reading: every later
    // frame would wait in memory for it, so the socket goes.
    let unsent = 0;
    // Means something only while `unsent` is above 0.
    let stalledSince = 0;
    // Checks four times per stall period, but at least 10 ms and at most 1 s apart: 30 000 ms
    // gives 1000, 100 ms gives 25, and 20 ms gives 10 rather than 5.
    const stallCheck = setInterval(
      () => {
        // `terminate` is used because a closing handshake would wait for a peer that has stopped
        // reading.
        if (unsent > 0 && Date.now() - stalledSince >= stallMs) socket.terminate();
      },
      Math.max(10, Math.min(1000, stallMs / 4)),
    );
    socket.once('close', () => {
      clearTimeout(initTimer);
      clearInterval(stallCheck);
    });
    // Bound before `socket.send` is replaced; calling `socket.send` inside the replacement would
    // recurse without end.
    const send = socket.send.bind(socket) as (...args: unknown[]) => void;
    // Replaces `send` to count frames in flight. Callers may pass options, a callback, both or
    // neither, so each is found by its type.
    socket.send = ((data: unknown, ...rest: unknown[]) => {
      const done = rest.find((x): x is (error?: Error) => void => typeof x === 'function');
      // silence drills: keep-alive frames are swallowed while the control says so
      if (!controls.keepAlive && typeof data === 'string' && data.startsWith('{"type":"ka"')) {
        // The sender is told the frame went out, so nothing waiting on the callback hangs.
        done?.();
        return;
      }
      // The stall time starts when the queue stops being empty; further frames must not restart
      // it, or a busy sender would hide a stalled reader.
      if (unsent === 0) stalledSince = Date.now();
      unsent += 1;
      const options = rest.find((x) => typeof x === 'object' && x !== null);
      send(data, ...(options ? [options] : []), (error?: Error) => {
        // Any finished frame, failed ones included, lowers the count and restarts the time, so a
        // slow reader that still makes progress survives. With a 30 s limit, frames sent at 0 s
        // and 10 s and the first taken at 20 s, the socket goes at about 50 s if the second is
        // still waiting.
        unsent -= 1;
        stalledSince = Date.now();
        done?.(error);
      });
    }) as typeof socket.send;
  });

  const appOrigins = options.corsOrigins ?? ['http://localhost:5173', 'http://localhost:4173'];
  await app.register(cors, {
    origin: appOrigins,
    methods: ['GET', 'POST', 'PUT', 'OPTIONS'],
    allowedHeaders: ['Authorization', 'Content-Type', 'Accept', 'User-Agent'],
    maxAge: 600,
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const problem = describeError(error);
    // The client gets only "Internal error." for these, so the real message is written to the
    // console.
    if (problem.status >= 500)
      console.error(
        `backend: ${request.method} ${request.routeOptions.url ?? ''} failed: ${error.message}`,
      );
    return reply.code(problem.status).send({
      code: problem.status,
      error: { code: problem.status, message: problem.message },
    });
  });
  app.setNotFoundHandler((_request, reply) =>
    reply.code(404).send({ code: 404, error: { code: 404, message: 'Not found.' } }),
  );

  // armed failures answer before the real handler, for REST paths and GraphQL operations
  app.addHook('preHandler', async (request, reply) => {
    const path = request.url.split('?')[0] ?? '';
    // Test controls and the health check cannot be made to fail, so a test can still clear what it
    // armed.
    if (path.startsWith('/__test/') || path === '/health') return;
    // The GraphQL name comes from the parsed body, which is why this runs as a preHandler. A
    // GraphQL request refused with 401 ends earlier and uses up no armed failure.
    const name = path === '/graphql' ? operationNameOf(request.body) : path;
    if (request.headers.upgrade || !name) return;
    if (path === '/graphql') answerDrills.arrived(request, name);
    // Taking a plan uses up one of its `times`: a plan armed with 2 applies to two requests and is
    // then gone.
    const plan = failures.take(name);
    // Returning the reply tells Fastify that the request is answered; the real handler does not
    // run.
    if (plan && (await answerFailure(plan, reply))) return reply;
  });

  answerDrills.register(app);
  app.get('/health', () => ({ ok: true }));
  registerAuthRoutes(app, { state: () => state, tokens, now, save, stats });
  registerActivationRoutes(app, { state: () => state, now, save, testMode });
  registerResourceRoutes(app, { city, minimumVersion: () => controls.minimumVersion });
  const framing = registerProviderFraming(app, { testMode });
  registerWalletProviderPages(app, { customers: () => state.customers, save, now, appOrigins });
  registerPassProviderPages(app, { shop: passShop, appOrigins });

  // Returns the running server to its starting state without closing the port or the sockets.
  // `stats` and `controls` are overwritten in place because routes and resolvers hold those same
  // objects, whereas `state` can be swapped since it is read through getters.
  const reset = (): void => {
    operator.stop();
    state = initialState(now());
    store.clearPhotos();
    save();
    failures.clear();
    answerDrills.reset();
    promotionAttempts.clear();
    framing.reset();
    Object.assign(stats, { auth: 0, refresh: 0, revoke: 0 });
    Object.assign(controls, {
      keepAlive: true,
      serverTime: null,
      minimumVersion: defaults.minimumVersion,
    });
    operator.tripAutoEndMs = defaults.tripAutoEndMs;
    operator.setStationsMoving(defaults.stationsMoving ? stationMoveMs : null);
    operator.stationChanges.emit('all', operator.stations());
  };
  // Copies the set first, because closing sockets remove themselves from it, and returns how many
  // were cut off.
  const dropSockets = (): number => {
    const clients = [...app.websocketServer.clients];
    for (const c of clients) c.terminate();
    return clients.length;
  };
  const featureDeps: FeatureDeps = { state: () => state, save, now };
  if (testMode) {
    registerHistoryTestRoutes(app, featureDeps);
    answerDrills.registerControls(app);
    registerPassTestRoutes(app, { operator: () => operator, shop: passShop, now, save });
    registerPromotionTestRoutes(app, featureDeps);
    registerTestRoutes(app, {
      operator: () => operator,
      tokens: () => tokens,
      failures,
      stats: () => ({ ...stats }),
      controls,
      pushedStations,
      pushedTrips,
      reset,
      resetPromotionAttempts: () => promotionAttempts.clear(),
      dropSockets,
      openSockets: () => app.websocketServer.clients.size,
      save,
      stationMoveMs,
    });
  }

  // A scope of its own limits the token check to GraphQL, so signing in over REST needs no token.
  await app.register(async (graphql) => {
    // Runs before the body is read, so a request without a valid token does not get a large upload
    // parsed.
    graphql.addHook('onRequest', async (request, reply) => {
      // Websocket handshakes pass, since a browser's WebSocket cannot set an Authorization header.
      if (request.method === 'GET' && request.headers.upgrade) return;
      if (!tokens.customerOf(bearerOf(request))) {
        await reply.code(401).send({ errors: [{ message: 'Unauthorized' }] });
        return reply;
      }
    });
    await graphql.register(mercurius, {
      schema,
      resolvers: mergeResolvers(
        createResolvers({
          operator,
          tokens,
          now,
          // A null control falls back to the clock; a set value stays fixed until changed or
          // reset.
          serverTime: () => controls.serverTime ?? now(),
          pushedStations,
          pushedTrips,
          // Read when called, because the address is still empty while the resolvers are being
          // created.
          providerBase: () => providerBase,
        }),
        createPassResolvers({
          operator,
          shop: passShop,
          now,
          bondApprovalUrls: (token) => {
            const base = `${providerBase}/provider/paypal-bond`;
            return {
              url: `${base}?token=${encodeURIComponent(token)}`,
              returnUrl: `${base}/return`,
              cancelUrl: `${base}/cancel`,
            };
          },
        }),
        createHistoryResolvers(featureDeps),
        createPromotionResolvers(featureDeps, promotionAttempts),
      ),
      context: (request): GraphQLContext => ({ email: tokens.customerOf(bearerOf(request)) }),
      subscription: { keepAlive: options.keepAliveMs ?? 10_000 },
      graphiql: false,
      queryDepth: MAX_QUERY_DEPTH,
      validationRules: queryLimitRules(testMode),
      additionalRouteOptions: { bodyLimit: graphqlBodyLimit },
      // Same mapping as for REST, but in the `data` and `errors` shape that GraphQL clients read.
      errorHandler: async (error, _request, reply) => {
        const problem = describeError(error);
        await reply
          .code(problem.status)
          .send({ data: null, errors: [{ message: problem.message }] });
      },
    });
  });

  const address = await app.listen({ port: options.port ?? 0, host: options.host ?? '127.0.0.1' });
  // With port 0 the system picks the port, so it is read back from the bound address.
  const port = new URL(address).port;
  const host = options.publicHost ?? options.host ?? '127.0.0.1';
  const scheme = options.tls ? 'https' : 'http';
  const url = `${scheme}://${host}:${port}`;
  const providerHost = host === 'localhost' ? '127.0.0.1' : 'localhost';
  providerBase = `${scheme}://${providerHost}:${port}`;
  return {
    url,
    authBase: `${url}/auth/`,
    socketUrl: `${options.tls ? 'wss' : 'ws'}://${host}:${port}`,
    stateDir,
    controls: testMode ? new BackendControls(url) : undefined,
    close: async (): Promise<void> => {
      operator.stop();
      await app.close();
    },
  };
}
