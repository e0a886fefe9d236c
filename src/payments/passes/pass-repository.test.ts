import { beforeEach, describe, expect, it } from 'vitest';
import { GraphQLFailure } from '../../api/graphql-failure.ts';
import { BRUNO, captureLog, sessionTestBed } from '../../api/test-support/stand-in.ts';
import type { ApiTestBed, CapturedLog } from '../../api/test-support/stand-in.ts';
import { parseUserPass } from '../../api/records/user-pass.ts';
import { PassRepository } from './pass-repository.ts';
import { parsePass } from './pass.ts';

const beds = sessionTestBed();
let bed: ApiTestBed;
let log: CapturedLog;

// The login comes before the capture and the reset, so what it sends or logs does not count in a
// test. Setting the length to 0 empties the bed's own array in place.
beforeEach(async () => {
  bed = beds.bed;
  await beds.session.logInWithPassword(BRUNO.email, BRUNO.password);
  log = captureLog();
  bed.graphqlRequests.length = 0;
});

describe('parsePass', () => {
  it('keeps integers as numbers, absent lists as empty lists and a missing bond as none', () => {
    const pass = parsePass({ code: 'P', subscriptionCost: 20, activationCost: 0 });
    expect(pass.subscriptionCost).toBe(20);
    expect(pass.bond).toBeUndefined();
    expect(pass.paymentTypes).toEqual([]);
    expect(pass.periods).toEqual([]);
  });

  // The first two rows fail in the read of the checked-only members, which runs before the kept
  // ones; the third fails in the read of the kept ones. 1.5 is refused because the period must be
  // an integer, while the costs may be real.
  it.each([
    ['a text activation cost', { activationCost: '0' }],
    ['a real subscription period', { subscriptionPeriod: 1.5 }],
    ['a text price', { subscriptionCost: '5' }],
  ])('refuses %s, even of a member it does not keep', (_case, fields) => {
    expect(() => parsePass({ code: 'P', ...fields })).toThrow();
  });

  // The 7 becomes '7' through `String`, and a price of 0 stays 0 instead of turning into none.
  it('reads every payment type as text, in order, and every tier', () => {
    const pass = parsePass({
      paymentTypes: ['wallet', 7, 'mb'],
      periods: [{ timeValue: 30, classicValue: 0, electricValue: 1 }],
    });
    expect(pass.paymentTypes).toEqual(['wallet', '7', 'mb']);
    expect(pass.periods).toEqual([{ timeValue: 30, classicValue: 0, electricValue: 1 }]);
  });
});

describe('parseUserPass', () => {
  // The English name sits one level down in the answer, so a missing parent and an empty parent
  // must both read as none.
  it.each([
    ['no subscription values', {}, undefined],
    ['subscription values without an English name', { subscriptionValues: {} }, undefined],
    ['an English name', { subscriptionValues: { englishName: 'Monthly pass' } }, 'Monthly pass'],
  ])('%s', (_case, fields, englishName) => {
    expect(parseUserPass({ subscription: 'RV-MENSAL', ...fields }).englishName).toBe(englishName);
  });
});

describe('PassRepository against the stand-in', () => {
  // Four calls make three requests: the second catalogue call is answered by its cache-first
  // policy, while both calls for the active passes reach the API.
  it('answers the catalogue from the cache once it holds it; the other lists always ask', async () => {
    expect((await PassRepository.getSubscriptions()).map((p) => p.code)).toEqual([
      'RV-DIARIO',
      'RV-MENSAL',
      'RV-ANUAL',
      'RV-ESTUDANTE',
    ]);
    await PassRepository.getSubscriptions();
    await PassRepository.activeSubscriptions();
    await PassRepository.activeSubscriptions();
    expect(bed.graphqlRequests).toEqual([
      'getSubscriptions',
      'activeSubscriptions',
      'activeSubscriptions',
    ]);
  });

  // The status is 200, so the request itself succeeds and it is reading the row that fails.
  it('a list row of the wrong shape empties the whole list and is logged', async () => {
    await bed.controls.failOperation('activeUserSubscriptions', {
      status: 200,
      body: JSON.stringify({ data: { activeUserSubscriptions: [{ code: 5, cost: 1 }] } }),
      times: 1,
    });
    expect(await PassRepository.activeUserSubscriptions()).toEqual([]);
    expect(log.errors().join('\n')).toContain('activeUserSubscriptions');
  });

  // Null also stands for a failed query, so the empty error log is what shows that having no
  // deposit is an ordinary answer.
  it('a pass without a deposit has no deposit token, and nothing is logged', async () => {
    expect(await PassRepository.subscriptionGeneratePayPalBondToken('RV-DIARIO')).toBeNull();
    expect(log.errors()).toEqual([]);
  });

  // The first call gets a real token, so the log check has a value to look for. The second is
  // answered with a text where a record is expected, which ends as null with one logged error.
  it('a failed deposit token query gives none and logs no token', async () => {
    const token = await PassRepository.subscriptionGeneratePayPalBondToken('RV-ANUAL');
    expect(token?.token).toMatch(/^BOND-/);
    await bed.controls.failOperation('subscriptionGeneratePayPalBondToken', {
      status: 200,
      body: JSON.stringify({ data: { subscriptionGeneratePayPalBondToken: 'x' } }),
      times: 1,
    });
    expect(await PassRepository.subscriptionGeneratePayPalBondToken('RV-ANUAL')).toBeNull();
    expect(log.errors()).toHaveLength(1);
    expect(log.allText()).not.toContain(token!.token!);
  });

  // Unlike the list queries, these calls reject. Paying the same user pass code twice gives true,
  // then an error that names the reason.
  it('mutations hand their failures to the caller; a user pass is paid once', async () => {
    await expect(PassRepository.createUserSubscription('NO-SUCH-PASS')).rejects.toBeInstanceOf(
      GraphQLFailure,
    );
    const created = await PassRepository.createUserSubscription('RV-DIARIO');
    expect(created.code).toMatch(/^UP-/);
    expect(await PassRepository.subscriptionWallet(created.code!)).toBe(true);
    await expect(PassRepository.subscriptionWallet(created.code!)).rejects.toThrow(
      /subscription_already_paid/,
    );
  });

  // One pass is bought per case, so page 1 holds one row and page 2 lies past the end. The exact
  // count of 1 relies on a history that starts empty for each case.
  it.each([
    ['without a page', undefined, 1],
    ['page 1', 1, 1],
    ['page 2', 2, 0],
  ])('the pass history %s, 10 a page', async (_case, page, rows) => {
    await PassRepository.createUserSubscription('RV-DIARIO').then((p) =>
      PassRepository.subscriptionWallet(p.code!),
    );
    expect(await PassRepository.subscriptionHistory(page, 10)).toHaveLength(rows);
  });
});
