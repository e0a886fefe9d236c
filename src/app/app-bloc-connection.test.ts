// The login checks through the real GraphQL client, against a stand-in that stops answering.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { BlocState } from '../core/bloc/bloc-state.ts';
import { Busy, RequestStarted } from '../core/bloc/bloc-state.ts';
import { ConnectionProblem } from '../core/bloc/message-state.ts';
import { GraphQLService } from '../api/graphql-service.ts';
import { installSessionService } from '../api/local-session-service.ts';
import type { LocalSessionService } from '../api/local-session-service.ts';
import type { Session } from '../api/session.ts';
import { captureLog, memoryPreferences, startApiTestBed } from '../api/test-support/stand-in.ts';
import type { ApiTestBed } from '../api/test-support/stand-in.ts';
import { AppBloc } from './app-bloc.ts';
import { AcceptTermsEvent, LoggedIn } from './app-events.ts';
import { fakeAppBlocServices } from './test-support/fake-app-bloc-services.ts';
import { systemClock } from './clock.ts';

const CARLA = { email: 'carla@rova.test', password: 'Carla-Rova-2026' };

describe('AppBloc when the back end stops answering', () => {
  let bed: ApiTestBed;
  let service: LocalSessionService;
  let bloc: AppBloc | undefined;

  // Each case gets its own bed, since the case itself closes it.
  beforeEach(async () => {
    bed = await startApiTestBed();
    captureLog();
    service = installSessionService({
      secureStorage: bed.secureStorage,
      biometrics: bed.biometrics,
    });
    await service.initSessionService(Promise.resolve(memoryPreferences().store));
  });
  afterEach(async () => {
    await bloc?.close();
    bloc = undefined;
    // The GraphQL client is held by the class and would outlive the case, so it is ended here.
    GraphQLService.terminateGraphQLClient();
  });

  // The second entry ignores the session it is given, but the login before it still matters, as
  // the request is made by the logged-in service.
  it.each([
    ['the login validation', (session: Session) => new LoggedIn(session)],
    [
      'the terms acceptance',
      () => new AcceptTermsEvent({ needsTermsAcceptance: true, messages: [] }),
    ],
  ])('%s offers the retry dialog and lets nobody in', async (_case, eventOf) => {
    // The login has to come first, while the back end still answers.
    const session = await service.logInWithPassword(CARLA.email, CARLA.password);
    expect(session).toBeDefined();
    // From here on requests find no back end, which is the failure under test.
    await bed.close();

    // Just the two calls under test go to the real session service; the rest stay fake.
    bloc = new AppBloc(
      fakeAppBlocServices({
        validateLogin: () => service.validateLogin(),
        acceptTermsAndConditions: () => service.acceptTermsAndConditions(),
      }),
      systemClock,
    );
    const seen: BlocState[] = [];
    // Subscribed before the event is added, so the list holds the states from the first one on.
    bloc.subscribe((state) => seen.push(state));
    const event = eventOf(session!);
    bloc.add(event);
    // Real time passes here, so the last state is polled for up to 15 s until the request has
    // given up.
    await expect.poll(() => seen.at(-1), { timeout: 15_000 }).toBeInstanceOf(ConnectionProblem);
    // Nothing but the request's own states before the dialog: no banner, no page state.
    expect(seen.slice(0, -1).every((s) => s instanceof Busy || s instanceof RequestStarted)).toBe(
      true,
    );
  });
});
