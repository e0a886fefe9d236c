import { beforeEach, describe, expect, it } from 'vitest';
import { ANA, CARLA, EVA } from '../api/test-support/stand-in.ts';
import { Bloc, BlocObserver, type AnyBloc } from '../core/bloc/bloc.ts';
import type { BlocState } from '../core/bloc/bloc-state.ts';
import { ErrorMessage, MessageState, SuccessMessage } from '../core/bloc/message-state.ts';
import { translateErrorCode } from '../core/translations.ts';
import { BankReferenceBloc } from './bank-reference-bloc.ts';
import { CopyBankReferenceEvent } from './bank-reference-events.ts';
import { BankReferencesLoaded } from './bank-reference-states.ts';
import { CreditCardBloc } from './credit-card-bloc.ts';
import {
  AddCreditCardEvent,
  ConfirmCreditCardEvent,
  CreditCardTopUpEvent,
  RemoveCreditCardEvent,
} from './credit-card-events.ts';
import { CreditCardRegistrationReady, CreditCardsLoaded } from './credit-card-states.ts';
import { PaymentRepository } from './payment-repository.ts';
import { appPaymentSession, type PaymentSession } from './payment-session.ts';
import { PayPalBloc } from './paypal-bloc.ts';
import {
  PayPalTopUpEvent,
  RemovePayPalAccountEvent,
  UpdatePayPalAccountEvent,
} from './paypal-events.ts';
import { PayPalAccountLinked, PayPalTokenReady } from './paypal-states.ts';
import {
  RecordingPage,
  decideOnProviderPage,
  recordStates,
  paymentTestBedForFile,
  type PaymentTestBed,
} from './test-support/payment-test-bed.ts';

const testBed = paymentTestBedForFile();
let bed: PaymentTestBed;
beforeEach(() => {
  bed = testBed();
});

// "Busy", "CreditCardsLoaded", "SuccessMessage(credit_card_added_message)", ...
function nameOf(state: BlocState): string {
  // The duration is left out when it is 7 or null, so just other values show up in the lists: a
  // message of 2 seconds reads "MessageState(copied_message, 2s)", one of 7 ends right after its
  // key.
  if (state instanceof MessageState) {
    const seconds = state.seconds === 7 || state.seconds === null ? '' : `, ${state.seconds}s`;
    return `${state.constructor.name}(${state.message}${seconds})`;
  }
  return state.constructor.name;
}

const isMessage = (state: BlocState): boolean => state instanceof MessageState;
const is =
  (...types: (abstract new (...args: never[]) => BlocState)[]) =>
  (state: BlocState): boolean =>
    types.some((type) => state instanceof type);

// The states of `bloc` once it has answered the event added by `act`.
async function after(
  bloc: AnyBloc,
  act: () => void,
  done: (state: BlocState) => boolean,
  log: string[] = [],
): Promise<string[]> {
  // Recording has to begin before act runs: the states that follow the event, the first "Busy"
  // included, could otherwise be emitted with nobody listening. The promise is therefore kept and
  // returned after act. A caller that passes its own log shares it with a RecordingPage, which
  // puts "page closed" in its true place among the states.
  const states = recordStates(bloc as never, nameOf, done, log);
  act();
  return states;
}

function session(overrides: Partial<PaymentSession> = {}): PaymentSession {
  return { ...appPaymentSession, ...overrides };
}

describe('CreditCardBloc against the stand-in', () => {
  it('starts a registration when there is no card, and lists the card once approved and confirmed', async () => {
    await bed.signIn(EVA);
    const bloc = new CreditCardBloc();
    // No event is added here: making the holder is enough to start the load, and with no card
    // found it goes on to a registration.
    const first = await recordStates(bloc, nameOf, is(CreditCardRegistrationReady));
    expect(first).toEqual(['Busy', 'CreditCardRegistrationPending', 'CreditCardRegistrationReady']);
    const ready = bloc.state as CreditCardRegistrationReady;

    // confirming before the provider page approved it is refused; the cards are read again
    // and, with none, a new registration starts instead of leaving the page waiting
    expect(
      await after(
        bloc,
        () => bloc.add(new ConfirmCreditCardEvent(ready.links.code!)),
        is(CreditCardRegistrationReady),
      ),
    ).toEqual([
      'Busy',
      'ErrorMessage(credit_card_add_error)',
      'CreditCardRegistrationPending',
      'CreditCardRegistrationReady',
    ]);

    // ready was read before the refused confirmation, so it still holds the links of the first
    // registration although the holder has begun another since. That first one is approved here
    // and its code confirmed below.
    const landed = await decideOnProviderPage(ready.links.url!, 'approve');
    expect(landed.startsWith(ready.links.successUrl!)).toBe(true);
    expect(
      await after(
        bloc,
        () => bloc.add(new ConfirmCreditCardEvent(ready.links.code!)),
        is(CreditCardsLoaded),
      ),
    ).toEqual(['Busy', 'SuccessMessage(credit_card_added_message)', 'CreditCardsLoaded']);
    expect((bloc.state as CreditCardsLoaded).cards).toHaveLength(1);
    await bloc.close();
  });

  // Leaves a customer with one saved card and a fresh holder showing it. A first holder goes
  // through registration, approval and confirmation and is closed; a second one then opens
  // straight on the saved card, so the tests start from a settled list without traces of the
  // registration. The caller closes the holder it gets.
  async function blocWithCard(): Promise<{ bloc: CreditCardBloc; code: string }> {
    await bed.signIn(EVA);
    const registering = new CreditCardBloc();
    await recordStates(registering, nameOf, is(CreditCardRegistrationReady));
    const { links } = registering.state as CreditCardRegistrationReady;
    await decideOnProviderPage(links.url!, 'approve');
    await after(
      registering,
      () => registering.add(new ConfirmCreditCardEvent(links.code!)),
      is(CreditCardsLoaded),
    );
    await registering.close();
    const bloc = new CreditCardBloc();
    expect(await recordStates(bloc, nameOf, is(CreditCardsLoaded))).toEqual([
      'Busy',
      'CreditCardsLoaded',
    ]);
    return { bloc, code: (bloc.state as CreditCardsLoaded).cards[0]!.code! };
  }

  // What the server answers a top-up: true tops up (and the account is read once, so the
  // balance shows at the page's next tick); false and null are refusals, and nothing moved.
  const answered = (name: string, value: null) => ({
    status: 200,
    body: JSON.stringify({ data: { [name]: value } }),
    times: 1,
  });

  it.each([
    [
      'true: the page closes before the banner and the account is read',
      10,
      false,
      [
        'Busy',
        'RequestStarted',
        'RequestFinished',
        'CreditCardToppedUp',
        'page closed',
        'SuccessMessage(top_up_processing_message)',
      ],
      30,
    ],
    [
      'false (an amount the server refuses)',
      150,
      false,
      ['Busy', 'RequestStarted', 'RequestFinished', 'ErrorMessage(top_up_error)'],
      20,
    ],
    [
      'null',
      10,
      true,
      ['Busy', 'RequestStarted', 'RequestFinished', 'ErrorMessage(top_up_error)'],
      20,
    ],
  ])('a top-up answered %s', async (_case, amount, answerNull, expected, balance) => {
    const { bloc, code } = await blocWithCard();
    // Registered after the card exists and limited to one use, so it meets the top-up this test
    // sends. It is a well-formed 200 with null data, which has to end as a refusal and not as a
    // lost connection.
    if (answerNull)
      await bed.controls.failOperation('creditCardTopUp', answered('creditCardTopUp', null));
    const log: string[] = [];
    const page = new RecordingPage(log);
    // Emptied in place, as the bed goes on writing to this same array. Without it the requests
    // made during sign-in and card setup would be searched below as well.
    bed.graphqlRequests.length = 0;
    const states = await after(
      bloc,
      () => bloc.add(new CreditCardTopUpEvent(page, code, amount)),
      isMessage,
      log,
    );
    expect(states).toEqual(expected);
    const reads = bed.graphqlRequests.filter((n) => n === 'client');
    // One "client" read is expected after an accepted top-up and none after a refusal, so the
    // balance checked next comes from that read in the first case and is the old one in the
    // others.
    expect(reads).toHaveLength(balance === 30 ? 1 : 0);
    expect(appPaymentSession.privateClient()?.balance).toBe(balance);
    await bloc.close();
  });

  it('removes a card, closes its page and, with no card left, starts a registration', async () => {
    const { bloc, code } = await blocWithCard();
    const log: string[] = [];
    const states = await after(
      bloc,
      () => bloc.add(new RemoveCreditCardEvent(new RecordingPage(log), code)),
      is(CreditCardRegistrationReady),
      log,
    );
    // The card was the only one, so the holder does not stop at an empty list but goes on to a
    // registration, after the page has closed and the banner has been emitted.
    expect(states).toEqual([
      'Busy',
      'RequestStarted',
      'RequestFinished',
      'page closed',
      'SuccessMessage(credit_card_removed_message)',
      'CreditCardRegistrationPending',
      'CreditCardRegistrationReady',
    ]);
    await bloc.close();
  });

  it('a refused confirmation shows its banner and lists the cards again', async () => {
    const { bloc } = await blocWithCard();
    // A customer who already has a card gets no registration on opening, so it has to be asked for
    // with an event before there are links to confirm.
    await after(bloc, () => bloc.add(new AddCreditCardEvent()), is(CreditCardRegistrationReady));
    const { links } = bloc.state as CreditCardRegistrationReady;
    // the customer never approved it on the provider page
    expect(
      await after(
        bloc,
        () => bloc.add(new ConfirmCreditCardEvent(links.code!)),
        is(CreditCardsLoaded),
      ),
    ).toEqual(['Busy', 'ErrorMessage(credit_card_add_error)', 'CreditCardsLoaded']);
    expect((bloc.state as CreditCardsLoaded).cards).toHaveLength(1);
    await bloc.close();
  });

  // A confirmation whose answer is lost is never offered for a retry: its code is spent. The
  // cards read again say whether the stand-in saved the card.
  it.each([
    ['before the stand-in saved the card', false, 'ErrorMessage(credit_card_add_error)', 1],
    ['after the stand-in saved the card', true, 'SuccessMessage(credit_card_added_message)', 2],
  ])('a confirmation lost %s reports what the cards say', async (_case, saved, report, count) => {
    const { bloc } = await blocWithCard();
    await after(bloc, () => bloc.add(new AddCreditCardEvent()), is(CreditCardRegistrationReady));
    const { links } = bloc.state as CreditCardRegistrationReady;
    await decideOnProviderPage(links.url!, 'approve');
    if (saved) expect(await PaymentRepository.updateCreditCardInfo(links.code!)).toBe(true);
    await bed.controls.failOperation('updateCreditCardInfo', { status: 502, times: 1 });
    bed.graphqlRequests.length = 0;
    const states = await after(
      bloc,
      () => bloc.add(new ConfirmCreditCardEvent(links.code!)),
      is(CreditCardsLoaded),
    );
    expect(states).toEqual(['Busy', report, 'CreditCardsLoaded']);
    expect((bloc.state as CreditCardsLoaded).cards).toHaveLength(count);
    // Exactly one confirmation goes out, which rules out a silent retry; the request after it is
    // the read of the cards that decides which banner is shown.
    expect(bed.graphqlRequests.filter((name) => name === 'updateCreditCardInfo')).toHaveLength(1);
    expect(bed.graphqlRequests[1]).toBe('getCreditCards');
    await bloc.close();
  });

  it('a registration answered without links is a failure', async () => {
    await bed.signIn(EVA);
    const api = {
      ...PaymentRepository,
      createCreditCardFrequentPayment: () => Promise.resolve(null),
    };
    const bloc = new CreditCardBloc({ api });
    expect(await recordStates(bloc, nameOf, isMessage)).toEqual([
      'Busy',
      'CreditCardRegistrationPending',
      'ErrorMessage(add_credit_card_account_error)',
    ]);
    expect(await after(bloc, () => bloc.add(new AddCreditCardEvent()), isMessage)).toEqual([
      'Busy',
      'CreditCardRegistrationPending',
      'ErrorMessage(add_credit_card_account_error)',
    ]);
    await bloc.close();
  });
});

describe('PayPalBloc against the stand-in', () => {
  it('with a linked account goes straight to the form and asks for no token', async () => {
    await bed.signIn(CARLA);
    const bloc = new PayPalBloc();
    expect(await recordStates(bloc, nameOf, is(PayPalAccountLinked))).toEqual([
      'Busy',
      'PayPalAccountLoading',
      'PayPalAccountLinked',
    ]);
    expect(bed.graphqlRequests).not.toContain('generatePayPalToken');
    await bloc.close();
  });

  it('links an approved account, tops up through it and removes it', async () => {
    const service = await bed.signIn(EVA);
    const bloc = new PayPalBloc();
    expect(await recordStates(bloc, nameOf, is(PayPalTokenReady))).toEqual([
      'Busy',
      'PayPalAccountLoading',
      'PayPalTokenReady',
    ]);
    const { token } = bloc.state as PayPalTokenReady;
    // The steps below use url and token with a non-null assertion, so the whole record is checked
    // for non-empty text first.
    expect(Object.values(token).every((v) => typeof v === 'string' && v !== '')).toBe(true);

    await decideOnProviderPage(token.url!, 'approve');
    expect(
      await after(bloc, () => bloc.add(new UpdatePayPalAccountEvent(token.token!)), isMessage),
    ).toEqual(['Busy', 'PayPalAccountLinked', 'SuccessMessage(account_updated_message)']);
    expect(service.currentSession?.privateClient?.paypalReference).toBeTruthy();

    const log: string[] = [];
    expect(
      await after(
        bloc,
        () => bloc.add(new PayPalTopUpEvent(new RecordingPage(log), 20)),
        isMessage,
        log,
      ),
    ).toEqual([
      'Busy',
      'RequestStarted',
      'RequestFinished',
      'PayPalToppedUp',
      'page closed',
      'SuccessMessage(top_up_complete_message)',
    ]);

    const removal: string[] = [];
    expect(
      await after(
        bloc,
        () => bloc.add(new RemovePayPalAccountEvent(new RecordingPage(removal))),
        isMessage,
        removal,
      ),
    ).toEqual([
      'Busy',
      'RequestStarted',
      'RequestFinished',
      'PayPalAccountRemoved',
      'page closed',
      'SuccessMessage(account_removed_message)',
    ]);
    expect(service.currentSession?.privateClient?.paypalReference).toBeFalsy();
    await bloc.close();
  });

  it.each([
    ['true', 20, false, 'SuccessMessage(top_up_complete_message)', 27.25],
    ['false (below the least amount)', 5, false, 'ErrorMessage(top_up_error)', 7.25],
    ['null', 20, true, 'ErrorMessage(top_up_error)', 7.25],
  ])('a PayPal top-up answered %s', async (_case, amount, answerNull, last, balance) => {
    await bed.signIn(CARLA);
    const bloc = new PayPalBloc();
    await recordStates(bloc, nameOf, is(PayPalAccountLinked));
    if (answerNull) {
      await bed.controls.failOperation('topUpPayPal', {
        status: 200,
        body: JSON.stringify({ data: { topUpPayPal: null } }),
        times: 1,
      });
    }
    bed.graphqlRequests.length = 0;
    const states = await after(
      bloc,
      () => bloc.add(new PayPalTopUpEvent(undefined, amount)),
      isMessage,
    );
    expect(states.at(-1)).toBe(last);
    expect(states).not.toContain('ConnectionProblem');
    // Read once after a top-up, so the balance shows at the next tick; never after a refusal.
    expect(bed.graphqlRequests).toEqual(
      balance === 7.25 ? ['topUpPayPal'] : ['topUpPayPal', 'client'],
    );
    expect(appPaymentSession.privateClient()?.balance).toBe(balance);
    await bloc.close();
  });

  it('without a linked account, no token is no link: the generic error, never the form', async () => {
    await bed.signIn(EVA);
    await bed.controls.failOperation('generatePayPalToken', {
      status: 200,
      body: '{"data":{"generatePayPalToken":null}}',
    });
    const bloc = new PayPalBloc();
    expect(await recordStates(bloc, nameOf, isMessage)).toEqual([
      'Busy',
      'PayPalAccountLoading',
      'ErrorMessage(paypal_generic_error)',
    ]);
    await bloc.close();
  });

  // Stops at the point where the provider page has approved the token but it has not been sent
  // yet, so the caller chooses what happens to the sending. The holder is handed over open, and
  // the caller closes it.
  async function approvedToken(): Promise<{ bloc: PayPalBloc; token: string }> {
    await bed.signIn(EVA);
    const bloc = new PayPalBloc();
    await recordStates(bloc, nameOf, is(PayPalTokenReady));
    const { token } = bloc.state as PayPalTokenReady;
    await decideOnProviderPage(token.url!, 'approve');
    return { bloc, token: token.token! };
  }

  // The approved token is spent once sent: a lost answer is never offered for a retry, and the
  // client account read again says whether the stand-in linked the account.
  it.each([
    ['lost before the stand-in linked it', false, ['ErrorMessage(account_update_error)']],
    [
      'lost after the stand-in linked it',
      true,
      ['PayPalAccountLinked', 'SuccessMessage(account_updated_message)'],
    ],
  ])('a link %s reports what the account says', async (_case, linked, expected) => {
    const { bloc, token } = await approvedToken();
    // As with the cards, the direct link has to go before the forced 502, which covers a single
    // call.
    if (linked) expect(await PaymentRepository.updatePayPalAccount(token)).toBe(true);
    await bed.controls.failOperation('updatePayPalAccount', { status: 502, times: 1 });
    bed.graphqlRequests.length = 0;
    expect(
      await after(
        bloc,
        () => bloc.add(new UpdatePayPalAccountEvent(token)),
        is(SuccessMessage, ErrorMessage),
      ),
    ).toEqual(['Busy', ...expected]);
    // One link attempt and one account read in both rows: the read settles the outcome, and the
    // token is not sent a second time.
    expect(bed.graphqlRequests).toEqual(['updatePayPalAccount', 'client']);
    await bloc.close();
  });

  it('a link the stand-in accepted is reported as linked even when the account cannot be read', async () => {
    const { bloc, token } = await approvedToken();
    // Set after the token is approved, so that loading the holder is not disturbed and just the
    // reads that follow the link fail.
    await bed.controls.failOperation('client', { status: 502 });
    expect(
      await after(bloc, () => bloc.add(new UpdatePayPalAccountEvent(token)), isMessage),
    ).toEqual(['Busy', 'PayPalAccountLinked', 'SuccessMessage(account_updated_message)']);
    await bloc.close();
  });

  // A row names the operation that fails, whether the account is removed beforehand and the states
  // that follow the request. In the first two the removal's answer is lost and the account read
  // decides; in the third the removal is accepted and the read is what fails, which still counts
  // as removed.
  it.each([
    [
      'lost before the stand-in removed it',
      'clearPayPalAccount',
      false,
      ['ErrorMessage(account_remove_error)'],
    ],
    [
      'lost after the stand-in removed it',
      'clearPayPalAccount',
      true,
      ['PayPalAccountRemoved', 'page closed', 'SuccessMessage(account_removed_message)'],
    ],
    [
      'accepted, the account not read again',
      'client',
      false,
      ['PayPalAccountRemoved', 'page closed', 'SuccessMessage(account_removed_message)'],
    ],
  ])('a removal %s reports what happened', async (_case, failing, removed, expected) => {
    await bed.signIn(CARLA);
    const bloc = new PayPalBloc();
    await recordStates(bloc, nameOf, is(PayPalAccountLinked));
    if (removed) expect(await PaymentRepository.clearPayPalAccount()).toBe(true);
    // The client read is set to fail five times and the removal once, so a further read would fail
    // as well; the request list below shows that a single one is made.
    await bed.controls.failOperation(failing, { status: 502, times: failing === 'client' ? 5 : 1 });
    bed.graphqlRequests.length = 0;
    const log: string[] = [];
    expect(
      await after(
        bloc,
        () => bloc.add(new RemovePayPalAccountEvent(new RecordingPage(log))),
        is(SuccessMessage, ErrorMessage),
        log,
      ),
    ).toEqual(['Busy', 'RequestStarted', 'RequestFinished', ...expected]);
    expect(bed.graphqlRequests).toEqual(['clearPayPalAccount', 'client']);
    await bloc.close();
  });

  it('a token never approved is refused without reading the client account again', async () => {
    await bed.signIn(EVA);
    const bloc = new PayPalBloc();
    await recordStates(bloc, nameOf, is(PayPalTokenReady));
    const { token } = bloc.state as PayPalTokenReady;
    bed.graphqlRequests.length = 0;
    expect(
      await after(bloc, () => bloc.add(new UpdatePayPalAccountEvent(token.token!)), isMessage),
    ).toEqual(['Busy', `ErrorMessage(${translateErrorCode('account_update_error')})`]);
    // Here the answer did arrive and was a refusal, so there is no doubt to settle and no "client"
    // read follows, unlike after a lost answer.
    expect(bed.graphqlRequests).toEqual(['updatePayPalAccount']);
    await bloc.close();
  });

  it('a removal after which the account still shows a reference is a failure', async () => {
    await bed.signIn(CARLA);
    // The read-back still finds the old reference.
    const stale = session({ refreshSessionClient: () => Promise.resolve() });
    const bloc = new PayPalBloc({ session: stale });
    await recordStates(bloc, nameOf, is(PayPalAccountLinked));
    expect(
      await after(bloc, () => bloc.add(new RemovePayPalAccountEvent(undefined)), isMessage),
    ).toEqual(['Busy', 'RequestStarted', 'RequestFinished', 'ErrorMessage(account_remove_error)']);
    await bloc.close();
  });

  it('shows neither the token nor a provider address in the text of its events and states', async () => {
    await bed.signIn(EVA);
    const bloc = new PayPalBloc();
    await recordStates(bloc, nameOf, is(PayPalTokenReady));
    const ready = bloc.state as PayPalTokenReady;
    const texts = [ready.toString(), new UpdatePayPalAccountEvent(ready.token.token!).toString()];
    for (const text of texts) {
      expect(text).not.toContain(ready.token.token!);
      expect(text).not.toContain('127.0.0.1');
    }
    await bloc.close();
  });
});

describe('BankReferenceBloc against the stand-in', () => {
  it('loads the references sorted by amount and keeps them in the client cache', async () => {
    await bed.signIn(ANA);
    const bloc = new BankReferenceBloc();
    expect(await recordStates(bloc, nameOf, is(BankReferencesLoaded))).toEqual([
      'Busy',
      'BankReferencesLoaded',
    ]);
    const loaded = bloc.state as BankReferencesLoaded;
    expect(loaded.references?.map((r) => r?.amount)).toEqual([5, 10, 20, 50]);
    await bloc.close();

    const again = new BankReferenceBloc();
    await recordStates(again, nameOf, is(BankReferencesLoaded));
    // Counted over both holders: the second one shows its references without a request, so closing
    // the first did not drop the cache.
    expect(bed.graphqlRequests.filter((name) => name === 'bankReference')).toHaveLength(1);
    await again.close();
  });

  it('confirms a copy for 2 seconds', async () => {
    await bed.signIn(ANA);
    const bloc = new BankReferenceBloc();
    await recordStates(bloc, nameOf, is(BankReferencesLoaded));
    expect(await after(bloc, () => bloc.add(new CopyBankReferenceEvent()), isMessage)).toEqual([
      'Busy',
      'MessageState(copied_message, 2s)',
    ]);
    await bloc.close();
  });

  it('a failed read reports the error and leaves the holder busy', async () => {
    const reported: unknown[] = [];
    // The observer is shared by the whole Bloc class, so the previous one is kept and put back in
    // the finally block; otherwise errors of later tests would land in this test's list.
    const previous = Bloc.observer;
    Bloc.observer = new (class extends BlocObserver {
      override onError(_bloc: AnyBloc, error: unknown): void {
        reported.push(error);
      }
    })();
    try {
      const failure = new Error('no answer');
      const api = { ...PaymentRepository, bankReference: () => Promise.reject(failure) };
      const bloc = new BankReferenceBloc({ api });
      // No state satisfies this done test, so the recording runs on to its limit of 300 and shows
      // that nothing follows "Busy": no message and no empty list.
      expect(await recordStates(bloc, nameOf, () => false, [], 300)).toEqual(['Busy']);
      expect(reported).toEqual([failure]);
      await bloc.close();
    } finally {
      Bloc.observer = previous;
    }
  });
});
