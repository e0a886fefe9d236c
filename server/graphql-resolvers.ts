/*
 * Maps the GraphQL fields to calls on the operator and turns its records into wire shapes. A query
 * or mutation first takes the customer's e-mail from the context, then checks its arguments, then
 * calls the operator; bad input ends in a Refusal. Wallet fields come from their own module and
 * are merged in. The two subscriptions work differently: each opens a push stream, attaches
 * listeners to it and sends the present state, if there is one, before any change.
 */
import type { IResolvers } from 'mercurius';
import type { Listeners } from './listeners.ts';
import type { Operator } from './operator.ts';
import { createPushStream } from './push-stream.ts';
import type { TripRecord } from './records.ts';
import { Refusal } from './refusal.ts';
import type { TokenService } from './tokens.ts';
import { createWalletResolvers } from './wallet-resolvers.ts';
import {
  activeTripWire,
  activeUserPassWire,
  bikeWire,
  clientWire,
  dockWire,
  historyWire,
  stationWire,
  tripWire,
  userPassWire,
} from './wire.ts';
import { formatZoned } from './zoned-time.ts';

export type GraphQLContext = { email?: string };

export type ResolverDeps = {
  operator: Operator;
  tokens: TokenService;
  /**
   * Milliseconds; decides which passes are active and dates the acceptance of the terms.
   */
  now: () => number;
  /**
   * Kept apart from now: among the resolvers below only getServerTime answers with it, so a
   * shifted server clock does not move the pass checks there.
   */
  serverTime: () => number;
  /** Raw payloads pushed by test controls. */
  pushedStations: Listeners<unknown[]>;
  /**
   * Keyed by the customer's e-mail, while pushedStations uses the single key 'all'.
   */
  pushedTrips: Listeners<unknown>;
  /** Origin of the payment providers' pages. */
  providerBase: () => string;
};

/**
 * Fields that need only a signed-in caller run this too and drop the result; the throw is what
 * counts.
 */
function customerOf(ctx: GraphQLContext): string {
  if (!ctx.email) throw new Refusal('communication_error');
  return ctx.email;
}

/**
 * Accepts strings of 1 to 200 characters. A missing argument arrives as undefined or null and is
 * refused like an empty one.
 */
function text(value: unknown): string {
  if (typeof value !== 'string' || value.length === 0 || value.length > 200)
    throw new Refusal('invalid value');
  return value;
}

/**
 * Null means there is no photo: either no attachment, or one whose bytes are null, in which case
 * its file name is not looked at. An empty array is refused instead of being taken as no photo.
 */
function photoOf(
  attachment: unknown,
): { bytes: Uint8Array; fileName: string; mimeType: string } | null {
  if (attachment === null || attachment === undefined) return null;
  const a = attachment as { bytes?: unknown; fileName?: unknown; mimeType?: unknown };
  if (a.bytes === null || a.bytes === undefined) return null;
  if (!Array.isArray(a.bytes) || a.bytes.length === 0) throw new Refusal('invalid value');
  const bytes = new Uint8Array(a.bytes.length);
  for (let i = 0; i < a.bytes.length; i++) {
    const b: unknown = a.bytes[i];
    // Checked before storing because a Uint8Array would not complain: 256 would become 0 and 1.5
    // would become 1.
    if (typeof b !== 'number' || !Number.isInteger(b) || b < 0 || b > 255)
      throw new Refusal('invalid value');
    bytes[i] = b;
  }
  // The file name has to pass text, but the MIME type is never refused: it is cut to 100
  // characters or replaced by the general binary type.
  return {
    bytes,
    fileName: text(a.fileName),
    mimeType:
      typeof a.mimeType === 'string' ? a.mimeType.slice(0, 100) : 'application/octet-stream',
  };
}

export function createResolvers(deps: ResolverDeps): IResolvers {
  const { operator, tokens } = deps;
  // Null if the customer has no private account. It is looked up on each call, not kept.
  const clientCode = (email: string): string | null =>
    operator.privateAccount(operator.customer(email))?.code ?? null;

  // The cast gives Query and Mutation plain object types so they can be spread below. They are
  // spread first, so a field of the same name defined here would replace the wallet's.
  const wallet = createWalletResolvers(deps) as {
    Query: Record<string, unknown>;
    Mutation: Record<string, unknown>;
  };
  return {
    Query: {
      ...wallet.Query,
      client: (_root, args: { code?: string | null }, ctx: GraphQLContext) => {
        const accounts = operator.customer(customerOf(ctx)).clientAccounts;
        // Filters the caller's own accounts only, so another customer's code gives an empty list.
        // Without a code all of them are returned.
        const wanted = args.code ? accounts.filter((a) => a.code === args.code) : accounts;
        return wanted.map(clientWire);
      },
      getBikes: (_root, args: { input?: string | null }, ctx: GraphQLContext) => {
        customerOf(ctx);
        return args.input ? operator.bikesAt(args.input).map(bikeWire) : [];
      },
      getDocks: (_root, args: { input?: string | null }, ctx: GraphQLContext) => {
        customerOf(ctx);
        return args.input ? operator.docksAt(args.input).map(dockWire) : [];
      },
      activeTripCost: (_root, _args, ctx: GraphQLContext) =>
        operator.activeTripCost(customerOf(ctx)),
      getServerTime: (_root, _args, ctx: GraphQLContext) => {
        customerOf(ctx);
        return formatZoned(deps.serverTime());
      },
      // The answer is a list of one trip or none. The search includes the e-mail, so an unknown
      // code and someone else's trip both give an empty list.
      getTrip: (_root, args: { input?: string | null }, ctx: GraphQLContext) => {
        const email = customerOf(ctx);
        const trip = args.input ? operator.findTrip(email, args.input) : undefined;
        return trip ? [tripWire(trip, clientCode(email))] : [];
      },
      tripHistory: (
        _root,
        args: { pageInput?: { _pageNum?: number | null; _pageSize?: number | null } | null },
        ctx: GraphQLContext,
      ) => {
        const email = customerOf(ctx);
        const page = args.pageInput?._pageNum ?? 1;
        const size = args.pageInput?._pageSize ?? 10;
        // Pages count from 1 and hold 1 to 100 entries; values left out become page 1 and size 10.
        if (page < 1 || size < 1 || size > 100) throw new Refusal('invalid value');
        return operator.history(email, page, size).map(historyWire);
      },
      // The start counts as active and the end does not: a pass from 1000 to 2000 is active at
      // 1000 and 1999 but not at 2000. One reading of now serves both the filter and the wire
      // shape, so they agree.
      activeSubscriptions: (_root, _args, ctx: GraphQLContext) => {
        const email = customerOf(ctx);
        const now = deps.now();
        return operator
          .customer(email)
          .passes.filter((p) => p.activationDate <= now && now < p.expirationDate)
          .map((p) => userPassWire(p, clientCode(email), now));
      },
      // The exact opposite of the active test, so each pass is in one of the two lists. Passes
      // that have yet to begin land here along with expired ones.
      inactiveSubscriptions: (_root, _args, ctx: GraphQLContext) => {
        const email = customerOf(ctx);
        const now = deps.now();
        return operator
          .customer(email)
          .passes.filter((p) => !(p.activationDate <= now && now < p.expirationDate))
          .map((p) => userPassWire(p, clientCode(email), now));
      },
      activeUserSubscriptions: (_root, _args, ctx: GraphQLContext) => {
        const now = deps.now();
        return operator
          .customer(customerOf(ctx))
          .passes.filter((p) => p.activationDate <= now && now < p.expirationDate)
          .map(activeUserPassWire);
      },
    },
    Mutation: {
      ...wallet.Mutation,
      validateLogin: (_root, _args, ctx: GraphQLContext) => {
        const customer = operator.customer(customerOf(ctx));
        return {
          needsRgpdAcceptance: customer.user.rgpd !== true,
          needsTermsAcceptance: customer.needsTermsAcceptance,
          messages: customer.loginMessages,
        };
      },
      acceptTermsAndConditions: (_root, _args, ctx: GraphQLContext) => {
        const customer = operator.customer(customerOf(ctx));
        // The record is edited directly and not through an operator method, so touch is called
        // here, after both fields are set.
        customer.needsTermsAcceptance = false;
        customer.user.dateTerms = formatZoned(deps.now());
        operator.touch();
        return true;
      },
      registerClient: (_root, args: { input?: string | null }, ctx: GraphQLContext) => {
        // The input is held to 50 characters and otherwise unused: the account is registered from
        // the e-mail alone.
        if (args.input !== null && args.input !== undefined && args.input.length > 50)
          throw new Refusal('invalid value');
        return operator.registerClient(customerOf(ctx));
      },
      reserveBike: (_root, args: { input?: string | null }, ctx: GraphQLContext) => {
        // Failure shows as an exception, so true is reached only if the reservation went through.
        operator.reserve(customerOf(ctx), text(args.input));
        return true;
      },
      cancelBikeReserve: (_root, _args, ctx: GraphQLContext) =>
        operator.cancelReservation(customerOf(ctx)),
      startTrip: (_root, _args, ctx: GraphQLContext) => {
        operator.startTrip(customerOf(ctx));
        return true;
      },
      tripPayWithPoints: (_root, args: { input?: string | null }, ctx: GraphQLContext) =>
        operator.pay(customerOf(ctx), text(args.input), true),
      tripPayWithNoPoints: (_root, args: { input?: string | null }, ctx: GraphQLContext) =>
        operator.pay(customerOf(ctx), text(args.input), false),
      rateTrip: (
        _root,
        args: {
          in?: {
            code?: unknown;
            rating?: unknown;
            description?: unknown;
            attachment?: unknown;
          } | null;
        },
        ctx: GraphQLContext,
      ) => {
        const email = customerOf(ctx);
        const input = args.in;
        // A missing input and a rating that is not a number are refused. The description is
        // treated more mildly: text past 2000 characters is cut, and anything but a string becomes
        // null.
        if (!input || typeof input.rating !== 'number') throw new Refusal('invalid value');
        const description =
          typeof input.description === 'string' ? input.description.slice(0, 2000) : null;
        operator.rate(email, {
          code: text(input.code),
          rating: input.rating,
          description,
          photo: photoOf(input.attachment),
        });
        return true;
      },
    },
    Subscription: {
      operationalStationsSubscription: {
        subscribe: () => {
          // The stream's callback needs the list before there is anything in it. It reads the list
          // when it runs, so listeners added later are removed as well.
          const offs: (() => void)[] = [];
          const stream = createPushStream<unknown>(() => offs.forEach((off) => off()));
          const send = (list: unknown[]): void =>
            stream.push({ operationalStationsSubscription: list });
          // Changes from the operator are records and go through stationWire; lists pushed by the
          // controls are sent as they are.
          offs.push(operator.stationChanges.on('all', (list) => send(list.map(stationWire))));
          offs.push(deps.pushedStations.on('all', send));
          // A new subscriber gets the full list at once and need not wait for a change.
          send(operator.stations().map(stationWire));
          return stream.iterator;
        },
      },
      activeTripSubscription: {
        // The customer is found from the token argument, not from the context.
        subscribe: (_root: unknown, args: { _access_token?: string | null }) => {
          const token = args._access_token ?? undefined;
          const offs: (() => void)[] = [];
          const stream = createPushStream<unknown>(() => offs.forEach((off) => off()));
          // The refusal is sent as ordinary data holding error 401, and the stream ends after it,
          // so the client sees the reason before the close.
          const refuse = (): void => {
            stream.push({ activeTripSubscription: { error: 401 } });
            stream.end();
          };
          const email = tokens.customerOf(token);
          // Returns before any listener is attached, so a refused caller receives no trip.
          if (!email) {
            refuse();
            return stream.iterator;
          }
          // the token is checked again on every update, so one that expires mid-stream is refused
          const send = (payload: unknown): void => {
            if (tokens.customerOf(token) !== email) refuse();
            else stream.push({ activeTripSubscription: payload });
          };
          const sendTrip = (trip: TripRecord): void => send(activeTripWire(operator.payload(trip)));
          // Both listeners use the e-mail as key, so only this customer's trips arrive. Trips are
          // converted by sendTrip; pushed payloads go out unchanged, but through the same token
          // check.
          offs.push(operator.tripChanges.on(email, sendTrip));
          offs.push(deps.pushedTrips.on(email, send));
          const current = operator.currentTrip(email);
          // Without a trip under way nothing is sent until the first change.
          if (current) sendTrip(current);
          return stream.iterator;
        },
      },
    },
  } as IResolvers;
}
