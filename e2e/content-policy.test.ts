/*
 * Checks in a real browser that the page's content security policy lets the app work and blocks
 * what it does not list. Each test opens its own phone, installs `watchViolations` and reloads, so
 * the page gathers refusals in a list on `window` that `violations` reads back. Both then follow
 * one pattern: the allowed road leaves the list empty, and one forbidden step must add exactly one
 * entry.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EVA, logIn, mapSettled, stationButtons } from './drill-helpers.ts';
import { openPhone, type Phone } from './phone.ts';

type Violation = { directive: string; blocked: string };

// Every refusal the page's policy makes, as the browser reports it to the page.
function watchViolations(): void {
  const seen: Violation[] = [];
  (window as unknown as { __violations: Violation[] }).__violations = seen;
  document.addEventListener('securitypolicyviolation', (event) =>
    seen.push({ directive: event.effectiveDirective, blocked: event.blockedURI }),
  );
}

function violations(page: Page): Promise<Violation[]> {
  return page.evaluate(() => (window as unknown as { __violations: Violation[] }).__violations);
}

describe('the content security policy', () => {
  let phone: Phone | undefined;
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });

  it('lets the main road run and refuses script injected into the page', async () => {
    phone = await openPhone();
    const { page, context } = phone;
    // An init script runs in documents loaded after it is added, so the reload is what puts the
    // listener in place ahead of the page's own scripts.
    await context.addInitScript(watchViolations);
    const response = await page.reload();
    // Browsers ignore `frame-ancestors` in a meta element, so it comes by header; the rest of the
    // policy is read from the page below.
    expect(response?.headers()['content-security-policy']).toBe("frame-ancestors 'none'");
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    expect(policy).toContain("script-src 'self'");
    expect(policy).toContain(`connect-src 'self' ${phone.backendUrl}`);

    await page.getByRole('button', { name: /saltar/i }).click({ timeout: 20_000 });
    // The tour takes the tap once its last page has slid in.
    await vi.waitFor(
      async () => {
        // Click and check repeat together until the login form shows, since an early click may
        // change nothing. The 1 s limits keep each try short within the 15 s.
        await page.getByRole('button', { name: /terminar/i }).click({ timeout: 1000 });
        await page.getByLabel('E-mail').waitFor({ timeout: 1000 });
      },
      { timeout: 15_000, interval: 100 },
    );
    await logIn(page, EVA);
    await mapSettled(page);
    expect(await stationButtons(page).count()).toBeGreaterThan(0);
    // Empty here, so the single entry expected further down comes from the injected script.
    expect(await violations(page)).toEqual([]);

    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.__injected = true';
      document.body.append(script);
    });
    await page.waitForFunction(
      () => (window as unknown as { __violations: Violation[] }).__violations.length > 0,
    );
    expect(await violations(page)).toEqual([{ directive: 'script-src-elem', blocked: 'inline' }]);
    expect(await page.evaluate(() => '__injected' in window)).toBe(false);
  });

  it('frames only the stand-in provider origin: a frame to another local port is refused', async () => {
    phone = await openPhone();
    const { page, context, backendUrl } = phone;
    await context.addInitScript(watchViolations);
    await page.reload();
    const policy = await page
      .locator('meta[http-equiv="Content-Security-Policy"]')
      .getAttribute('content');
    const provider = new URL(backendUrl);
    provider.hostname = '127.0.0.1';
    // Captures the sources up to the next semicolon. The whole capture is compared, so a second
    // allowed source would fail the test.
    const frameSrc = /frame-src ([^;]*)/.exec(policy ?? '')?.[1];
    expect(frameSrc).toBe(provider.origin);

    // The provider's origin loads; the same name on the next port does not.
    const other = new URL(provider.origin);
    // With the provider on port 4000 this gives 4001: same scheme and host, yet another origin,
    // because the port is part of it.
    other.port = String(Number(provider.port) + 1);
    const loaded = await page.evaluate(
      (address) =>
        new Promise<boolean>((resolve) => {
          const frame = document.createElement('iframe');
          frame.addEventListener('load', () => resolve(true));
          frame.src = address;
          document.body.append(frame);
        }),
      `${provider.origin}/health`,
    );
    expect(loaded).toBe(true);
    expect(await violations(page)).toEqual([]);
    await page.evaluate((address) => {
      const frame = document.createElement('iframe');
      frame.src = address;
      document.body.append(frame);
    }, `${other.origin}/`);
    await page.waitForFunction(
      () => (window as unknown as { __violations: Violation[] }).__violations.length > 0,
    );
    expect(await violations(page)).toEqual([{ directive: 'frame-src', blocked: other.origin }]);
  });
});
