/*
 * Sends events to `PassBloc` and checks the states it yields along with the GraphQL operations
 * that the test bed records. Purchases run through a signed-in session, while the age check gets
 * its own session and clock, and the history rows come from a mocked repository. A purchase test
 * signs in, fetches its pass and only then empties the recorded requests, because those first
 * steps send requests too. States are compared as short strings, so a whole sequence, its order
 * included, fits in one expectation.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LocalSessionService } from '../../api/local-session-service.ts';
import type { UserData } from '../../api/records/user-data.ts';
import type { UserPass } from '../../api/records/user-pass.ts';
import { SessionWithPasses } from '../../api/session.ts';
import { ANA, BRUNO, CARLA, captureLog, sessionTestBed } from '../../api/test-support/stand-in.ts';
import type { ApiTestBed, CapturedLog } from '../../api/test-support/stand-in.ts';
import { RequestFinished, RequestStarted, type BlocState } from '../../core/bloc/bloc-state.ts';
import {
  ConnectionProblem,
  ErrorMessage,
  MessageState,
  SuccessMessage,
  WarningMessage,
} from '../../core/bloc/message-state.ts';
import { translateCapitalized, translationTable } from '../../core/translations.ts';
import { PassBloc, UNDER_AGE_MESSAGE_KEY, type PassServices } from './pass-bloc.ts';
import {
  LoadPassCatalogueEvent,
  LoadPassHistoryEvent,
  PayPassDepositWithPayPalEvent,
  PayPassWithBalanceEvent,
  PayPassWithCardEvent,
  PayPassWithPayPalEvent,
  RequestPassDepositTokenEvent,
  SubscribePassEvent,
  type PassEvent,
} from './pass-events.ts';
import { PassRepository } from './pass-repository.ts';
import {
  PassCatalogueLoaded,
  PassDepositTokenReady,
  PassHistoryLoaded,
  SubscribeCheckDone,
} from './pass-states.ts';
import type { Pass } from './pass.ts';
import { ResetEvent } from '../../core/bloc/bloc-event.ts';
import { statesUntilHandled } from '../../core/bloc/test-support/states-of.ts';
import { decideOnProviderPage } from '../test-support/payment-test-bed.ts';
import { findHeldPass } from './held-pass.ts';
import { createLocalLocks } from '../../platform/locks/local.ts';

// The session's three pass lists, read before every purchase and after a paid one.
const LISTS = ['activeSubscriptions', 'inactiveSubscriptions', 'activeUserSubscriptions'];

const beds = sessionTestBed();
let bed: ApiTestBed;
let log: CapturedLog;
let session: LocalSessionService;

beforeAll(() => {
  // The table is shared with the code under test, so the bloc's messages are built from these
  // texts. `{0}` takes the pass name, and the first letter is raised on the way out: 'no
  // connection' is expected below as 'No connection'.
  const texts = translationTable();
  texts.set('communication_error', 'no connection');
  texts.set('subscription_default_success', '{0} is yours');
  texts.set('subscription_default_error', '{0} was not bought');
});
beforeEach(() => {
  // Taken from `beds` before each test, not once at load, so a test works with what `beds` holds
  // at that moment.
  ({ bed, session } = beds);
  log = captureLog();
});
afterEach(() => {
  // Some tests spy on the shared `PassRepository`; a spy left in place would go on answering in
  // the tests after it.
  vi.restoreAllMocks();
});

// Every state one event yields until its handler ends, without the holder's Busy.
async function statesOf(bloc: PassBloc, event: PassEvent): Promise<BlocState[]> {
  const seen: BlocState[] = await statesUntilHandled(bloc, event);
  return seen.filter((s) => s.constructor.name !== 'Busy');
}

/**
 * Gives a state as one line with the values the tests care about: a history of 19 rows at page 2
 * with nothing after it reads 'PassHistoryLoaded(19, 2, false)'. A state without a case of its own
 * shows just its class name.
 */
function short(state: BlocState): string {
  if (state instanceof RequestStarted || state instanceof RequestFinished) {
    return state.constructor.name;
  }
  if (state instanceof MessageState) return `${state.constructor.name}(${state.message})`;
  if (state instanceof SubscribeCheckDone) return `SubscribeCheckDone(${String(state.allowed)})`;
  if (state instanceof PassHistoryLoaded || state instanceof PassCatalogueLoaded) {
    return `${state.constructor.name}(${state.items.length}, ${state.page}, ${String(state.morePages)})`;
  }
  return state.constructor.name;
}

async function catalogue(): Promise<Pass[]> {
  return PassRepository.getSubscriptions();
}

async function passByCode(code: string): Promise<Pass> {
  const pass = (await catalogue()).find((p) => p.code === code);
  // Fails here, naming the code, instead of letting an undefined pass reach the bloc and fail less
  // clearly.
  if (!pass) throw new Error(`no pass ${code}`);
  return pass;
}

async function signIn(who: { email: string; password: string }): Promise<void> {
  await session.logInWithPassword(who.email, who.password);
  log.clear();
}

/**
 * Uses the same translation call as the bloc, so the expectation follows whatever name the
 * catalogue gives the pass.
 */
const success = (pass: Pass): string =>
  `SuccessMessage(${translateCapitalized('subscription_default_success', { '0': pass.name ?? '' })})`;
const failure = (pass: Pass): string =>
  `ErrorMessage(${translateCapitalized('subscription_default_error', { '0': pass.name ?? '' })})`;

describe('PassBloc purchase', () => {
  it('creates the user pass, pays it with the returned code, refreshes the session, then succeeds', async () => {
    await signIn(BRUNO);
    const pass = await passByCode('RV-DIARIO');
    const bloc = new PassBloc();
    bed.graphqlRequests.length = 0;

    const states = await statesOf(bloc, new PayPassWithBalanceEvent(undefined, pass));

    expect(states.map(short)).toEqual(['RequestStarted', 'RequestFinished', success(pass)]);
    expect(success(pass)).toContain('Passe Explorador is yours');
    // The first three reads are the check made under the lock before buying; the last three happen
    // because the payment was answered true.
    expect(bed.graphqlRequests).toEqual([
      ...LISTS,
      'createUserSubscription',
      'subscriptionWallet',
      ...LISTS,
    ]);
    expect(session.currentSession?.activePasses.map((p) => p.subscription)).toEqual(['RV-DIARIO']);
    // Nothing is left waiting for payment: the user pass that was created is the one that was
    // paid.
    expect(await PassRepository.pendingPaymentSubscriptions()).toEqual([]);
    // A successful purchase reads only the pass lists again, not the client account, so the
    // balance must be reloaded before it is checked.
    await session.reloadClientAccount();
    expect(session.currentSession?.privateClient?.balance).toBe(1); // 3 € less the 2 € pass
  });

  it('a payment answered false shows the purchase error with the pass name and refreshes nothing after it', async () => {
    await signIn(BRUNO);
    const pass = await passByCode('RV-ANUAL'); // 25 € against a balance of 3 €
    const bloc = new PassBloc();
    bed.graphqlRequests.length = 0;

    const states = await statesOf(bloc, new PayPassWithBalanceEvent(undefined, pass));

    expect(states.map(short)).toEqual(['RequestStarted', 'RequestFinished', failure(pass)]);
    // A refusal is a readable answer, so `moveMoney` returns it without a read-back, and `buy`
    // reads the lists again only after a true.
    expect(bed.graphqlRequests).toEqual([...LISTS, 'createUserSubscription', 'subscriptionWallet']);
    expect(session.currentSession?.activePasses).toEqual([]);
  });

  it('a payment answered null is a failure, never a success', async () => {
    await signIn(BRUNO);
    const pass = await passByCode('RV-DIARIO');
    const bloc = new PassBloc();
    // Status 200 with a null field still counts as an answer from the server, not a lost one. That
    // is why the payment stays the last recorded request, with no read-back following it.
    await bed.controls.failOperation('subscriptionWallet', {
      status: 200,
      body: JSON.stringify({ data: { subscriptionWallet: null } }),
      times: 1,
    });
    bed.graphqlRequests.length = 0;

    const states = await statesOf(bloc, new PayPassWithBalanceEvent(undefined, pass));

    expect(states.some((s) => s instanceof SuccessMessage)).toBe(false);
    expect(states.at(-1)).toBeInstanceOf(ErrorMessage);
    expect(bed.graphqlRequests.at(-1)).toBe('subscriptionWallet');
  });

  it('a 5xx while paying says communication_error without a retry and reads the lists after it', async () => {
    await signIn(BRUNO);
    const pass = await passByCode('RV-DIARIO');
    const bloc = new PassBloc();
    // `times: 1` fails only the first payment call, so a wrongly repeated one would get past this
    // failure and show up in the count below.
    await bed.controls.failOperation('subscriptionWallet', { status: 502, times: 1 });
    bed.graphqlRequests.length = 0;

    const states = await statesOf(bloc, new PayPassWithBalanceEvent(undefined, pass));

    // `MoneyMayHaveMoved` is a user message exception, so it must surface as a plain error message
    // and not as the connection problem state.
    expect(states.some((s) => s instanceof ConnectionProblem)).toBe(false);
    expect(states.map(short)).toEqual([
      'RequestStarted',
      'RequestFinished',
      'ErrorMessage(No connection)',
    ]);
    // Sent once, never again; the lists are read so the real outcome shows.
    expect(bed.graphqlRequests.filter((n) => n === 'subscriptionWallet')).toHaveLength(1);
    const sent = bed.graphqlRequests.indexOf('subscriptionWallet');
    // `moveMoney` starts the read-back without awaiting it, so the event can end before these
    // requests have gone out; hence the wait. The closing 'client' is the account read, needed
    // because a balance payment may have changed it.
    await vi.waitFor(() =>
      expect(bed.graphqlRequests.slice(sent + 1)).toEqual([...LISTS, 'client']),
    );
    // The user pass was created before the payment failed, so it remains on the server as one
    // still to be paid.
    expect(await PassRepository.pendingPaymentSubscriptions()).toHaveLength(1);
  });

  it('lists that cannot be read before buying stop the purchase before anything is created', async () => {
    await signIn(ANA);
    const pass = await passByCode('RV-DIARIO');
    // One failed list of the three is enough: the refresh answers false and `buy` throws before it
    // creates a user pass.
    await bed.controls.failOperation('activeSubscriptions', { status: 502, times: 1 });
    bed.graphqlRequests.length = 0;

    const states = await statesOf(new PassBloc(), new PayPassWithBalanceEvent(undefined, pass));

    expect(states.map(short)).toEqual([
      'RequestStarted',
      'RequestFinished',
      'ErrorMessage(No connection)',
    ]);
    expect(bed.graphqlRequests).not.toContain('createUserSubscription');
    const kept = session.getCurrentSession()?.activePasses.map((p) => p.subscription);
    // The refresh runs with `keepUnread`, so the list that could not be read keeps its earlier
    // entry instead of turning empty.
    expect(kept).toEqual(['RV-ANUAL']);
  });

  it('a second purchase sent while one runs is dropped: one user pass, one payment', async () => {
    await signIn(BRUNO);
    const pass = await passByCode('RV-DIARIO');
    const bloc = new PassBloc();
    bed.graphqlRequests.length = 0;
    // Not awaited on purpose: the next event has to be added while this purchase is still pending,
    // which is when `add` drops it.
    const first = statesOf(bloc, new PayPassWithBalanceEvent(undefined, pass));
    bloc.add(new PayPassWithBalanceEvent(undefined, pass));
    const states = await first;
    // Queued behind the second, if it was kept: its end means the second had its turn.
    await statesUntilHandled(bloc, new ResetEvent());

    expect(states.filter((s) => s instanceof SuccessMessage)).toHaveLength(1);
    expect(bed.graphqlRequests.filter((n) => n === 'createUserSubscription')).toHaveLength(1);
  });

  it('a refused deposit purchase leaves the holder free for the next one', async () => {
    await signIn(BRUNO);
    const bloc = new PassBloc();
    const withDeposit = await passByCode('RV-ANUAL');
    // This pass has a deposit, so `purchaseBy` returns early with the error. `purchasePending` is
    // still cleared, by the `finally` in `mapDomainEvent`; without that, `add` would drop the
    // purchase below.
    await statesOf(bloc, new PayPassWithPayPalEvent(undefined, withDeposit));
    bed.graphqlRequests.length = 0;

    const states = await statesOf(
      bloc,
      new PayPassWithBalanceEvent(undefined, await passByCode('RV-DIARIO')),
    );

    expect(states.map(short).at(-1)).toMatch(/^SuccessMessage/);
    expect(bed.graphqlRequests).toContain('createUserSubscription');
  });

  it.each([
    ['never held', CARLA, 'RV-DIARIO', 'subscriptionTopUpPayPal'],
    // Ana's monthly pass ended long ago: it stays in her second list, and does not count.
    ['held once and expired', ANA, 'RV-MENSAL', 'subscriptionWallet'],
  ])(
    'two holders confirming a pass %s at once buy it once; the other finds it held',
    async (_case, who, code, payment) => {
      // `payment` names the operation to count and also picks the event that causes it, so the
      // race is run with both balance and PayPal.
      await signIn(who);
      const pass = await passByCode(code);
      const pay = (): PassEvent =>
        payment === 'subscriptionWallet'
          ? new PayPassWithBalanceEvent(undefined, pass)
          : new PayPassWithPayPalEvent(undefined, pass);
      // One set of locks, as the windows of one browser share.
      const locks = createLocalLocks();
      // Each holder has its own `purchasePending` flag, so that flag cannot stop the other one.
      // Only the shared lock and the list read made under it can.
      const first = new PassBloc({ locks });
      const second = new PassBloc({ locks });
      bed.graphqlRequests.length = 0;

      // Both holders count 0 held passes on confirming. The first to get the lock buys; the second
      // then reads the lists, counts 1, which is more than 0, and ends as 'held'.
      const [a, b] = await Promise.all([statesOf(first, pay()), statesOf(second, pay())]);

      expect(bed.graphqlRequests.filter((n) => n === 'createUserSubscription')).toHaveLength(1);
      expect(bed.graphqlRequests.filter((n) => n === payment)).toHaveLength(1);
      expect(a.map(short).at(-1)).toMatch(/^SuccessMessage/);
      // Stopped without a banner: the page shows the pass as held.
      expect(b.map(short)).toEqual(['RequestStarted', 'RequestFinished']);
      expect(findHeldPass(session.sessionStore.getSnapshot(), code)).toBeDefined();
    },
  );

  it('buying a pass already held, on purpose, buys a second one', async () => {
    await signIn(CARLA);
    const pass = await passByCode('RV-DIARIO');
    // Here the second purchase starts with one pass already held, so `heldWhenConfirmed` is 1. The
    // read under the lock also counts 1, which is not more, and the purchase goes ahead.
    await statesOf(new PassBloc(), new PayPassWithPayPalEvent(undefined, pass));
    bed.graphqlRequests.length = 0;

    // The customer sees it held and confirms again.
    const states = await statesOf(new PassBloc(), new PayPassWithPayPalEvent(undefined, pass));

    expect(states.map(short).at(-1)).toMatch(/^SuccessMessage/);
    expect(bed.graphqlRequests.filter((n) => n === 'subscriptionTopUpPayPal')).toHaveLength(1);
    const held = session.currentSession?.activePasses.filter((p) => p.subscription === 'RV-DIARIO');
    // Both entries share one code, so a pass list may hold the same `subscription` twice and must
    // not be keyed by it.
    expect(held).toHaveLength(2);
  });

  it.each([
    ['bond 5.0', 5, false],
    ['bond 0.0', 0, true],
    ['no bond', undefined, true],
  ])('PayPal payment of a pass with %s', async (_case, bond, allowed) => {
    await signIn(BRUNO);
    // Only this copy carries the changed bond; the server still knows the pass as it was, so the
    // outcome rests on the bloc's own check.
    const pass = { ...(await passByCode('RV-MENSAL')), bond };
    const bloc = new PassBloc();
    bed.graphqlRequests.length = 0;

    const states = await statesOf(bloc, new PayPassWithPayPalEvent(undefined, pass));

    if (allowed) {
      // Positions 0 to 2 are the list reads made before buying, so the creation is at 3 and the
      // payment at 4.
      expect(bed.graphqlRequests.slice(3, 5)).toEqual([
        'createUserSubscription',
        'subscriptionTopUpPayPal',
      ]);
    } else {
      // The refusal comes before `runRequest`, so no started or finished state surrounds the error
      // and nothing is sent.
      expect(states.map(short)).toEqual([failure(pass)]);
      expect(bed.graphqlRequests).toEqual([]);
    }
  });

  it('a card payment is confirmed with the amber easypay message', async () => {
    await signIn(BRUNO);
    const pass = await passByCode('RV-DIARIO');
    // Only the payment itself is mocked. The user pass is still created through the test bed, so
    // its code is not known in advance and is matched below as any string.
    vi.spyOn(PassRepository, 'subscriptionEasyPay').mockResolvedValue(true);
    const bloc = new PassBloc();

    const states = await statesOf(bloc, new PayPassWithCardEvent(undefined, 'CC-1', pass));

    const last = states.at(-1);
    expect(last).toBeInstanceOf(WarningMessage);
    // This key is not among the texts set at the top, so the expected message is built by the same
    // call the bloc uses.
    expect((last as WarningMessage).message).toBe(
      translateCapitalized('subscription_easypay_success', { '0': pass.name ?? '' }),
    );
    expect(PassRepository.subscriptionEasyPay).toHaveBeenCalledWith(expect.any(String), 'CC-1');
  });

  it('a deposit is approved on the provider page, then paid with its token', async () => {
    await signIn(BRUNO);
    const pass = await passByCode('RV-ANUAL');
    const bloc = new PassBloc();

    const asked = await statesOf(bloc, new RequestPassDepositTokenEvent(undefined, pass));
    const ready = asked.at(-1);
    expect(ready).toBeInstanceOf(PassDepositTokenReady);
    const token = (ready as PassDepositTokenReady).token;
    // The printed form of the state must leave the token out, so that printing a state does not
    // reveal it; the deposit event is held to the same rule below.
    expect(String(ready)).not.toContain(token.token);
    // Approval happens outside the bloc, between its two events: the page is opened at the token's
    // address and leads back to its return address. The payment event then has to carry that same
    // token.
    expect(await decideOnProviderPage(token.url!, 'approve')).toBe(token.returnUrl);

    const paid = await statesOf(
      bloc,
      new PayPassDepositWithPayPalEvent(undefined, pass, token.token!),
    );
    expect(paid.map(short)).toEqual(['RequestStarted', 'RequestFinished', success(pass)]);
    expect(String(new PayPassDepositWithPayPalEvent(undefined, pass, token.token!))).not.toContain(
      token.token!,
    );
  });

  it('no deposit token for a pass without a deposit gives the purchase error', async () => {
    await signIn(BRUNO);
    const pass = await passByCode('RV-DIARIO');
    const states = await statesOf(
      new PassBloc(),
      new RequestPassDepositTokenEvent(undefined, pass),
    );
    // Unlike the refused PayPal payment, this error follows a request that ran to its end: it
    // brought no usable token, and `onSuccess` turned that into the purchase error.
    expect(states.map(short)).toEqual(['RequestStarted', 'RequestFinished', failure(pass)]);
  });
});

// The days are the service's (London) whatever the device's zone: run far east and far west
// of it, where the device's calendar day differs from London's at the times below.
describe.each(['Etc/GMT-14', 'Etc/GMT+10'])('PassBloc age check on a device in %s', (zone) => {
  let deviceZone: string | undefined;
  beforeAll(() => {
    deviceZone = process.env.TZ;
    // These zone names carry a reversed sign: 'Etc/GMT-14' is 14 hours ahead of UTC and
    // 'Etc/GMT+10' ten hours behind. When London reads 10:00 on 31 December, the first is already
    // at 1 January, and in the second a birth stored as midnight UTC on the 31st falls on the
    // 30th.
    process.env.TZ = zone;
  });
  afterAll(() => {
    // Assigning undefined to an environment variable would store the text 'undefined', so a zone
    // that was not set before has to be deleted.
    if (deviceZone === undefined) delete process.env.TZ;
    else process.env.TZ = deviceZone;
  });

  const address = { street: 'Rua dos Salgueiros Bravos', place: 'Vila Serena' };
  // 31 December 2026, 10:00 in London; 29 February 2028 for the leap case.
  const today = Date.parse('2026-12-31T10:00:00Z');
  const leapDay = Date.parse('2028-02-29T10:00:00Z');

  // Replaces only the session and the clock, the two services the subscribe check reads; the
  // others keep the app's defaults. Without a user there is no session at all.
  function servicesFor(user: UserData | undefined, now: number): Partial<PassServices> {
    const current = user ? new SessionWithPasses(undefined as never, user) : undefined;
    return { currentSession: () => current, now: () => now };
  }

  it.each([
    ['the 18th birthday', '2008-12-31T00:00:00.000Z', today, 'ErrorMessage'],
    ['the day before it', '2008-12-30T00:00:00.000Z', today, 'SubscribeCheckDone(true)'],
    ['the day after it', '2009-01-01T00:00:00.000Z', today, 'ErrorMessage'],
    // 00:30 in London on 1 July, the day before in UTC: the London day counts.
    [
      'a birthday read late in UTC',
      '2008-06-30T23:30:00.000Z',
      Date.parse('2026-07-01T09:00:00Z'),
      'ErrorMessage',
    ],
    [
      '28 February on a 29 February',
      '2010-02-28T00:00:00.000Z',
      leapDay,
      'SubscribeCheckDone(true)',
    ],
    ['1 March on a 29 February', '2010-03-01T00:00:00.000Z', leapDay, 'ErrorMessage'],
  ])('born on %s', async (_case, birth, now, expected) => {
    // On 31 December 2026 the limit is 31 December 2008, and a birth on that very day is not
    // before it, so the 18th birthday itself is refused. On 29 February 2028 the limit rolls over
    // to 1 March 2010: 28 February passes and 1 March does not.
    const bloc = new PassBloc(servicesFor({ dateBirth: new Date(birth), address }, now));
    const states = await statesOf(bloc, new SubscribePassEvent());
    // Messages are cut down to their class name to match the table; the text is checked separately
    // below.
    expect(states.map((s) => (s instanceof ErrorMessage ? 'ErrorMessage' : short(s)))).toEqual([
      expected,
    ]);
    if (expected === 'ErrorMessage') {
      // The bloc puts the bare key in this message, untranslated, unlike the purchase errors.
      expect((states[0] as ErrorMessage).message).toBe(UNDER_AGE_MESSAGE_KEY);
    }
  });

  it.each([
    ['no address', { dateBirth: new Date('1990-01-01') }],
    ['no birth date', { address }],
    ['no user', undefined],
  ])('%s asks for the extra information', async (_case, user) => {
    // The birth date in the first row is well past the age limit, so the missing address alone
    // explains its false. Missing data is checked before age, so none of these rows gives the
    // under-age error.
    const bloc = new PassBloc(servicesFor(user, today));
    expect((await statesOf(bloc, new SubscribePassEvent())).map(short)).toEqual([
      'SubscribeCheckDone(false)',
    ]);
  });
});

describe('PassBloc lists', () => {
  // The number makes each row recognisable, so a test can tell new rows from ones left over from
  // an earlier load.
  const row = (n: number): UserPass => ({ subscription: `P${n}` }) as UserPass;
  const rows = (from: number, count: number): UserPass[] =>
    Array.from({ length: count }, (_, i) => row(from + i));

  it('pages the history: page 1 clears, a full page means more, page 2 appends', async () => {
    const history = vi.spyOn(PassRepository, 'subscriptionHistory');
    const bloc = new PassBloc();
    // Ten rows for a page size of ten count as a full page, so more are assumed. A history that
    // ends exactly on a full page is therefore reported as having more until the next load comes
    // back short.
    history.mockResolvedValueOnce(rows(0, 10));
    expect((await statesOf(bloc, new LoadPassHistoryEvent(1, 10))).map(short)).toEqual([
      'PassHistoryLoading',
      'PassHistoryLoaded(10, 1, true)',
    ]);
    // The 9 new rows join the 10 kept from page 1, giving 19, and 9 is short of 10, so no more are
    // expected. No loading state appears, as only page 1 yields one.
    history.mockResolvedValueOnce(rows(10, 9));
    expect((await statesOf(bloc, new LoadPassHistoryEvent(2, 10))).map(short)).toEqual([
      'PassHistoryLoaded(19, 2, false)',
    ]);
    // Asking for page 1 again empties the kept rows first: the count is 9, not 28, and the list
    // begins with P100.
    history.mockResolvedValueOnce(rows(100, 9));
    const again = await statesOf(bloc, new LoadPassHistoryEvent(1, 10));
    expect(again.map(short)).toEqual(['PassHistoryLoading', 'PassHistoryLoaded(9, 1, false)']);
    expect((again[1] as PassHistoryLoaded).items[0]).toEqual(row(100));
    expect(history).toHaveBeenLastCalledWith(1, 10);
  });

  it('loads the whole catalogue as one page', async () => {
    await signIn(BRUNO);
    // The page size of 20 is not used: the repository is asked for everything at once, and the
    // bloc reports no more pages whatever the count.
    const states = await statesOf(new PassBloc(), new LoadPassCatalogueEvent(1, 20));
    expect(states.map(short)).toEqual(['PassCatalogueLoading', 'PassCatalogueLoaded(4, 1, false)']);
  });
});
