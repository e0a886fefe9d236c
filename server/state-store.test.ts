/*
 * Runs whole backends on temporary state directories to check what outlives a restart, what a
 * reset wipes and what becomes of a damaged state file. A restart is played by closing one backend
 * and starting a second on the same directory, where the old tokens have to work again. The stored
 * files are also read directly, since the API's answers would not show whether a secret was
 * written in clear.
 */
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { startBackend } from './backend.ts';
import { demoCredentials } from './fixtures.ts';
import { documents } from './test-documents.ts';
import { graphql, login, postJson } from './test-client.ts';

const ana = demoCredentials().find((c) => c.email === 'ana@rova.test')!;

describe('state across a restart', () => {
  it('keeps customers, tokens, reservations and trips, and never stores a token in clear', async () => {
    const stateDir = mkdtempSync(join(tmpdir(), 'rova-state-test-'));
    const first = await startBackend({ port: 0, testMode: true, stateDir });
    const tokens = await login(first.authBase, ana.email, ana.password);
    // No bike is passed to startTrip, so the reservation has to come first.
    await graphql(first.url, tokens.accessToken, documents.reserveBike, { input: 'RV-BK-1001' });
    await graphql(first.url, tokens.accessToken, documents.startTrip);
    await postJson(`${first.authBase}register`, {
      password: 'Segura-123',
      name: 'Rita Nunes',
      email: 'rita@rova.test',
      mobile: '931112233',
      nif: '123456789',
      country: 'PT',
      type: 'INDIVIDUAL',
      termsConditions: true,
      rgpd: true,
    });
    // Closing comes before the file is read and before the second backend opens the directory, so
    // the two never run on it at once.
    await first.close();

    const stored = readFileSync(join(stateDir, 'state.json'), 'utf8');
    expect(stored).not.toContain(tokens.accessToken);
    expect(stored).not.toContain(tokens.refreshToken);
    expect(stored).not.toContain('Segura-123');
    // A save writes a .tmp file and renames it, so a leftover would mean a write that never
    // reached its rename.
    expect(readdirSync(stateDir).filter((f) => f.endsWith('.tmp'))).toEqual([]);

    const second = await startBackend({ port: 0, testMode: true, stateDir });
    try {
      expect((await graphql(second.url, tokens.accessToken, documents.activeTripCost)).status).toBe(
        200,
      );
      // The trip was started on the first backend, so getting its code here shows that it was
      // loaded from the file.
      const code = await second.controls!.endTrip(ana.email);
      expect(code).toMatch(/^TRP-/);
      const renewed = await postJson(`${second.authBase}token/refresh`, {
        token: tokens.refreshToken,
      });
      expect(renewed.body.error).toMatchObject({ code: 0 });
      await login(second.authBase, 'rita@rova.test', 'Segura-123');
    } finally {
      await second.close();
    }
  });

  it('starts from the fixtures again after reset', async () => {
    const stateDir = mkdtempSync(join(tmpdir(), 'rova-state-test-'));
    const backend = await startBackend({ port: 0, testMode: true, stateDir });
    try {
      const tokens = await login(backend.authBase, ana.email, ana.password);
      await backend.controls!.reset();
      // The token came from a login just before the reset, so a 401 shows that the reset drops
      // tokens as well.
      expect((await graphql(backend.url, tokens.accessToken, documents.client)).status).toBe(401);
    } finally {
      await backend.close();
    }
  });
});

describe('an unreadable state file', () => {
  it('is kept aside and the stand-in starts from the fixtures', async () => {
    const stateDir = mkdtempSync(join(tmpdir(), 'rova-state-test-'));
    // The text stops inside the array, so JSON.parse throws and load renames the file before it
    // returns undefined.
    writeFileSync(join(stateDir, 'state.json'), '{"version": 1, "customers": [');
    const backend = await startBackend({ port: 0, testMode: true, stateDir });
    try {
      await login(backend.authBase, ana.email, ana.password);
      expect(readFileSync(join(stateDir, 'state.json.unreadable'), 'utf8')).toContain(
        '"customers": [',
      );
    } finally {
      await backend.close();
    }
  });
});
