/*
 * Checks over HTTP that the refuse-framing switch of the test controls adds both headers to two
 * provider pages while it is on, and that a reset takes them away again. One backend serves the
 * file, and the steps of its single test build on each other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from './backend.ts';

let backend: RunningBackend;

beforeAll(async () => {
  backend = await startBackend({
    port: 0,
    host: '127.0.0.1',
    publicHost: 'localhost',
    testMode: true,
  });
});
afterAll(() => backend.close());

const framing = async (path: string) => {
  const answer = await fetch(`${backend.url}${path}`);
  return {
    status: answer.status,
    frameOptions: answer.headers.get('x-frame-options'),
    policy: answer.headers.get('content-security-policy'),
  };
};

describe('the provider pages refusing to be framed', () => {
  it('refuses only while switched on, on the provider pages only, until a reset', async () => {
    const pages = ['/provider/paypal-bond/cancel', '/provider/card/done'];
    const allowed = { status: 200, frameOptions: null, policy: null };
    for (const page of pages) expect(await framing(page)).toEqual(allowed);

    await backend.controls!.refuseProviderFraming(true);
    for (const page of pages) {
      expect(await framing(page)).toEqual({
        status: 200,
        frameOptions: 'DENY',
        policy: "frame-ancestors 'none'",
      });
    }
    // The hook looks only at URLs that begin with /provider/, so this page keeps a null
    // X-Frame-Options although the switch is still on.
    expect(await framing('/health')).toMatchObject({ status: 200, frameOptions: null });

    await backend.controls!.reset();
    for (const page of pages) expect(await framing(page)).toEqual(allowed);
  });
});
