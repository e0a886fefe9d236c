/*
 * Drives small holders built on BaseBloc and checks the exact order of the states they yield,
 * along with what reaches the log and the crash reporter. A test picks the outcome by the failure
 * it puts into a SaveEvent; FormBloc turns that into a settled promise inside runRequest, whose
 * states are then collected. The logger and the translation table are shared by the whole module,
 * so they are set up once, the recordings are emptied before each test, and both are put back at
 * the end.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeCrashReporter } from '../../platform/crash-reporting/fake.ts';
import { ConnectionFailure, GraphQLOperationError } from '../errors.ts';
import { AppLogger, replaceSharedLogger } from '../logger.ts';
import { translationTable } from '../translations.ts';
import { BaseBloc } from './base-bloc.ts';
import {
  BlocEvent,
  RequestEvent,
  ResetEvent,
  RunStreamEvent,
  ShowErrorEvent,
  ShowInfoEvent,
  ShowWarningEvent,
} from './bloc-event.ts';
import { BlocState, Busy, Idle, RequestFinished, RequestStarted } from './bloc-state.ts';
import { ConnectionProblem, ErrorMessage, MessageState, WarningMessage } from './message-state.ts';
import { UserMessageException } from './message-exception.ts';
import { statesUntilHandled } from './test-support/states-of.ts';

class SaveEvent extends RequestEvent {
  /**
   * Declared for the type checker only: it tells structurally equal classes apart and emits no
   * field at run time.
   */
  declare protected readonly brand: never;

  /**
   * The failure the request rejects with; without one the request succeeds.
   */
  constructor(readonly failure?: Error) {
    super();
  }
}

/** Not a request event: runRequest must not bracket it. */
class RefreshEvent extends BlocEvent {
  declare protected readonly brand: never;
}

class Saved extends BlocState {
  declare protected readonly brand: never;
}

class Undone extends BlocState {
  declare protected readonly brand: never;
}

class FormBloc extends BaseBloc {
  attempts = 0;

  constructor(
    private readonly errorKey?: string,
    private readonly neverRetried = false,
  ) {
    // The base constructor already logs here, through toString, which needs only the class name;
    // errorKey and neverRetried are not assigned until super returns.
    super();
  }

  /**
   * Without a key of its own the holder falls back to the base's "unknown_error".
   */
  protected override get defaultErrorKey(): string {
    return this.errorKey ?? super.defaultErrorKey;
  }

  protected async *mapDomainEvent(event: BlocEvent): AsyncGenerator<BlocState> {
    const failure = event instanceof SaveEvent ? event.failure : undefined;
    yield* this.runRequest(
      event,
      () => {
        // Counted before the promise settles, so failed runs count too.
        this.attempts += 1;
        return failure === undefined ? Promise.resolve() : Promise.reject(failure);
      },
      {
        // Saved and Undone show which continuation ran, and where its states fall in the sequence.
        onSuccess: () => [new Saved()],
        onError: () => [new Undone()],
        neverRetried: this.neverRetried,
      },
    );
  }
}

/** Adds one event and collects the states its handler yields. */
function statesOf(bloc: BaseBloc, event: BlocEvent): Promise<BlocState[]> {
  return statesUntilHandled(bloc, event);
}

const crashes = new FakeCrashReporter();
const lines: string[] = [];
let previousLogger: AppLogger;

beforeAll(() => {
  // The replaced logger is kept so that afterAll can restore it for other users of the shared one.
  previousLogger = replaceSharedLogger(
    new AppLogger({
      printing: true,
      crashReporter: crashes,
      output: (_level, box) => lines.push(box),
    }),
  );
  // Several texts start in lower case, so an expected "Estação fechada" also proves the
  // capitalising.
  const table = translationTable();
  table.set('unknown_error', 'Erro desconhecido.');
  table.set('account_update_error', 'não foi possível atualizar a conta');
  table.set('paypal_generic_error', 'erro do serviço de pagamento');
  table.set('station_closed', 'estação fechada');
});

afterAll(() => {
  replaceSharedLogger(previousLogger);
  translationTable().clear();
});

beforeEach(() => {
  // Emptied in place, because the logger's output callback pushes into this same array.
  lines.length = 0;
  crashes.reports.length = 0;
});

describe('BaseBloc', () => {
  it('starts in Idle and logs its name followed by " Init"', () => {
    const bloc = new FormBloc();
    expect(bloc.state).toEqual(new Idle());
    expect(lines.some((box) => box.includes('FormBloc Init'))).toBe(true);
  });

  // Error and warning events extend ShowInfoEvent, so these rows also hold the base to testing the
  // subclasses first; otherwise both would come out as plain messages.
  it.each([
    ['ResetEvent', new ResetEvent(), [new Busy(), new Idle()]],
    ['ShowInfoEvent', new ShowInfoEvent('x'), [new Busy(), new MessageState('x')]],
    ['ShowErrorEvent', new ShowErrorEvent('x'), [new Busy(), new ErrorMessage('x')]],
    ['ShowWarningEvent', new ShowWarningEvent('x'), [new Busy(), new WarningMessage('x')]],
    [
      'RunStreamEvent',
      new RunStreamEvent(function* () {
        yield new Saved();
        yield new Saved();
      }),
      [new Busy(), new Saved(), new Saved()],
    ],
  ])('answers %s itself', async (_name, event, expected) => {
    const states = await statesOf(new FormBloc(), event);
    expect(states.map((state) => state.toString())).toEqual(
      expected.map((state) => state.toString()),
    );
    // This check alone would pass on a list cut short; the comparison of texts above fixes the
    // length.
    expect(states.every((state, i) => state.equals(expected[i]))).toBe(true);
  });

  it('a ShowInfoEvent gives a message with no seconds, not yet shown', async () => {
    const [, message] = await statesOf(new FormBloc(), new ShowInfoEvent('x'));
    expect(message).toBeInstanceOf(MessageState);
    expect(message).toMatchObject({ message: 'x', seconds: null, shown: false });
    // The exact constructor rules out a subclass, which toBeInstanceOf would accept.
    expect(message?.constructor).toBe(MessageState);
  });

  it('brackets a successful request event and then yields the success states', async () => {
    const event = new SaveEvent();
    const states = await statesOf(new FormBloc(), event);
    expect(states).toEqual([
      new Busy(),
      new RequestStarted(event),
      new RequestFinished(event),
      new Saved(),
    ]);
    // Equal content is not enough here: the state must carry the very event object that was added.
    expect((states[1] as RequestStarted).event).toBe(event);
  });

  it('does not bracket a plain event', async () => {
    // The request still runs and its success state follows; only the started and finished pair is
    // left out.
    expect(await statesOf(new FormBloc(), new RefreshEvent())).toEqual([new Busy(), new Saved()]);
  });

  it('turns a connection failure into ConnectionProblem only, whose retry runs the event again', async () => {
    const bloc = new FormBloc();
    const event = new SaveEvent(new ConnectionFailure('GET /graphql failed'));
    const states = await statesOf(bloc, event);
    // Classes are compared because each ConnectionProblem is built with a new retry closure.
    // Neither RequestFinished nor Undone appears, as runRequest returns right after the problem.
    expect(states.map((state) => state.constructor)).toEqual([
      Busy,
      RequestStarted,
      ConnectionProblem,
    ]);
    const problem = states[2] as ConnectionProblem;
    expect(problem).toMatchObject({ message: 'communication_error', shown: false });
    // Offering a retry does not silence the failure: it is still reported once.
    expect(crashes.reports).toHaveLength(1);

    const seen: BlocState[] = [];
    // Subscribed after the first run, so only the states of the retried run are seen.
    bloc.subscribe((state) => seen.push(state));
    problem.retry();
    // The retry goes back through add; the short wait lets that second run settle.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // One run from the first add and one from the retry, both rejected with the same failure.
    expect(bloc.attempts).toBe(2);
    expect(seen.map((state) => state.constructor)).toEqual([
      Busy,
      RequestStarted,
      ConnectionProblem,
    ]);
  });

  // The list of server errors is empty here, so the cause decides; with a server message present,
  // that message wins, as the table further down shows.
  it('a GraphQL failure whose link failed before any answer is a connection problem too', async () => {
    const linkDown = new GraphQLOperationError('Network Error: offline', [], {
      cause: new ConnectionFailure('POST /graphql failed'),
    });
    const states = await statesOf(new FormBloc(), new SaveEvent(linkDown));
    expect(states.map((state) => state.constructor)).toEqual([
      Busy,
      RequestStarted,
      ConnectionProblem,
    ]);
  });

  it('reports a connection failure of a request that moves money, never offering a retry', async () => {
    // Added only now and left in the table until afterAll clears it.
    translationTable().set('communication_error', 'erro de comunicação');
    const bloc = new FormBloc(undefined, true);
    const event = new SaveEvent(new ConnectionFailure('POST /graphql failed'));
    expect(await statesOf(bloc, event)).toEqual([
      new Busy(),
      new RequestStarted(event),
      new RequestFinished(event),
      new ErrorMessage('Erro de comunicação'),
      new Undone(),
    ]);
    // The request ran once, and the onError state comes last, after the message.
    expect(bloc.attempts).toBe(1);
  });

  it.each([
    [
      'a GraphQL failure with server errors shows the first even when its link failed too',
      new GraphQLOperationError('failed', [{ message: 'station_closed' }], {
        cause: new ConnectionFailure('POST /graphql failed'),
      }),
      undefined,
      'Estação fechada',
    ],
    [
      'a UserMessageException shows its key translated and capitalised',
      new UserMessageException('account_update_error'),
      undefined,
      'Não foi possível atualizar a conta',
    ],
    [
      'a GraphQL failure shows its first error message',
      new GraphQLOperationError('failed', [{ message: 'station_closed' }, { message: 'other' }]),
      undefined,
      'Estação fechada',
    ],
    [
      'a GraphQL failure without errors falls back to the default key',
      new GraphQLOperationError('link failed'),
      undefined,
      'Erro desconhecido.',
    ],
    [
      "a GraphQL failure without errors uses the holder's own default key",
      new GraphQLOperationError('link failed'),
      'paypal_generic_error',
      'Erro do serviço de pagamento',
    ],
    [
      'a key the table lacks shows unknown_error',
      new UserMessageException('no_such_key'),
      undefined,
      'Erro desconhecido.',
    ],
    [
      'any other error uses the default key',
      new TypeError('boom'),
      undefined,
      'Erro desconhecido.',
    ],
  ])('%s', async (_case, failure, defaultKey, text) => {
    const event = new SaveEvent(failure);
    const states = await statesOf(new FormBloc(defaultKey), event);
    // RequestFinished comes before the message, so the request has ended by the time the error is
    // shown.
    expect(states).toEqual([
      new Busy(),
      new RequestStarted(event),
      new RequestFinished(event),
      new ErrorMessage(text),
      new Undone(),
    ]);
    // The expected ErrorMessage above sets its own seconds, so the 7 is pinned separately.
    expect(states[3]).toMatchObject({ seconds: 7 });
  });

  it('logs a failed request with its stack and records one crash report', async () => {
    await statesOf(new FormBloc(), new SaveEvent(new UserMessageException('account_update_error')));
    expect(lines.some((box) => box.includes('UserMessageException'))).toBe(true);
    expect(crashes.reports).toHaveLength(1);
    // The failure is created in this file, so its own stack names it.
    expect(crashes.reports[0]?.stack).toContain('base-bloc');
  });
});

describe('BaseBloc closing', () => {
  it('a request that fails because its holder closed is neither logged nor reported', async () => {
    class WaitingBloc extends BaseBloc {
      protected async *mapDomainEvent(event: BlocEvent): AsyncGenerator<BlocState> {
        // Far longer than the waits below, so the request is still pending when the holder closes.
        yield* this.runRequest(event, () => this.delay(1000));
      }
    }
    const bloc = new WaitingBloc();
    lines.length = 0;
    bloc.add(new SaveEvent());
    // Gives the handler time to reach the pending request before close is called.
    await new Promise((resolve) => setTimeout(resolve, 5));
    await bloc.close();
    // Leaves time for the cut-short request to reach the catch block, where isClosed makes it
    // return before logging.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(crashes.reports).toEqual([]);
    expect(lines.filter((box) => box.includes('⛔'))).toEqual([]);
  });
});
