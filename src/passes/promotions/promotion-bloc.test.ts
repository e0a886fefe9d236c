/*
 * Runs `PromotionBloc` for a signed-in customer and compares the full sequence of states it emits,
 * shortened to strings by `summary`. A test may queue a one-time answer for an operation with
 * `failOperation`; otherwise the data held by the shared `stand` answers. Events are then added
 * and states gathered until an expected one appears. The last block tests the record reader and
 * writer, the start date and the repository without the bloc.
 */
import { describe, expect, it } from 'vitest';
import { signedInStandIn } from '../../api/test-support/sign-in.ts';
import { ANA } from '../../api/test-support/stand-in.ts';
import type { Bloc } from '../../core/bloc/bloc.ts';
import { ErrorMessage, SuccessMessage } from '../../core/bloc/message-state.ts';
import { recordStates } from '../../core/bloc/test-support/bloc-recorder.ts';
import { runEvents } from '../../core/bloc/test-support/run-events.ts';
import { PageLoaded } from '../../core/lists/page-loaded.ts';
import { encodeUserPromotion, parseUserPromotion } from './promotion-records.ts';
import {
  InsertPromotionalCodeEvent,
  LoadActivePromotionsEvent,
  LoadPendingPromotionsEvent,
} from './promotion-events.ts';
import { PromotionBloc } from './promotion-bloc.ts';
import { PromotionRepository, startOfToday } from './promotion-repository.ts';
import { ActivePromotionsLoaded, PendingPromotionsLoaded } from './promotion-states.ts';

const stand = signedInStandIn(ANA);

/**
 * Gives a page as its count, number and whether more follow, such as `ActivePromotionsLoaded(9,
 * page 1, more)`. The codes themselves are not in the string, so a test that cares which
 * promotions came must read the items.
 */
const summary = (state: unknown): string => {
  const name = (state as object).constructor.name;
  if (state instanceof PageLoaded) {
    const codes = (state.items as ({ promoCode?: string } | null)[]).map((p) => p?.promoCode);
    return `${name}(${codes.length}, page ${state.page}, ${state.morePages ? 'more' : 'last'})`;
  }
  if (state instanceof ErrorMessage || state instanceof SuccessMessage) {
    return `${name}(${state.message})`;
  }
  return name;
};

/**
 * Suits tests that send their events in one go. The page tests need a new answer queued before
 * each event and so keep a recorder of their own.
 */
const run = async <E, S>(
  bloc: Bloc<E, S>,
  events: E[],
  done: (state: S) => boolean,
): Promise<string[]> => (await runEvents(bloc, events, done)).map(summary);

/**
 * With `typed` false the promotion type is null, the kind of row the bloc leaves out of a loaded
 * page.
 */
const row = (n: number, typed = true): Record<string, unknown> => ({
  promoCode: `P${n}`,
  amount: 1,
  expirationDate: '2099-01-01T00:00:00Z',
  promotionType: typed ? { name: 'Bónus' } : null,
});
/**
 * The untyped rows come first: `rows(10, 1)` makes P0 without a type and P1 to P9 with one.
 */
const rows = (n: number, untyped = 0): Record<string, unknown>[] =>
  Array.from({ length: n }, (_, i) => row(i, i >= untyped));
/**
 * A null list stays null in the body, which is how the absent list case is produced.
 */
const answer = (list: unknown): { body: string; times: number } => ({
  body: JSON.stringify({ data: { promotionInstance: list } }),
  times: 1,
});
/**
 * Holds for the active and the pending list alike, since both loaded states are a `PageLoaded`.
 */
const isLoaded = (s: unknown): boolean => s instanceof PageLoaded;

// Whether more pages follow depends on the rows received, not on those kept. Ten rows for a size
// of 10 allow a next page though only 9 have a type; the 9 rows after that fall short of 10, so
// the list ends at 9 + 9 = 18. The loading state appears for page 1 only, where the kept rows are
// cleared.
describe('promotion pages', () => {
  it.each([
    {
      name: 'a full page with an untyped row still allows the next page; 9 rows end it',
      answers: [rows(10, 1), rows(9)],
      expected: [
        'Busy',
        'ActivePromotionsLoading',
        'ActivePromotionsLoaded(9, page 1, more)',
        'Busy',
        'ActivePromotionsLoaded(18, page 2, last)',
      ],
    },
    {
      name: 'page 1 again clears what was kept',
      answers: [rows(10), rows(3)],
      pages: [1, 1],
      expected: [
        'Busy',
        'ActivePromotionsLoading',
        'ActivePromotionsLoaded(10, page 1, more)',
        'Busy',
        'ActivePromotionsLoading',
        'ActivePromotionsLoaded(3, page 1, last)',
      ],
    },
    {
      name: 'an absent list is an empty one',
      answers: [null],
      expected: ['Busy', 'ActivePromotionsLoading', 'ActivePromotionsLoaded(0, page 1, last)'],
    },
  ])('$name', async ({ answers, pages, expected }) => {
    const bloc = new PromotionBloc();
    // Without `pages` the requests count up from 1; the case that reloads gives 1 twice.
    const events = answers.map((_, i) => new LoadActivePromotionsEvent(pages?.[i] ?? i + 1, 10));
    const recorder = recordStates(bloc);
    for (const [i, event] of events.entries()) {
      await stand.bed.controls.failOperation('promotionInstance', answer(answers[i]));
      // The recorder still holds the states of earlier events. Without this mark the second wait
      // would be met at once by the first page's loaded state.
      const before = recorder.states.length;
      bloc.add(event);
      await recorder.waitFor((s) => recorder.states.indexOf(s) >= before && isLoaded(s));
    }
    expect(recorder.states.map(summary)).toEqual(expected);
    await bloc.close();
  });

  it('reads the stand-in: valid active ones with a type, and the pending ones', async () => {
    const bloc = new PromotionBloc();
    const recorder = recordStates(bloc);
    bloc.add(new LoadActivePromotionsEvent(1, 10));
    bloc.add(new LoadPendingPromotionsEvent(1, 10));
    const active = await recorder.waitFor((s) => s instanceof ActivePromotionsLoaded);
    const pending = await recorder.waitFor((s) => s instanceof PendingPromotionsLoaded);
    const codes = (s: unknown): unknown[] =>
      (s as ActivePromotionsLoaded).items.map((p) => p?.promoCode);
    // The expired one is left out by date, the untyped one by the holder.
    expect(codes(active)).toEqual(['PRIMAVERA', 'AMIGO-ANA']);
    expect(codes(pending)).toEqual(['CARREGA15']);
    expect((pending as PendingPromotionsLoaded).items[0]).toMatchObject({
      minTopUpAmount: 15,
      tamselUserTriggerName: 'Rova',
      promotionType: { name: 'Bónus de carregamento' },
    });
    await bloc.close();
  });

  it('answers an empty page after a transport failure, logged once by the repository', async () => {
    await stand.bed.controls.failOperation('promotionInstance', { status: 500, times: 1 });
    const bloc = new PromotionBloc();
    // No error state is emitted, so the failure looks like an empty list to the page; the log
    // entry checked below is what tells them apart.
    expect(await run(bloc, [new LoadPendingPromotionsEvent(1, 10)], isLoaded)).toEqual([
      'Busy',
      'PendingPromotionsLoading',
      'PendingPromotionsLoaded(0, page 1, last)',
    ]);
    expect(stand.log.matching('error', 'PromotionRepository')).toHaveLength(1);
    await bloc.close();
  });
});

describe('promotional codes', () => {
  // After an accepted code the pending list is the last to load, so waiting for it records both
  // reloads. Stopping at the success message would cut them off.
  const messageOrLoaded = (s: unknown): boolean =>
    s instanceof ErrorMessage || s instanceof PendingPromotionsLoaded;

  it('accepts a code, says so and reloads both lists from page 1', async () => {
    const bloc = new PromotionBloc();
    // The code is accepted in lower case. The reload finishes the active list before it starts on
    // the pending one, and the active list now has 3 promotions where the reading test above finds
    // 2.
    const states = await run(bloc, [new InsertPromotionalCodeEvent('bemvindo10')], messageOrLoaded);
    expect(states).toEqual([
      'Busy',
      'RequestStarted',
      'RequestFinished',
      'PromotionCodeAccepted',
      'SuccessMessage(promotion_added_message)',
      'Busy',
      'ActivePromotionsLoading',
      'ActivePromotionsLoaded(3, page 1, last)',
      'Busy',
      'PendingPromotionsLoading',
      'PendingPromotionsLoaded(1, page 1, last)',
    ]);
    await bloc.close();
  });

  // The first two cases queue nothing and are refused by `stand` itself. Of two errors only the
  // first is shown, while a failed status and an unreadable amount both end in the same
  // `communication_error`.
  it.each([
    { name: 'an unknown code', code: 'NOPE', failure: undefined, key: 'promotional_code_unknown' },
    {
      name: 'a code already used',
      code: 'PRIMAVERA',
      failure: undefined,
      key: 'promotional_code_already_used',
    },
    {
      name: 'a refusal with two errors',
      code: 'BEMVINDO10',
      failure: { errors: [{ message: 'first_reason' }, { message: 'second_reason' }], times: 1 },
      key: 'first_reason',
    },
    {
      name: 'a network failure',
      code: 'BEMVINDO10',
      failure: { status: 503, times: 1 },
      key: 'communication_error',
    },
    {
      name: 'a malformed answer',
      code: 'BEMVINDO10',
      failure: answerOf({ insertPromotionalCode: [{ amount: 'five' }] }),
      key: 'communication_error',
    },
  ])('shows the first error for $name and reloads nothing', async ({ code, failure, key }) => {
    if (failure) await stand.bed.controls.failOperation('insertPromotionalCode', failure);
    const bloc = new PromotionBloc();
    const states = await run(bloc, [new InsertPromotionalCodeEvent(code)], messageOrLoaded);
    // `RequestFinished` comes before the message, so a request that fails is closed just like one
    // that succeeds.
    expect(states).toEqual(['Busy', 'RequestStarted', 'RequestFinished', `ErrorMessage(${key})`]);
    await bloc.close();
  });
});

/**
 * Takes the whole data object, for operations other than the promotion list that `answer` is fixed
 * to.
 */
function answerOf(data: unknown): { body: string; times: number } {
  return { body: JSON.stringify({ data }), times: 1 };
}

describe('promotion records', () => {
  it.each([
    { amount: 5, read: 5 },
    { amount: '5', read: 5 },
    { amount: '2.5', read: 2.5 },
    { amount: null, read: undefined },
  ])('reads the amount $amount as $read', ({ amount, read }) => {
    expect(parseUserPromotion({ amount }).amount).toBe(read);
  });

  // Bad values must throw rather than be converted: `Number('')` is 0 and `Number(true)` is 1, so
  // a plain conversion would let both through as amounts. A nested record given as a string is
  // refused too.
  it.each([{ amount: 'five' }, { amount: '' }, { amount: true }, { promotionType: 'BONUS' }])(
    'refuses %o',
    (json) => {
      expect(() => parseUserPromotion(json)).toThrow(TypeError);
    },
  );

  // Fields absent from a nested record are written as null, not left out, while a discount of 0
  // stays 0. Dates come back with milliseconds.
  it('writes the nested records back in the reader order', () => {
    const read = parseUserPromotion({
      promoCode: 'P1',
      promotionType: { name: 'Bónus', discount: 0 },
      productCode: { code: 'PC', creationDate: '2026-03-05T10:00:00Z' },
    });
    const json = encodeUserPromotion(read);
    expect(Object.keys(json).slice(0, 3)).toEqual(['active', 'amount', 'appPromotion']);
    expect(json.promotionType).toEqual({
      name: 'Bónus',
      active: null,
      validityPeriod: null,
      type: null,
      discount: 0,
    });
    expect(json.productCode).toMatchObject({
      code: 'PC',
      creationDate: '2026-03-05T10:00:00.000Z',
    });
    expect(json.promotion).toBeNull();
  });

  // JavaScript counts months from 0, so month 2 is March; the time 17:42 is dropped and no `Z` is
  // added.
  it('asks from local midnight today, without a zone', () => {
    expect(startOfToday(new Date(2024, 2, 5, 17, 42))).toBe('2024-03-05T00:00:00.000');
  });

  // A null list gives undefined and a failed request gives an empty array; callers have to accept
  // both.
  it('keeps a null instance list apart from a failed one', async () => {
    const repository = new PromotionRepository();
    await stand.bed.controls.failOperation('promotionInstance', answer(null));
    expect(await repository.activePromotionInstances(1, 10)).toBeUndefined();
    await stand.bed.controls.failOperation('promotionInstance', { status: 500, times: 1 });
    expect(await repository.activePromotionInstances(1, 10)).toEqual([]);
  });
});
