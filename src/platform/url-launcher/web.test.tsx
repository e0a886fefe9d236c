/*
 * Replaces anchor clicks with a recorder, so a launch can be followed through without navigating
 * anywhere. The recorder keeps the anchors themselves, which lets a case read the target, rel and
 * address after the launcher has taken the anchor out of the page. The cases follow the three
 * outcomes: a new tab, in place, and a refusal that answers false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webUrlLauncher } from './web.ts';

afterEach(() => vi.restoreAllMocks());

function clicks(): HTMLAnchorElement[] {
  const clicked: HTMLAnchorElement[] = [];
  // A plain `function` is needed here: an arrow function would not get the clicked anchor as
  // `this`.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push(this);
  });
  return clicked;
}

describe('webUrlLauncher', () => {
  it('opens a web page in a new tab without opener or referrer, leaving no anchor behind', async () => {
    const clicked = clicks();
    expect(await webUrlLauncher.launch('https://www.rova.example/terms.pdf')).toBe(true);
    expect(clicked).toHaveLength(1);
    expect(clicked[0]).toMatchObject({ target: '_blank', rel: 'noopener noreferrer' });
    expect(document.querySelectorAll('a')).toHaveLength(0);
  });

  it.each(['tel:210000000', 'mailto:apoio@rova.example'])('opens %s in place', async (url) => {
    const clicked = clicks();
    expect(await webUrlLauncher.launch(url)).toBe(true);
    expect(clicked[0]?.href).toBe(url);
    expect(clicked[0]?.target).toBe('');
  });

  it.each([
    'javascript:alert(1)',
    'data:text/html,hi',
    'http://www.rova.example/',
    'not an address',
  ])('refuses %s', async (url) => {
    const clicked = clicks();
    expect(await webUrlLauncher.launch(url)).toBe(false);
    // The false answer alone would not show that no click took place.
    expect(clicked).toEqual([]);
  });
});
