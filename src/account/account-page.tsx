/*
 * The drawer's account page: the customer's master data, consents, balance and active
 * passes. Its holder also serves the client-data and change-password pages pushed from it,
 * so their outcome banners and reloads reach a holder that is still open.
 */
import type { ReactNode } from 'react';
import { formatDate } from '../core/format-date.ts';
import { formatMoneyOrAbsent } from '../core/formatting.ts';
import { pageRoute } from '../core/navigation/route.ts';
import { palette } from '../core/theme/palette.ts';
import { translateCapitalized } from '../core/translations.ts';
import { AppIcon } from '../core/view/app-icon.tsx';
import { FieldCaption } from '../core/view/field-caption.tsx';
import type { SessionWithPasses } from '../api/session.ts';
import { useAccountServices } from './account-services.tsx';
import { ChangePasswordPage } from './change-password-page.tsx';
import { ClientDataPage } from './client-data-page.tsx';
import { ConsentRows, consentsOf } from './consent-rows.tsx';
import { PersonalDataPage, ProfileValueRow, type ProfilePageState } from './personal-data-page.tsx';
import { reloadProfile } from './profile-bloc.ts';
import type { ProfileServices } from './profile-bloc.ts';
import { formatAddress, type ProfileForm } from './profile-form.ts';

/** The drawer's profile entry. */
export function AccountPage(): ReactNode {
  const services = useAccountServices();
  const profile: ProfileServices = services;
  // An empty language counts as Portuguese, and the prefix test also accepts a regional code such
  // as `pt-PT`. The result only picks which of a pass's two names is shown.
  const portuguese = (services.currentLanguage() || 'pt').startsWith('pt');
  // The session is read inside the content callback, so each rebuild takes the one current at that
  // moment instead of one captured when the page opened. The edit button depends on the same
  // `showsConsents` flag as the consents and the password link.
  return (
    <PersonalDataPage
      headerAction={(form, page) => (form.showsConsents ? <EditButton page={page} /> : null)}
      content={(form, page) =>
        buildProfileSections(form, page, profile.currentSession() ?? undefined, portuguese)
      }
    />
  );
}

function EditButton({ page }: { page: ProfilePageState }): ReactNode {
  return (
    <button
      type="button"
      data-key="client_edit_button"
      className="rova-profile__edit"
      aria-label={translateCapitalized('client_edit_button')}
      onClick={() => {
        // The push promise settles when the edit page is left, which is when the reload has to
        // run. `void` marks it as deliberately not awaited by the click handler.
        void page.ctx.navigator
          .push(pageRoute(() => <ClientDataPage bloc={page.bloc} />))
          // Whatever the result: a cancelled edit shows the stored data again too.
          .then(() => reloadProfile(page.bloc));
      }}
    >
      <AppIcon name="edit" size={21} colour={palette.white} />
    </button>
  );
}

/** The overview: personal data, then the balance and the passes when the session has them. */
export function buildProfileSections(
  form: ProfileForm,
  page: ProfilePageState,
  session: SessionWithPasses | undefined,
  portuguese: boolean,
): ReactNode[] {
  // The array order is the order on screen, and each entry needs its own key because React
  // receives them as a list.
  const sections: ReactNode[] = [
    <FieldCaption key="personal_data" textKey="personal_data" />,
    <ProfileValueRow key="tin" labelKey="tin" value={form.nif} />,
    <ProfileValueRow key="email" labelKey="email" value={form.email} />,
    <ProfileValueRow key="mobile" labelKey="mobile" value={form.phone} />,
    <ProfileValueRow key="address" labelKey="address" value={formatAddress(form)} />,
  ];
  // Consents and access data appear together or not at all, so a form without consents offers no
  // way to the password page here.
  if (form.showsConsents) {
    sections.push(
      <FieldCaption key="authorizations" textKey="authorizations" />,
      <ConsentRows key="consents" consents={consentsOf(form)} />,
      <FieldCaption key="access_data" textKey="access_data" />,
      <button
        key="change_password"
        type="button"
        data-key="change_password"
        className="rova-profile__link-button"
        onClick={() => {
          // The password page works on this page's bloc too, but no reload follows its return,
          // unlike after an edit.
          void page.ctx.navigator.push(pageRoute(() => <ChangePasswordPage bloc={page.bloc} />));
        }}
      >
        <span>{translateCapitalized('change_password')}</span>
        <AppIcon name="chevron_right" size={20} colour={palette.primary} mirrorInRtl />
      </button>,
    );
  }
  // Without a session, or with one that has no private client, the balance is left out while the
  // personal data above still shows, as that comes from the form.
  const account = session?.privateClient;
  if (account) {
    // A missing bonus is shown as 0, whereas a missing balance is left to the formatter.
    sections.push(
      <FieldCaption key="balance_and_bonus" textKey="balance_and_bonus" />,
      <div key="balance" className="rova-profile__pair">
        <ProfileValueRow labelKey="balance" value={formatMoneyOrAbsent(account.balance)} />
        <ProfileValueRow labelKey="bonus" value={String(account.bonus ?? 0)} />
      </div>,
    );
  }
  // A list whose passes are all inactive shows no section either.
  const passes = (session?.activeUserPasses ?? []).filter((pass) => pass.active === true);
  // The strict comparison also drops a pass whose flag is missing, so the caption never stands
  // above an empty list.
  if (passes.length > 0) {
    sections.push(<FieldCaption key="passes" textKey="passes" />);
    // Keys come from the position, so two passes with the same name do not clash.
    passes.forEach((pass, index) => {
      // A pass without an expiration date keeps its row and passes undefined as the value, so the
      // formatter is never called without a date.
      const until = pass.expirationDate
        ? formatDate(pass.expirationDate, 'dd MMM yyyy').toUpperCase()
        : undefined;
      sections.push(
        <div key={`pass-${index}`} className="rova-profile__pair" data-key="active_pass">
          <ProfileValueRow
            labelKey="subscription_singular"
            upper
            value={portuguese ? pass.name : pass.nameEnglish}
          />
          <ProfileValueRow labelKey="valid_until" upper value={until} />
        </div>,
      );
    });
  }
  // Added last, after the optional sections, so the space at the foot is there whichever of them
  // are shown.
  sections.push(<div key="end" style={{ height: 40 }} />);
  return sections;
}
