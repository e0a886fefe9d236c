import AxeBuilder from '@axe-core/playwright';
import { appendFileSync } from 'node:fs';
import type { Page } from 'playwright-core';

/**
 * Text colours the design fixes that fall short of the contrast rule, each with the places
 * it is fixed for. They stay as the design gives them; a contrast finding anywhere else fails.
 */
export const FIXED_COLOURS: readonly { pair: string; where: readonly string[]; why: string }[] = [
  {
    pair: '#79c000 on #ffffff',
    where: [
      '.rova-top-bar__title',
      '[role="tab"]',
      '.rova-segmented',
      '.rova-about__section',
      '.rova-about__tour',
      '.rova-contact__value',
      '.rova-retry-dialog',
      '.rova-report__photo',
      '.rova-fit-text',
    ],
    why: 'brand primary on white: titles, selected tabs, big figures, contact values, actions',
  },
  {
    pair: '#79c000 on #f9f9fb',
    where: ['.rova-top-bar__title', '[role="tab"]'],
    why: 'brand primary on the near-white page background: top-bar titles, selected tabs',
  },
  {
    pair: '#ffffff on #79c000',
    where: [
      '.rova-top-bar',
      '.rova-label-button',
      '.rova-debounced-button',
      '.rova-segmented',
      '.rova-swipe',
      '.rova-reserved-bike',
      '.rova-available-bikes-header',
      '.rova-pass-card',
      '.rova-pass-price-header',
      '.rova-pass-subscribe',
    ],
    why: 'white on the brand primary: bars and bands, big buttons, pass cards, the unlocked bike',
  },
  {
    pair: '#97999b on #ffffff',
    where: [
      '.rova-field__label',
      '[data-key="country_selector"] label',
      '.rova-history-header__caption',
      '.rova-list-group__header',
      '.rova-pass-page',
      '.rova-pass-dialog',
    ],
    why: 'secondary grey: form-field labels, history captions and group headers, pass page texts',
  },
  {
    pair: '#ffffff on #97999b',
    where: ['.rova-pass-dialog'],
    why: 'the grey "cancel" of the pass balance dialog',
  },
  {
    pair: '#ff4d35 on #ffffff',
    where: ['.rova-field__error'],
    why: 'error red of the texts under form fields',
  },
  {
    pair: '#ff4d35 on #f9f9fb',
    where: ['.rova-field__error'],
    why: 'error red under form fields on the near-white account pages',
  },
  {
    pair: '#6f8295 on #ffffff',
    where: [
      '[role="tab"]',
      '.rova-list-empty',
      '.rova-terms-text',
      '.rova-contact__label',
      '.rova-about__cofinancing',
      '.rova-retry-dialog',
      '.rova-top-up-info',
    ],
    why: 'blue-grey: unselected tabs, empty lists, the terms sentence, contact labels, notices',
  },
  {
    pair: '#6f8295 on #f9f9fb',
    where: ['[role="tab"]', '.rova-profile__note'],
    why: 'blue-grey on near-white: unselected tabs, the note of the account pages',
  },
  {
    pair: '#98a4ae on #ffffff',
    where: ['.rova-amount-circle', '.rova-log-out-dialog'],
    why: 'muted grey: unchosen amount circles, the log-out title',
  },
  {
    pair: '#7fba00 on #ffffff',
    where: ['.rova-amount-circle'],
    why: 'switch green of the amount circles before a choice',
  },
  {
    pair: '#ffffff on #7fba00',
    where: ['.rova-amount-circle'],
    why: 'white amount on the chosen amount circle',
  },
];

export type Finding = {
  screen: string;
  rule: string;
  impact: string;
  target: string;
  pair: string;
  html: string;
};

// Whether the element axe names shows a pair of the table in one of that pair's places.
async function isFixedColour(page: Page, pair: string, target: string): Promise<boolean> {
  const places = FIXED_COLOURS.filter((c) => c.pair === pair).flatMap((c) => c.where);
  if (places.length === 0) return false;
  return page.evaluate(
    ({ target, places }) => {
      const el = document.querySelector(target);
      return el !== null && places.some((where) => el.closest(where) !== null);
    },
    { target, places },
  );
}

/** The findings of axe on what the page shows now, the fixed colours left out. */
export async function accessibilityFindings(
  page: Page,
  screen = '',
  within?: string,
): Promise<Finding[]> {
  // The payment providers' pages are theirs, not the app's. The legacy run stays inside this
  // page: the other one opens a blank tab to finish, which sends the app to the background.
  const builder = new AxeBuilder({ page }).exclude('iframe').setLegacyMode(true);
  const results = await (within ? builder.include(within) : builder).analyze();
  const findings: Finding[] = [];
  for (const v of results.violations) {
    for (const n of v.nodes) {
      const data = n.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
      const pair = data?.fgColor ? `${data.fgColor} on ${data.bgColor ?? '?'}` : '';
      const target = n.target.join(' ');
      if (v.id === 'color-contrast' && (await isFixedColour(page, pair, target))) continue;
      findings.push({ screen, rule: v.id, impact: v.impact ?? '', target, pair, html: n.html });
    }
  }
  return findings;
}

// What tells one screen from another: the app's own parts on view and the page's language.
async function screenShape(page: Page): Promise<string> {
  return page.evaluate(() => {
    const names = new Set<string>();
    for (const el of document.querySelectorAll('[class*="rova-"]')) {
      for (const c of el.classList) if (c.startsWith('rova-') && !c.includes('--')) names.add(c);
    }
    return `${document.documentElement.lang}|${[...names].sort().join(' ')}`;
  });
}

const seen = new WeakMap<Page, Set<string>>();

/** Keeps `page` under the check: each screen it shows is scanned once, when it is at rest. */
export function watchAccessibility(page: Page): void {
  seen.set(page, new Set());
}

/** Scans the screen on view unless this page scanned one of its shape before. */
export async function checkAccessibility(page: Page): Promise<void> {
  const shapes = seen.get(page);
  if (!shapes || page.isClosed()) return;
  const shape = await screenShape(page);
  if (shapes.has(shape)) return;
  shapes.add(shape);
  const findings = await accessibilityFindings(page, page.url());
  const out = process.env.ROVA_A11Y_REPORT;
  if (out) {
    for (const f of findings) appendFileSync(out, `${JSON.stringify({ ...f, shape })}\n`);
    return;
  }
  // Every finding fails, not only the serious ones: landmarks and headings stay mended too.
  if (findings.length > 0) {
    throw new Error(
      `accessibility: ${findings.map((f) => `${f.rule} ${f.target} ${f.pair}`).join('; ')}`,
    );
  }
}
