/*
 * Renders the about page inside a real navigator and checks its contact links, its device values
 * and the tour button. The setup collects device data from a fake, diverts anchor clicks into a
 * list, swaps the tour marking for a counter and sets a few translations. Some cases read the
 * rendered page, others call contactAddress or aboutDeviceValues directly. Device info, shell
 * services and translations live outside the component, so the setup must finish before the
 * render, and the teardown restores the services and clears the translations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../core/navigation/navigator.ts';
import { NavigatorView } from '../core/navigation/navigator-view.tsx';
import { pageRoute } from '../core/navigation/route.ts';
import { collectDeviceInfo } from '../core/device-info.ts';
import { translationTable } from '../core/translations.ts';
import { FakeDeviceInfo } from '../platform/device-info/fake.ts';
import { aboutDeviceValues } from './about-device-values.ts';
import { AboutPage } from './about-page.tsx';
import { contactAddress } from './contact-button.tsx';
import { appSettings } from '../core/config/settings.ts';
import { provideShellServices, shellServices, type ShellServices } from './shell-services.ts';

describe('AboutPage', () => {
  let opened: string[];
  let pages: Navigator;
  let previous: ShellServices;
  let marks: number;

  beforeEach(async () => {
    // as at start: the device is described before the translations are loaded
    await collectDeviceInfo(new FakeDeviceInfo('other', undefined, 'FakeBrowser/1.0', '2.4.1'));
    opened = [];
    marks = 0;
    // A plain function, not an arrow, because the mock needs the clicked anchor as `this`. It
    // records the href in place of the real click, so no address is opened.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      opened.push(this.getAttribute('href') ?? '');
    });
    // Spreading the current services replaces just the tour marking; the returned earlier set is
    // kept for the teardown.
    previous = provideShellServices({
      ...shellServices(),
      markTourSeen: () => {
        marks += 1;
        return Promise.resolve();
      },
    });
    translationTable().set('app_contacts', 'contactos {APPNAME}');
    translationTable().set('watch_tour', 'ver o tour');
    translationTable().set('unknown', 'desconhecido');
    pages = new Navigator();
    // An empty page lies under the about page, so the stack holds two routes before a case starts
    // and the tour becomes the third.
    void pages.push(pageRoute(() => null));
    void pages.push(pageRoute(() => <AboutPage />));
    render(<NavigatorView navigator={pages} browserBack={false} />);
  });
  afterEach(() => {
    vi.restoreAllMocks();
    provideShellServices(previous);
    translationTable().clear();
  });

  it.each([
    ['tel', '211 163 060', 'tel:211163060'],
    ['mailto', 'apoio@rova.example', 'mailto:apoio@rova.example'],
    ['tel', ' 800\t20 20 ', 'tel:8002020'],
  ])('a %s contact "%s" opens %s', (scheme, value, address) => {
    expect(contactAddress(scheme, value)).toBe(address);
  });

  it('the call centre dials the number without its blanks', async () => {
    const number = appSettings().links.callCentreNumber;
    await userEvent.click(screen.getByRole('button', { name: new RegExp(number) }));
    expect(opened).toEqual([`tel:${number.replace(/\s/g, '')}`]);
  });

  it('keeps the product name in its written case inside the upper-case contacts title', () => {
    expect(screen.getByRole('heading', { name: 'CONTACTOS Rova' })).toBeTruthy();
  });

  it('shows the app version and, without device data, "unknown" in the language shown now', () => {
    // These label keys have no entry in the table, so they appear as the upper-cased key itself,
    // such as OPERATING_SYSTEM_VERSION.
    const valueOf = (label: string): string | null | undefined =>
      screen.getByText(label).nextElementSibling?.textContent;
    expect(valueOf('VERSION')).toBe('2.4.1');
    expect(['DEVICE', 'PLATFORM', 'OPERATING_SYSTEM_VERSION'].map(valueOf)).toEqual([
      'Desconhecido',
      'Desconhecido',
      'Desconhecido',
    ]);
  });

  it('shows what a browser told, the model naming the device, and "unknown" for the rest', async () => {
    const browser = new FakeDeviceInfo('other', {
      brand: undefined,
      model: 'Pixel 8',
      operatingSystem: 'Android',
      systemVersion: undefined,
    });
    await collectDeviceInfo(browser);
    // Changed after the collection on purpose: the expected 'Unknown' shows that the fallback word
    // is looked up when the values are read.
    translationTable().set('unknown', 'unknown');
    expect(aboutDeviceValues(browser)).toEqual({
      appVersion: '2.4.0',
      brand: 'Pixel 8',
      operatingSystem: 'Android',
      systemVersion: 'Unknown',
    });
  });

  it('shows what a phone platform told about its device', async () => {
    // The system name is left untold, yet 'Android' is expected: on a phone platform the values
    // come from the collected info, not from the raw told data.
    const phone = new FakeDeviceInfo('android', {
      brand: 'Acme',
      model: 'A1',
      operatingSystem: undefined,
      systemVersion: '14',
    });
    await collectDeviceInfo(phone);
    expect(aboutDeviceValues(phone)).toEqual({
      appVersion: '2.4.0',
      brand: 'Acme',
      operatingSystem: 'Android',
      systemVersion: '14',
    });
  });

  it('the tour opened here returns here when it ends and marks nothing', async () => {
    await userEvent.click(screen.getByRole('button', { name: /ver o tour/i }));
    expect(pages.routes).toHaveLength(3);
    const tour = pages.top;
    if (!tour) throw new Error('no tour');
    pages.close(tour, true);
    // A zero timeout lets the promise callbacks that follow the close run before the routes are
    // counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(pages.routes).toHaveLength(2);
    expect(within(document.body).getByRole('heading', { name: 'CONTACTOS Rova' })).toBeTruthy();
    expect(marks).toBe(0);
  });
});
