/*
 * Asks the user to accept new terms after a login. The message is a translated text in which links
 * to the terms document replace the placeholders. Accepting sends the validation back to AppBloc
 * with the event, so the start flow can go on from it, and the other way out of the page is to log
 * out.
 */
import { Fragment, type ReactNode } from 'react';
import { useBloc } from '../core/bloc/react.tsx';
import { translate, translateTitleCase } from '../core/translations.ts';
import { TitleText } from '../core/view/title-text.tsx';
import { LogOutButton } from '../core/view/label-button.tsx';
import { PrimaryRequestButton } from '../core/view/request-button.tsx';
import { AppBloc } from './app-bloc.ts';
import { AcceptTermsEvent, LogOutEvent } from './app-events.ts';
import { appSettings } from '../core/config/settings.ts';
import type { LoginValidation } from '../api/login-validation.ts';
import { StepPage } from './step-page.tsx';

/**
 * Translations must spell this exactly, braces included; otherwise the text shows as it is,
 * without a link.
 */
const PLACEHOLDER = '{terms_and_conditions}';

/** The terms message with a link to the terms document at each placeholder. */
export function TermsMessage(): ReactNode {
  // Splitting leaves one piece more than there are placeholders, and a link goes before every
  // piece but the first. "Read {terms_and_conditions} now" gives "Read " and " now" with one link
  // between them; a text without the placeholder gives one piece and no link.
  const pieces = translate('new_terms_and_conditions_message').split(PLACEHOLDER);
  const linkText = translateTitleCase('terms_and_conditions');
  return (
    <p className="rova-step-page__text">
      {pieces.map((piece, i) => (
        <Fragment key={i}>
          {i > 0 && (
            <a
              className="rova-step-page__link"
              href={appSettings().links.termsDocument}
              target="_blank"
              rel="noopener noreferrer"
            >
              {linkText}
            </a>
          )}
          {piece}
        </Fragment>
      ))}
    </p>
  );
}

/** After a login that needs the new terms accepted. */
export function NewTermsPage({ validation }: { validation: LoginValidation }): ReactNode {
  const appBloc = useBloc(AppBloc);
  return (
    <StepPage titleKey="terms_and_conditions">
      <TitleText textKey="new_terms_and_conditions_title" />
      <TermsMessage />
      <PrimaryRequestButton
        bloc={appBloc}
        eventType={AcceptTermsEvent}
        labelKey="accept_verb"
        onTap={() => appBloc.add(new AcceptTermsEvent(validation))}
      />
      <LogOutButton labelKey="log_out" onTap={() => appBloc.add(new LogOutEvent())} />
    </StepPage>
  );
}
