/*
 * Follows a render failure from a page on the navigator to the crash reporter. The page throws an
 * error carrying a registered secret, and the root's onCaughtError callback passes it on to the
 * framework handler and the reporter. The test expects one entry in each, no secret in the report,
 * and the page underneath still present.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Navigator } from '../core/navigation/navigator.ts';
import { NavigatorView } from '../core/navigation/navigator-view.tsx';
import { pageRoute } from '../core/navigation/route.ts';
import { registerSecret } from '../core/scrub.ts';
import { FakeCrashReporter } from '../platform/crash-reporting/fake.ts';
import {
  defaultFrameworkErrorHandler,
  rootErrorCallbacks,
  setFrameworkErrorHandler,
} from './framework-errors.ts';
import { initCrashReporting } from './init-crash-reporting.ts';

const SECRET = 'tok-77aa88bb99cc';

function Leaky(): ReactNode {
  // Throws on every render, so React's second attempt after an error fails as well.
  throw new Error(`render failed with ${SECRET}`);
}

// The handler is set for the whole module, so the default one has to come back after the test.
afterEach(() => setFrameworkErrorHandler(defaultFrameworkErrorHandler));

describe('a page that fails to render inside the app', () => {
  it('is reported once through the framework handler, scrubbed, and the page below stays', async () => {
    const reporter = new FakeCrashReporter();
    const handled: boolean[] = [];
    setFrameworkErrorHandler((report) => void handled.push(report.caught));
    await initCrashReporting(reporter);
    const forget = registerSecret(SECRET);
    const pages = new Navigator();
    void pages.push(pageRoute(() => <p>home page</p>));
    render(<NavigatorView navigator={pages} browserBack={false} />, {
      onCaughtError: rootErrorCallbacks.onCaughtError,
    });

    act(() => void pages.push(pageRoute(() => <Leaky />)));
    await screen.findByRole('alert');
    forget();

    // getByText throws when nothing matches, so this line is a check by itself.
    screen.getByText('home page');
    expect(handled).toEqual([true]);
    expect(reporter.reports.map((r) => r.kind)).toEqual(['framework']);
    expect(JSON.stringify(reporter.reports)).not.toContain(SECRET);
  });
});
