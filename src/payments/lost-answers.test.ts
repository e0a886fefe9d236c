// Every request that moves money, with its answer cut by the stand-in after the money moved:
// through the real repositories, GraphQL client and Node transport, nothing faked.
import { beforeEach, describe, expect, it } from 'vitest';
import type { LocalSessionService } from '../api/local-session-service.ts';
import type { SessionSnapshot } from '../api/session-store.ts';
import { ANA, BRUNO, CARLA, EVA } from '../api/test-support/stand-in.ts';
import type { BlocEvent } from '../core/bloc/bloc-event.ts';
import type { BlocState } from '../core/bloc/bloc-state.ts';
import { ConnectionProblem, ErrorMessage, MessageState } from '../core/bloc/message-state.ts';
import { translateErrorCode } from '../core/translations.ts';
import { findHeldPass } from './passes/held-pass.ts';
import { CreditCardBloc } from './credit-card-bloc.ts';
import { CreditCardTopUpEvent } from './credit-card-events.ts';
import { CreditCardsLoaded } from './credit-card-states.ts';
import { PassBloc } from './passes/pass-bloc.ts';
import {
  PayPassDepositWithPayPalEvent,
  PayPassWithBalanceEvent,
  PayPassWithCardEvent,
  PayPassWithPayPalEvent,
} from './passes/pass-events.ts';
import { PassRepository } from './passes/pass-repository.ts';
import type { Pass } from './passes/pass.ts';
import { PayPalBloc } from './paypal-bloc.ts';
import { PayPalTopUpEvent } from './paypal-events.ts';
import { PayPalAccountLinked } from './paypal-states.ts';
import { appPaymentSession } from './payment-session.ts';
import {
  decideOnProviderPage,
  recordStates,
  registerCard,
  paymentTestBedForFile,
  type PaymentTestBed,
} from './test-support/payment-test-bed.ts';

/**
 * Called once as the file loads; the function it returns hands over the bed before each test.
 */
const testBed = paymentTestBedForFile();
let bed: PaymentTestBed;
beforeEach(() => {
  bed = testBed();
});

/**
 * The three methods the test needs from a bloc. Being structural, it lets the card, PayPal and
 * pass blocs share one table.
 */
type Holder = {
  add(event: BlocEvent): void;
  subscribe(listener: (state: BlocState) => void): () => void;
  close(): Promise<void>;
};

/**
 * One row of the table. `prepare` runs before the snapshot and before the answer is cut, so its
 * own requests are neither cut nor counted.
 */
type MoneyPath = {
  /** The mutation whose answer is cut. */
  mutation: string;
  /** What it changes, read again after the loss. */
  readBack: string;
  customer: { email: string; password: string };
  /** Signs in is done; makes the holder and the event of the payment. */
  prepare(service: LocalSessionService): Promise<{ bloc: Holder; event: BlocEvent }>;
  /** What shows that the money moved, in the session as read back. */
  moved(snapshot: SessionSnapshot, before: SessionSnapshot): boolean;
};

/**
 * Throws on an unknown code, so a wrong fixture fails during preparation and not later as a
 * payment that never showed.
 */
async function passByCode(code: string): Promise<Pass> {
  const pass = (await PassRepository.getSubscriptions()).find((p) => p.code === code);
  if (!pass) throw new Error(`no pass ${code}`);
  return pass;
}

/**
 * A session without a client gives NaN, and NaN === NaN + 10 is false, so a missing balance can
 * never pass for a completed top-up.
 */
const balance = (s: SessionSnapshot): number => s.privateClient?.balance ?? Number.NaN;
/**
 * Returns a predicate that fits `moved` directly; it looks at the current session and ignores the
 * earlier one.
 */
const holds = (code: string) => (s: SessionSnapshot) => findHeldPass(s, code) !== undefined;

const PATHS: [string, MoneyPath][] = [
  [
    'a card top-up',
    {
      mutation: 'creditCardTopUp',
      readBack: 'client',
      customer: EVA,
      prepare: async (service) => {
        // The card must exist before the bloc is made, because the bloc loads at once and would
        // start a registration on an empty list. Waiting for CreditCardsLoaded keeps that load out
        // of the recorded requests.
        const card = await registerCard(service.currentSession?.clientCode);
        const bloc = new CreditCardBloc();
        await recordStates(bloc, String, (s) => s instanceof CreditCardsLoaded);
        return { bloc, event: new CreditCardTopUpEvent(undefined, card, 10) };
      },
      // The exact sum also rules out a double charge: from 12 only 22 passes, while two top-ups
      // would give 32.
      moved: (now, before) => balance(now) === balance(before) + 10,
    },
  ],
  [
    'a PayPal top-up',
    {
      mutation: 'topUpPayPal',
      readBack: 'client',
      customer: CARLA,
      prepare: async () => {
        // The wait for the linked account lets the bloc settle before the requests are cleared and
        // its states are recorded.
        const bloc = new PayPalBloc();
        await recordStates(bloc, String, (s) => s instanceof PayPalAccountLinked);
        return { bloc, event: new PayPalTopUpEvent(undefined, 20) };
      },
      moved: (now, before) => balance(now) === balance(before) + 20,
    },
  ],
  [
    'a pass paid from the balance',
    {
      mutation: 'subscriptionWallet',
      readBack: 'activeSubscriptions',
      customer: BRUNO,
      prepare: async () => ({
        bloc: new PassBloc(),
        event: new PayPassWithBalanceEvent(undefined, await passByCode('RV-DIARIO')),
      }),
      // 3 € less the 2 € pass.
      moved: (now) => holds('RV-DIARIO')(now) && balance(now) === 1,
    },
  ],
  [
    'a pass paid with PayPal',
    {
      mutation: 'subscriptionTopUpPayPal',
      readBack: 'activeSubscriptions',
      customer: CARLA,
      prepare: async () => ({
        bloc: new PassBloc(),
        event: new PayPassWithPayPalEvent(undefined, await passByCode('RV-DIARIO')),
      }),
      moved: holds('RV-DIARIO'),
    },
  ],
  [
    'a pass and its deposit paid with PayPal',
    {
      mutation: 'subscriptionTopUpPayPalBond',
      readBack: 'activeSubscriptions',
      customer: BRUNO,
      prepare: async () => {
        // The steps depend on each other: the token comes with the approval address, and the
        // approval has to be given there before the event carries the token to the payment. A
        // missing approval throws here, before anything is measured.
        const pass = await passByCode('RV-ANUAL');
        const approval = await PassRepository.subscriptionGeneratePayPalBondToken('RV-ANUAL');
        await decideOnProviderPage(approval!.url!, 'approve');
        return {
          bloc: new PassBloc(),
          event: new PayPassDepositWithPayPalEvent(undefined, pass, approval!.token!),
        };
      },
      moved: holds('RV-ANUAL'),
    },
  ],
  [
    'a pass paid with a saved card',
    {
      mutation: 'subscriptionEasyPay',
      readBack: 'activeSubscriptions',
      customer: ANA,
      prepare: async (service) => {
        // The event needs only the card's code, so no card bloc is involved in this row.
        const card = await registerCard(service.currentSession?.clientCode);
        return {
          bloc: new PassBloc(),
          event: new PayPassWithCardEvent(undefined, card, await passByCode('RV-DIARIO')),
        };
      },
      moved: holds('RV-DIARIO'),
    },
  ],
];

describe('a money request whose answer is lost after the money moved', () => {
  it.each(PATHS)('%s', async (_case, path) => {
    const service = await bed.signIn(path.customer);
    const { bloc, event } = await path.prepare(service);
    // Taken after the preparation, so the comparison covers the payment alone.
    const before = service.sessionStore.getSnapshot();
    await bed.controls.cutAnswer(path.mutation);
    // Emptied in place, so the bed goes on recording into the same array and the later counts
    // start from this payment.
    bed.graphqlRequests.length = 0;

    // The page's view of the session: the moment it first shows the money moved.
    let shownAt: number | undefined;
    const stopWatching = service.sessionStore.subscribe(() => {
      // Only the first match sets the time; later session changes leave it alone.
      if (shownAt === undefined && path.moved(service.sessionStore.getSnapshot(), before)) {
        shownAt = Date.now();
      }
    });
    const seen: BlocState[] = [];
    // Both subscriptions come before the event is added, so no state it causes can be missed.
    const stop = bloc.subscribe((s) => seen.push(s));
    // Resolves with the time of the first message of any kind. Which kind it was is checked
    // further down, so an unexpected success message fails the test instead of leaving it waiting.
    const failed = new Promise<number>((resolve) => {
      const stopFailed = bloc.subscribe((s) => {
        if (s instanceof MessageState) {
          stopFailed();
          resolve(Date.now());
        }
      });
    });
    bloc.add(event);
    const failedAt = await failed;
    // The message and the refreshed session may come in either order, so the test looks every 20
    // ms, for at most 2 s, before it stops watching.
    await expect.poll(() => shownAt, { timeout: 2000, interval: 20 }).toBeDefined();
    stop();
    stopWatching();

    // Sent once, taken once; never offered again.
    expect(await bed.controls.received(path.mutation)).toBe(1);
    expect(bed.graphqlRequests.filter((n) => n === path.mutation)).toHaveLength(1);
    expect(seen.some((s) => s instanceof ConnectionProblem)).toBe(false);
    // The first message is the one examined: a success banner shown before the error would fail
    // the next check.
    const message = seen.find((s) => s instanceof MessageState);
    expect(message).toBeInstanceOf(ErrorMessage);
    expect((message as ErrorMessage).message).toBe(translateErrorCode('communication_error'));
    // Read again after the loss, within 2 s, not by the 60 s poll.
    const sent = bed.graphqlRequests.indexOf(path.mutation);
    // Only requests after the payment count. With client, creditCardTopUp, client recorded, `sent`
    // is 1 and the slice keeps the last client, so an earlier read cannot satisfy the check.
    expect(bed.graphqlRequests.slice(sent + 1)).toContain(path.readBack);
    // The difference is negative when the session showed the money before the message came, which
    // passes as well.
    expect(shownAt! - failedAt).toBeLessThan(2000);
    // Charged once: the session read back shows one top-up or one pass, no more.
    const after = service.sessionStore.getSnapshot();
    // Checked again on the final snapshot, since the time above only proves that the condition
    // held at one moment.
    expect(path.moved(after, before)).toBe(true);
    if (path.readBack === 'activeSubscriptions') {
      // Each row that reads back activeSubscriptions pays for a pass. The cast names one of their
      // event classes, but only the `pass` field they share is read.
      const code = (event as PayPassWithBalanceEvent).pass.code;
      // `moved` only tells that the pass is held; the count shows that it was not bought twice.
      expect(after.activePasses.filter((p) => p.subscription === code)).toHaveLength(1);
    }

    // What the balance page's next tick reads.
    expect(appPaymentSession.privateClient()?.balance).toBe(balance(after));
    await bloc.close();
  });
});
