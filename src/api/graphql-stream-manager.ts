import { reportZoneError } from '../core/bloc/zone.ts';
import { sharedLogger } from '../core/logger.ts';
import type { GraphQLResponse, GraphQLResult } from './graphql-failure.ts';
import { buildOperation } from './graphql-operation.ts';
import { isUnauthorized, GraphQLService } from './graphql-service.ts';
import type { GraphQLStream, StreamListener } from './graphql-stream.ts';
import { SubscriptionRegistration, WatchQueryRegistration } from './stream-registration.ts';
import type { StreamRegistration } from './stream-registration.ts';
import { refreshAccessToken } from './token-refresher.ts';
import type { WatchedQuery } from './watched-query.ts';

/** The app's lifecycle as the stream manager hears it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

/** A document's text up to its first "{", for log lines. */
export function streamName(document: string): string {
  const brace = document.indexOf('{');
  return brace < 0 ? document : document.slice(0, brace);
}

/**
 * The app's long-lived GraphQL streams, each registered once under its exact document
 * text: subscriptions over the socket and polled queries. Streams pause with the app,
 * resume with it, and are all cancelled when the session ends.
 */
export class GraphQLStreamManager {
  /** Registered documents and their listeners (a paused one keeps its cancelled listener). */
  static readonly streamSubscriptions = new Map<string, StreamListener>();
  /** Running watched queries. */
  static readonly watchedQueries = new Map<string, WatchedQuery>();
  /** How to start each registered document again. */
  static readonly streamRegistrations = new Map<string, StreamRegistration>();
  // Only the newest listener of a document may act on it.
  private static readonly liveListeners = new Map<string, object>();

  /** Polls a query every `pollInterval` seconds (fetching at once); ignored when registered. */
  static registerWatchQuery(
    document: string,
    callback: (result: GraphQLResult) => void,
    pollInterval = 60,
    cancelOnError = false,
  ): void {
    const manager = GraphQLStreamManager;
    if (manager.streamSubscriptions.has(document)) return;
    const client = GraphQLService.currentGraphQLClient;
    if (!client) {
      sharedLogger().logInfo(`No GraphQL client for ${streamName(document)}`);
      return;
    }
    const watched = client.watchQuery(buildOperation(document), pollInterval);
    const usedToken = client.accessToken;
    manager.watchedQueries.set(document, watched);
    manager.listenToStream(document, watched, cancelOnError, (result: GraphQLResult) =>
      manager.onWatchData(document, result, callback, usedToken),
    );
    if (!manager.streamSubscriptions.has(document)) return;
    manager.streamRegistrations.set(
      document,
      new WatchQueryRegistration(document, callback, pollInterval, cancelOnError),
    );
  }

  /**
   * Starts a subscription with the current client's token as `_access_token`; ignored when
   * registered; without a client nothing is sent or registered.
   */
  static registerSubscription(
    document: string,
    callback: (response: GraphQLResponse) => void,
    cancelOnError = false,
  ): void {
    const manager = GraphQLStreamManager;
    if (manager.streamSubscriptions.has(document)) return;
    const client = GraphQLService.currentGraphQLClient;
    if (!client) return;
    const stream = client.subscribe(
      buildOperation(document, { _access_token: client.accessToken }),
    );
    manager.listenToStream(document, stream, cancelOnError, (response: GraphQLResponse) => {
      sharedLogger().logInfo(`New data for Stream '${streamName(document)}'`);
      safely(() => callback(response));
    });
    if (!manager.streamSubscriptions.has(document)) return;
    manager.streamRegistrations.set(
      document,
      new SubscriptionRegistration(document, callback, cancelOnError),
    );
  }

  /** Stops a stream but keeps it registered, so a later resume starts it again. */
  static async pauseStream(document: string): Promise<void> {
    const manager = GraphQLStreamManager;
    const listener = manager.streamSubscriptions.get(document);
    if (!listener) return;
    sharedLogger().logInfo(`Pausing Stream ${streamName(document)}`);
    manager.liveListeners.delete(document);
    manager.closeWatchQuery(document);
    await listener.cancel();
  }

  /** Starts a registered stream again from its registration, with the client current now. */
  static async resumeStream(document: string): Promise<void> {
    const manager = GraphQLStreamManager;
    if (!manager.streamSubscriptions.has(document)) return;
    sharedLogger().logInfo(`Resuming Stream ${streamName(document)}`);
    const registration = manager.streamRegistrations.get(document);
    await manager.removeStream(document);
    if (registration instanceof WatchQueryRegistration) {
      manager.registerWatchQuery(
        document,
        registration.callback,
        registration.pollInterval,
        registration.cancelOnError,
      );
    } else if (registration instanceof SubscriptionRegistration) {
      manager.registerSubscription(document, registration.callback, registration.cancelOnError);
    }
  }

  /** Stops and forgets one stream. */
  static async cancelStream(document: string): Promise<void> {
    if (!GraphQLStreamManager.streamSubscriptions.has(document)) return;
    sharedLogger().logInfo(`Canceling Stream ${streamName(document)}`);
    await GraphQLStreamManager.removeStream(document);
  }

  static async pauseAllStreams(): Promise<void> {
    sharedLogger().logInfo('Pausing all Streams');
    for (const document of [...GraphQLStreamManager.streamSubscriptions.keys()]) {
      await GraphQLStreamManager.pauseStream(document);
    }
  }

  /** Starts every resume together, without waiting for any. */
  static resumeAllStreams(): void {
    sharedLogger().logInfo('Resuming all Streams');
    for (const document of [...GraphQLStreamManager.streamSubscriptions.keys()]) {
      GraphQLStreamManager.resumeStream(document).catch(reportZoneError);
    }
  }

  static async cancelAllStreams(): Promise<void> {
    sharedLogger().logInfo('Canceling all Streams');
    for (const document of [...GraphQLStreamManager.streamSubscriptions.keys()]) {
      await GraphQLStreamManager.cancelStream(document);
    }
  }

  /** Foreground resumes every stream, background pauses them; other states change nothing. */
  static onAppLifecycleChanged(state: AppLifecycleState): void {
    if (state === 'resumed') GraphQLStreamManager.resumeAllStreams();
    else if (state === 'paused') GraphQLStreamManager.pauseAllStreams().catch(reportZoneError);
  }

  /** Forgets the document and stops its listener. */
  private static async removeStream(document: string): Promise<void> {
    const manager = GraphQLStreamManager;
    const listener = manager.streamSubscriptions.get(document);
    manager.forgetStream(document);
    manager.closeWatchQuery(document);
    await listener?.cancel();
  }

  private static closeWatchQuery(document: string): void {
    const watched = GraphQLStreamManager.watchedQueries.get(document);
    if (!watched) return;
    watched.close();
    GraphQLStreamManager.watchedQueries.delete(document);
  }

  private static forgetStream(document: string): void {
    GraphQLStreamManager.streamSubscriptions.delete(document);
    GraphQLStreamManager.streamRegistrations.delete(document);
    GraphQLStreamManager.liveListeners.delete(document);
  }

  private static listenToStream<T>(
    document: string,
    stream: GraphQLStream<T>,
    cancelOnError: boolean,
    onData: (value: T) => void,
  ): void {
    const manager = GraphQLStreamManager;
    const token = {};
    manager.liveListeners.set(document, token);
    const isLive = (): boolean => manager.liveListeners.get(document) === token;
    const listener = stream.listen({
      onData: (value) => {
        if (isLive()) onData(value);
      },
      onError: (error) => {
        if (!isLive()) return;
        sharedLogger().logError(`Error occurred while executing stream '${streamName(document)}'`, {
          error,
          stackTrace: error instanceof Error ? error.stack : new Error().stack,
        });
        if (cancelOnError) {
          const own = manager.streamSubscriptions.get(document);
          manager.forgetStream(document);
          manager.closeWatchQuery(document);
          own?.cancel().catch(reportZoneError);
        }
      },
      onDone: () => {
        if (!isLive()) return;
        sharedLogger().logInfo(`Stream '${streamName(document)}' ended gracefully`);
        manager.forgetStream(document);
        manager.closeWatchQuery(document);
      },
    });
    // The stream may have ended while it was being listened to.
    if (isLive()) manager.streamSubscriptions.set(document, listener);
  }

  private static onWatchData(
    document: string,
    result: GraphQLResult,
    callback: (result: GraphQLResult) => void,
    usedToken: string,
  ): void {
    sharedLogger().logInfo(`New data for Stream '${streamName(document)}'`);
    if (isUnauthorized(result)) {
      // Refused token: renew it and fetch again; the callback never sees the 401.
      GraphQLStreamManager.renewAndResume(document, usedToken).catch(reportZoneError);
      return;
    }
    safely(() => callback(result));
  }

  private static async renewAndResume(document: string, usedToken: string): Promise<void> {
    await GraphQLStreamManager.pauseStream(document);
    await refreshAccessToken(usedToken);
    await GraphQLStreamManager.resumeStream(document);
  }
}

// A throwing callback must not stop its stream.
function safely(run: () => void): void {
  try {
    run();
  } catch (error) {
    reportZoneError(error);
  }
}
