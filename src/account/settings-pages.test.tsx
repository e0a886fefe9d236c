/*
 * Drives the two settings pages through real clicks and reads the result from the switches in the
 * DOM. Each test opens one page with show, optionally replacing some services, then finds switches
 * by their data-key. Loading and saving are asynchronous, so checks after opening or clicking
 * usually wait with waitFor.
 */
import { screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { pageRoute } from '../core/navigation/route.ts';
import { AccessSettingsPage } from './access-settings-page.tsx';
import { BikePreferencesPage } from './bike-preferences-page.tsx';
import type { ReactNode } from 'react';
import { showAccountPages } from './test-support/show-account-pages.tsx';
import type { AccountServices } from './account-services.tsx';

/**
 * The result also carries the fake services, the recording app link and the simulated user that
 * some tests need.
 */
function show(page: () => ReactNode, overrides: Partial<AccountServices> = {}) {
  return showAccountPages([pageRoute(page)], overrides);
}

/**
 * The `!` only satisfies the type checker: a missing switch still gives null, which some tests
 * check for. Inside waitFor, calling getAttribute on that null throws, and waitFor simply tries
 * again.
 */
const toggle = (key: string): HTMLElement =>
  document.querySelector<HTMLElement>(`[data-key="${key}"][role="switch"]`)!;

describe('AccessSettingsPage', () => {
  it('without biometrics on the device shows only the language row', async () => {
    show(() => <AccessSettingsPage />, { biometricsAvailable: () => false });
    // Waiting for the two language switches first gives the next check its meaning, as an
    // unfinished page would lack the biometric switch too.
    await waitFor(() => expect(screen.getAllByRole('switch')).toHaveLength(2));
    expect(toggle('secure_auth_input')).toBeNull();
  });

  it('an empty language list shows the label and no option', async () => {
    show(() => <AccessSettingsPage />, { biometricsAvailable: () => false, languages: () => [] });
    await screen.findByText('LANGUAGE');
    // queryAllByRole returns an empty list when nothing matches, where getAllByRole would throw.
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
  });

  it('the current language stays on when tapped, and nothing changes', async () => {
    const { services, link, user } = show(() => <AccessSettingsPage />);
    await waitFor(() => expect(toggle('language_pt').getAttribute('aria-checked')).toBe('true'));
    await user.click(toggle('language_pt'));
    expect(toggle('language_pt').getAttribute('aria-checked')).toBe('true');

    // The holder takes the taps in order: once the second is handled, so is the first.
    await user.click(toggle('language_en'));
    await waitFor(() => expect(link.told).toEqual(['restart']));
    // Two taps but one write: the tap on the current language stored nothing.
    expect(services.calls).toEqual(['language=en']);
  });

  it('the biometric switch follows what was stored', async () => {
    const { user } = show(() => <AccessSettingsPage />);
    await waitFor(() =>
      expect(toggle('secure_auth_input').getAttribute('aria-checked')).toBe('false'),
    );
    await user.click(toggle('secure_auth_input'));
    await waitFor(() =>
      expect(toggle('secure_auth_input').getAttribute('aria-checked')).toBe('true'),
    );
  });
});

describe('BikePreferencesPage', () => {
  it('shows a spinner in place of each switch until the stored value is read', async () => {
    // The promise executor runs at once and puts the real resolver here, so the test decides when
    // the read ends.
    let answer: (value: boolean) => void = () => undefined;
    const stored = new Promise<boolean>((resolve) => (answer = resolve));
    show(() => <BikePreferencesPage />, { isFavouriteElectricBike: () => stored });
    // Only the electric read is held back, yet both switches wait, because classic is loaded after
    // electric.
    await waitFor(() => expect(screen.getAllByRole('progressbar')).toHaveLength(2));
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    answer(true);
    await waitFor(() =>
      expect(toggle('electric_bike_input').getAttribute('aria-checked')).toBe('true'),
    );
    expect(toggle('not_electric_bike_input').getAttribute('aria-checked')).toBe('false');
  });

  it('turning electric on while classic is on turns classic off', async () => {
    const { user } = show(() => <BikePreferencesPage />);
    await waitFor(() => expect(toggle('not_electric_bike_input')).not.toBeNull());
    await user.click(toggle('not_electric_bike_input'));
    // Classic must be seen on before electric is tapped, or its being off at the end would prove
    // nothing.
    await waitFor(() =>
      expect(toggle('not_electric_bike_input').getAttribute('aria-checked')).toBe('true'),
    );
    await user.click(toggle('electric_bike_input'));
    await waitFor(() =>
      expect(toggle('electric_bike_input').getAttribute('aria-checked')).toBe('true'),
    );
    expect(toggle('not_electric_bike_input').getAttribute('aria-checked')).toBe('false');
  });
});
