import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Navigator } from '../core/navigation/navigator.ts';
import { NavigatorView } from '../core/navigation/navigator-view.tsx';
import { pageRoute } from '../core/navigation/route.ts';
import { translationTable } from '../core/translations.ts';
import { AboutPage } from './about-page.tsx';
import { contactAddress } from './contact-button.tsx';
import { appSettings } from './settings.ts';
import { provideShellServices, shellServices, type ShellServices } from './shell-services.ts';

describe('AboutPage', () => {
  let opened: string[];
  let navigator: Navigator;
  let previous: ShellServices;
  let marks: number;

  beforeEach(() => {
    opened = [];
    marks = 0;
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      opened.push(this.getAttribute('href') ?? '');
    });
    previous = provideShellServices({
      ...shellServices(),
      markTourSeen: () => {
        marks += 1;
        return Promise.resolve();
      },
    });
    translationTable().set('app_contacts', 'contactos {APPNAME}');
    translationTable().set('watch_tour', 'ver o tour');
    navigator = new Navigator();
    void navigator.push(pageRoute(() => null));
    void navigator.push(pageRoute(() => <AboutPage />));
    render(<NavigatorView navigator={navigator} browserBack={false} />);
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

  it('the tour opened here returns here when it ends and marks nothing', async () => {
    await userEvent.click(screen.getByRole('button', { name: /ver o tour/i }));
    expect(navigator.routes).toHaveLength(3);
    const tour = navigator.top;
    if (!tour) throw new Error('no tour');
    navigator.close(tour, true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(navigator.routes).toHaveLength(2);
    expect(within(document.body).getByRole('heading', { name: 'CONTACTOS Rova' })).toBeTruthy();
    expect(marks).toBe(0);
  });
});
