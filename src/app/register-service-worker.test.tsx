import { describe, expect, it } from 'vitest';
import { shellVersion } from './register-service-worker.ts';

function builtPage(head: string): Document {
  const doc = document.implementation.createHTMLDocument('Rova');
  doc.head.innerHTML = `<link rel="manifest" href="/manifest.webmanifest">${head}`;
  return doc;
}

const page = {
  entry: '<script type="module" src="/assets/app-AAAA1111.js"></script>',
  preload: '<link rel="modulepreload" href="/assets/client-BBBB2222.js">',
  style: '<link rel="stylesheet" href="/assets/app-CCCC3333.css">',
};

describe('shellVersion', () => {
  const base = shellVersion(builtPage(page.entry + page.preload + page.style));

  it('is the same for the same build, whatever the order of its files', () => {
    expect(shellVersion(builtPage(page.style + page.preload + page.entry))).toBe(base);
  });

  it.each([
    ['a new entry script', page.entry.replace('AAAA1111', 'AAAA9999') + page.preload + page.style],
    ['a new shared chunk', page.entry + page.preload.replace('BBBB2222', 'BBBB9999') + page.style],
    ['only new styles', page.entry + page.preload + page.style.replace('CCCC3333', 'CCCC9999')],
  ])('changes with %s', (_, head) => {
    expect(shellVersion(builtPage(head))).not.toBe(base);
  });
});
