import {
  chromium,
  type Browser,
  type BrowserContext,
  type BrowserContextOptions,
  type Page,
} from 'playwright-core';
import { inject } from 'vitest';
import { checkAccessibility, watchAccessibility } from './accessibility.ts';

export type Phone = {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  /** Every console line the page printed, in order. */
  consoleLines: string[];
  /** Crash reports the app handed to its local sink. */
  crashReports: () => Promise<unknown[]>;
  appUrl: string;
  backendUrl: string;
  close: () => Promise<void>;
};

export const DEFAULT_POSITION = { latitude: 38.7369, longitude: -9.1427 };

/** A phone's browser context: its screen, touch, language, zone, position and permissions. */
export const PHONE_CONTEXT = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'pt-PT',
  timezoneId: 'Europe/London',
  geolocation: DEFAULT_POSITION,
  permissions: ['geolocation', 'notifications'],
  // Transitions end at once, so a test waits for what shows, not for an animation.
  reducedMotion: 'reduce',
} satisfies BrowserContextOptions;

// A phone-sized Chromium with position and notifications granted.
export async function openPhone(
  options: {
    geolocation?: { latitude: number; longitude: number };
    url?: string;
    /** The phone's zone; the service's own by default. */
    timezoneId?: string;
    /** The screen; a tall phone's by default. */
    viewport?: { width: number; height: number };
    /** The app's language at its first start; Portuguese, its own default, when none. */
    language?: 'pt' | 'en';
  } = {},
): Promise<Phone> {
  const appUrl = inject('appUrl');
  const backendUrl = inject('backendUrl');
  const executablePath = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({
    ...PHONE_CONTEXT,
    viewport: options.viewport ?? PHONE_CONTEXT.viewport,
    locale: options.language === 'en' ? 'en-US' : PHONE_CONTEXT.locale,
    timezoneId: options.timezoneId ?? PHONE_CONTEXT.timezoneId,
    geolocation: options.geolocation ?? DEFAULT_POSITION,
  });
  const page = await context.newPage();
  watchAccessibility(page);
  if (options.language === 'en') {
    // As if chosen in the settings before: the first start then asks for the English texts.
    await page.addInitScript(() => {
      if (localStorage.getItem('rova:language') === null) {
        localStorage.setItem('rova:language', 'en_US');
      }
    });
  }
  const consoleLines: string[] = [];
  page.on('console', (m) => consoleLines.push(m.text()));
  page.on('pageerror', (e) => consoleLines.push(`pageerror: ${e.message}`));
  await page.goto(options.url ?? appUrl);
  return {
    browser,
    context,
    page,
    consoleLines,
    crashReports: () =>
      page.evaluate(
        () => (window as unknown as { __rovaCrashReports?: unknown[] }).__rovaCrashReports ?? [],
      ),
    appUrl,
    backendUrl,
    close: async () => {
      await context.close();
      await browser.close();
    },
  };
}

/** Waits until no transition runs in the page (banners, sheets, the map's camera). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      // A spinner turns for ever; it is no transition to wait for.
      document
        .getAnimations()
        .every(
          (a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity,
        ) && document.querySelector('.leaflet-container[data-camera="moving"]') === null,
  );
  // A page at rest is what the customer reads: each new screen is checked here.
  await checkAccessibility(page);
}

/** Saves what the page shows, once it has settled, as `e2e/screenshots/<name>.png`. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await settled(page);
  await page.screenshot({ path: `e2e/screenshots/${name}.png` });
}
