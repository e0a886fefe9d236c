/*
 * Runs the bike-moving step 600 times on fixture state, with a fixed clock and no timers, and
 * checks that moves are frequent and reach many stations.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { initialState, loadCity } from './fixtures.ts';
import { Operator } from './operator.ts';
import { StateStore } from './state-store.ts';

describe('the living city', () => {
  it('spreads its moves over many stations', () => {
    const now = Date.UTC(2026, 5, 1, 9);
    const state = initialState(now);
    const operator = new Operator({
      city: loadCity(),
      state: () => state,
      now: () => now,
      // Saving does nothing here; the state lives only in memory.
      save: () => undefined,
      store: new StateStore(mkdtempSync(join(tmpdir(), 'rova-operator-'))),
      tripAutoEndMs: null,
    });
    const counts = (): Map<string, number> =>
      new Map(operator.stations().map((s) => [s.serialNumber, s.bikes]));
    const changed = new Set<string>();
    let moves = 0;
    for (let tick = 0; tick < 600; tick++) {
      const before = counts();
      operator.moveOneBike();
      const after = counts();
      // A move changes two counts, at the station left and the one reached, yet adds one to moves.
      const differing = [...after].filter(([code, bikes]) => before.get(code) !== bikes);
      if (differing.length > 0) moves += 1;
      for (const [code] of differing) changed.add(code);
    }
    // Below 600 because a tick may pass without a move, for instance when the chosen station is
    // full.
    expect(moves).toBeGreaterThan(400);
    expect(changed.size).toBeGreaterThanOrEqual(12);
  });
});
