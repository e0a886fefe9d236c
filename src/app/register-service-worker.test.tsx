/*
 * Tests two parts of registering the service worker. shellVersion must depend on which built files
 * the page's head names and not on their order, and startSettled must hold back until the first
 * map markers are drawn or ten seconds have passed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FIRST_MARKERS_MARK } from '../platform/map-view/types.ts';
import { shellVersion, startSettled } from './register-service-worker.ts';

function builtPage(head: string): Document {
  // A separate document keeps the test page's own head out of the version, and scripts set through
  // innerHTML do not run.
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

  // Each case changes the hash in one file name and keeps the other two, so every kind of file has
  // to count by itself.
  it.each([
    ['a new entry script', page.entry.replace('AAAA1111', 'AAAA9999') + page.preload + page.style],
    ['a new shared chunk', page.entry + page.preload.replace('BBBB2222', 'BBBB9999') + page.style],
    ['only new styles', page.entry + page.preload + page.style.replace('CCCC3333', 'CCCC9999')],
  ])('changes with %s', (_, head) => {
    expect(shellVersion(builtPage(head))).not.toBe(base);
  });
});

describe('startSettled', () => {
  afterEach(() => {
    vi.useRealTimers();
    // A mark stays in the performance timeline until it is cleared, and the case without a map
    // must start with none.
    performance.clearMarks(FIRST_MARKERS_MARK);
  });

  it.each([
    ['the first markers are drawn', 3_000, true],
    ['no map comes, once the start has had its time', 10_000, false],
  ])('lets the worker in when %s', async (_, settlesAt, drawMarkers) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let settled = false;
    void startSettled(window).then(() => (settled = true));
    // Stops 1 ms short: at 2,999 ms only the mark is still to come, and at 9,999 ms one more
    // millisecond ends the wait.
    await vi.advanceTimersByTimeAsync(settlesAt - 1);
    // setImmediate is not faked, so this is a real turn of the event loop, in which a promise
    // settled too early would set the flag.
    await new Promise((resolve) => setImmediate(resolve));
    expect(settled).toBe(false);
    if (drawMarkers) performance.mark(FIRST_MARKERS_MARK);
    else await vi.advanceTimersByTimeAsync(1);
    await vi.waitFor(() => expect(settled).toBe(true));
  });
});
