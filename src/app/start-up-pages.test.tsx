/*
 * Renders the terms, message and update pages on their own, outside the full start-up. Page texts
 * come from the shared translation table, which the setup fills, single tests extend before
 * rendering, and the teardown clears. Where a page needs a bloc and a stack, the test builds its
 * own AppBloc and Navigator around it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { BlocEvent } from '../core/bloc/bloc-event.ts';
import { BlocProvider } from '../core/bloc/react.tsx';
import { Navigator } from '../core/navigation/navigator.ts';
import { NavigatorView } from '../core/navigation/navigator-view.tsx';
import { pageRoute } from '../core/navigation/route.ts';
import { translationTable } from '../core/translations.ts';
import type { LoginValidation } from '../api/login-validation.ts';
import { AppBloc, type AppBlocServices } from './app-bloc.ts';
import { StepsCompletedEvent } from './app-events.ts';
import { MessageStepPage } from './message-step-page.tsx';
import { NewTermsPage, TermsMessage } from './new-terms-page.tsx';
import { appSettings } from '../core/config/settings.ts';
import { storeListingUrl, UpdateAppPage } from './update-app-page.tsx';

/**
 * Empty is enough here: one bloc only records its events, and the other is sent none by the test.
 */
const noServices = {} as AppBlocServices;

describe('the start-up pages', () => {
  beforeEach(() => {
    // Both texts are entered in lower case, while the tests look for "Termos e Condições de uso"
    // and "Continuar", so the pages' capitalisation is covered as well.
    translationTable().set('terms_and_conditions', 'termos e condições de uso');
    translationTable().set('continue', 'continuar');
  });
  afterEach(() => {
    translationTable().clear();
  });

  it.each([
    ['two placeholders', 'Leia os {terms_and_conditions} e os {terms_and_conditions} novos.', 2, 3],
    ['none', 'Aceite as novas regras.', 0, 1],
  ])(
    'the terms message with %s shows that many links between its pieces',
    (_n, text, links, pieces) => {
      // Has to be set before the render that reads it. The first case splits into "Leia os ", " e
      // os " and " novos.", three pieces around two links; without a placeholder the whole
      // sentence is one piece.
      translationTable().set('new_terms_and_conditions_message', text);
      const { container } = render(<TermsMessage />);
      // The query variant returns an empty list when there is no link, where the get variant would
      // throw and break the second case.
      const found = screen.queryAllByRole('link');
      expect(found).toHaveLength(links);
      for (const link of found) {
        expect(link.textContent).toBe('Termos e Condições de uso');
        expect(link.getAttribute('href')).toBe(appSettings().links.termsDocument);
      }
      // Node type 3 is a text node. Only direct children of the paragraph are looked at, so the
      // words inside the links are not counted as pieces.
      const textPieces = [...(container.querySelector('p')?.childNodes ?? [])].filter(
        (n) => n.nodeType === 3,
      );
      expect(textPieces).toHaveLength(pieces);
    },
  );

  it('three messages are shown one at a time; the last one sends StepsCompletedEvent', async () => {
    const seen: BlocEvent[] = [];
    class RecordingAppBloc extends AppBloc {
      /**
       * Records without calling super, so the final event is not handled and leads to no further
       * page.
       */
      override add(event: BlocEvent): void {
        seen.push(event);
      }
    }
    const bloc = new RecordingAppBloc(noServices);
    const validation: LoginValidation = {
      needsTermsAcceptance: false,
      messages: [{ text: 'primeira' }, { text: 'segunda' }, { text: 'terceira' }],
    };
    const pages = new Navigator();
    void pages.push(pageRoute(() => <MessageStepPage validation={validation} index={0} />));
    render(
      <BlocProvider value={bloc}>
        <NavigatorView navigator={pages} browserBack={false} />
      </BlocProvider>,
    );
    for (const text of ['primeira', 'segunda', 'terceira']) {
      expect(screen.getByText(text)).toBeTruthy();
      // Holds at each of the three messages: the next one takes the place of the last instead of
      // piling up on the stack.
      expect(pages.routes).toHaveLength(1);
      await userEvent.click(screen.getByRole('button', { name: 'Continuar' }));
    }
    // The first two clicks only move on and the third sends the event. The exact list proves that
    // nothing was sent earlier, and that the event carries the same validation the page was given.
    expect(seen).toEqual([new StepsCompletedEvent(validation)]);
    await bloc.close();
  });

  it.each([
    [
      'update',
      'new_version_title',
      'Há uma nova versão da {appName}',
      'Há uma nova versão da Rova',
    ],
    ['new terms', 'new_terms_and_conditions_title', 'Novos termos', 'Novos termos'],
  ])('the %s page titles its text in the plain title look', async (page, key, text, shown) => {
    // The update title contains a placeholder, which the page must fill with the app's name; the
    // terms title is shown as it is.
    translationTable().set(key, text);
    const bloc = new AppBloc(noServices);
    const validation: LoginValidation = { needsTermsAcceptance: true, messages: [] };
    const pages = new Navigator();
    void pages.push(
      pageRoute(() =>
        page === 'update' ? <UpdateAppPage /> : <NewTermsPage validation={validation} />,
      ),
    );
    render(
      <BlocProvider value={bloc}>
        <NavigatorView navigator={pages} browserBack={false} />
      </BlocProvider>,
    );
    const title = screen.getByText(shown);
    expect(title.style.fontSize).toBe('14px');
    expect(title.style.fontWeight).toBe('400');
    // The DOM may report the colour as written or converted, and both forms are the same: 2f, 39
    // and 42 in hex are 47, 57 and 66.
    expect(['#2f3942', 'rgb(47, 57, 66)']).toContain(title.style.color);
    await bloc.close();
  });

  it.each([
    ['an Android phone', 'android', 'Mozilla/5.0 (Linux; Android 14; Kestrel X2) Mobile'],
    ['an iPhone', 'ios', 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)'],
    ['a desktop browser', 'ios', 'Mozilla/5.0 (X11; Linux x86_64)'],
  ])('the update page on %s opens the %s store listing', (_d, store, userAgent) => {
    const links = appSettings().links;
    // The desktop case expects the iOS listing, so a browser that names neither phone system must
    // land there and not on the Android one.
    expect(storeListingUrl(userAgent)).toBe(
      store === 'android' ? links.androidStoreListing : links.iosStoreListing,
    );
  });
});
