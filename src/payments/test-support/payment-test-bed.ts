// The stand-in over loopback with a customer signed in, for the payment holders' tests; and
// the provider pages' decisions, taken as the customer's browser would take them.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { GraphQLService } from '../../api/graphql-service.ts';
import { GraphQLStreamManager } from '../../api/graphql-stream-manager.ts';
import {
  installSessionService,
  type LocalSessionService,
} from '../../api/local-session-service.ts';
import {
  memoryPreferences,
  startApiTestBed,
  type ApiTestBed,
} from '../../api/test-support/stand-in.ts';
import type { BlocState } from '../../core/bloc/bloc-state.ts';
import type { CloseRoute } from '../../core/bloc/close-route.ts';
import { PaymentRepository } from '../payment-repository.ts';

export type PaymentTestBed = ApiTestBed & {
  signIn(who: { email: string; password: string }): Promise<LocalSessionService>;
};

export async function startPaymentTestBed(): Promise<PaymentTestBed> {
  const bed = await startApiTestBed();
  return {
    ...bed,
    signIn: async (who) => {
      GraphQLService.terminateGraphQLClient();
      const service = installSessionService({
        secureStorage: bed.secureStorage,
        biometrics: bed.biometrics,
      });
      await service.initSessionService(Promise.resolve(memoryPreferences().store));
      await service.logInWithPassword(who.email, who.password);
      bed.graphqlRequests.length = 0;
      return service;
    },
    close: async () => {
      await GraphQLStreamManager.cancelAllStreams();
      GraphQLService.terminateGraphQLClient();
      await bed.close();
    },
  };
}

/**
 * Registers the hooks of a file whose tests pay against the stand-in: one test bed for the
 * file, reset before each test. Call the answer inside the tests (or a later hook).
 */
export function paymentTestBedForFile(): () => PaymentTestBed {
  let bed: PaymentTestBed | undefined;
  beforeAll(async () => {
    bed = await startPaymentTestBed();
  });
  afterAll(() => bed?.close());
  beforeEach(() => bed!.controls.reset());
  return () => bed!;
}

/** Approves or cancels on the provider page at `url`; answers the address it lands on. */
export async function decideOnProviderPage(
  url: string,
  choice: 'approve' | 'cancel',
): Promise<string> {
  const page = await (await fetch(url)).text();
  const form = new RegExp(
    `action="([^"]*/decision/${choice})"[\\s\\S]*?name="(\\w+)" value="([^"]*)"`,
  ).exec(page);
  if (!form) throw new Error(`no ${choice} form`);
  const answer = await fetch(new URL(form[1]!, url), {
    method: 'POST',
    // as a browser posts the page's own form
    headers: { 'content-type': 'application/x-www-form-urlencoded', origin: new URL(url).origin },
    body: new URLSearchParams({ [form[2]!]: form[3]! }).toString(),
  });
  const landed = new URL(answer.url);
  const next = landed.pathname.endsWith('/processing') ? landed.searchParams.get('next') : null;
  return next ? (await fetch(next)).url : answer.url;
}

/** A page handle that records whether a holder closed it, and when. */
export class RecordingPage implements CloseRoute {
  closedWith: unknown[] = [];
  constructor(private readonly log?: string[]) {}

  closeIfOpen(result: unknown): void {
    this.closedWith.push(result);
    this.log?.push('page closed');
  }
}

type Subscribable = { subscribe(listener: (state: BlocState) => void): () => void };

/**
 * The states `bloc` emits from now until `done` answers true for one of them (or `ms` pass),
 * each named by `name`.
 */
export function recordStates(
  bloc: Subscribable,
  name: (state: BlocState) => string,
  done: (state: BlocState) => boolean,
  log: string[] = [],
  ms = 8000,
): Promise<string[]> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      stop();
      resolve(log);
    }, ms);
    const stop = bloc.subscribe((state) => {
      log.push(name(state));
      if (done(state)) {
        clearTimeout(timer);
        stop();
        resolve(log);
      }
    });
  });
}

/** Registers a card for the signed-in customer as the acquirer's page would; answers its code. */
export async function registerCard(clientCode: string | undefined): Promise<string> {
  const links = await PaymentRepository.createCreditCardFrequentPayment();
  if (!links?.url || !links.code) throw new Error('no card registration');
  await decideOnProviderPage(links.url, 'approve');
  if ((await PaymentRepository.updateCreditCardInfo(links.code)) !== true) {
    throw new Error('card not confirmed');
  }
  const card = (await PaymentRepository.getCreditCards(clientCode))?.find((c) => c?.code);
  if (!card?.code) throw new Error('no card listed');
  return card.code;
}
