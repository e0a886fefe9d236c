/*
 * Asks for the birth date and the full address before a pass is bought. Opened from the pass
 * purchase through the app's shared page "extraInformation"; closes itself with true once the
 * data is saved, and with no result on the back action.
 */
import { useState, type ReactNode } from 'react';
import { DateFieldController } from '../core/forms/date-field-controller.ts';
import { DatePickerField } from '../core/forms/date-picker-field.tsx';
import { translate, translateCapitalized } from '../core/translations.ts';
import { FieldCaption } from '../core/view/field-caption.tsx';
import { PrimaryRequestButton } from '../core/view/request-button.tsx';
import type { ViewContext } from '../core/view/view-context.ts';
import type { UserData } from '../api/records/user-data.ts';
import { useAccountServices } from './account-services.tsx';
import { AddressControllers, AddressFields } from './address-fields.tsx';
import { openTermsDocument } from './open-terms-document.ts';
import { PersonalDataPage, type ProfilePageState } from './personal-data-page.tsx';
import { TermsLinkText } from './terms-consent.tsx';
import { UpdateProfileEvent } from './profile-events.ts';

/** The page's controllers, filled from the first master data shown and kept afterwards. */
type ExtraInformation = { birthDate: DateFieldController; address: AddressControllers };

export function ExtraInformationPage(): ReactNode {
  const services = useAccountServices();
  const [kept] = useState<{ data: ExtraInformation | null }>(() => ({ data: null }));
  return (
    <PersonalDataPage
      content={(form, page) => {
        kept.data ??= {
          birthDate: new DateFieldController(form.dateBirth ?? null),
          address: new AddressControllers(form),
        };
        const data = kept.data;
        return [
          <h2 key="title" className="rova-profile__title">
            {translateCapitalized('extra_information_title')}
          </h2>,
          <p key="description" className="rova-profile__description">
            {translate('extra_information_description')}
          </p>,
          <FieldCaption key="birth_caption" textKey="birth_date" />,
          <DatePickerField
            key="birth_date"
            controller={data.birthDate}
            labelKey="birth_date"
            fieldKey="client_birth_date"
            autoComplete="bday"
          />,
          <FieldCaption key="address_caption" textKey="address" />,
          <AddressFields key="address" controllers={data.address} required />,
          <div key="gap" style={{ height: 20 }} />,
          <PrimaryRequestButton
            key="confirm"
            bloc={page.bloc}
            eventType={UpdateProfileEvent}
            viewKey="extra_information_button"
            labelKey="confirm_verb"
            onTap={(ctx) => saveExtraInformation(data, page, ctx)}
          />,
          <TermsConsentText key="terms" onOpenTerms={() => void openTermsDocument(services)} />,
        ];
      }}
    />
  );
}

/** Sends the birth date and the address once every field is filled in. */
export function saveExtraInformation(
  data: ExtraInformation,
  page: ProfilePageState,
  ctx: ViewContext,
): void {
  if (!page.formKey.validate()) return;
  page.bloc.add(new UpdateProfileEvent(buildExtraUserData(data), ctx.closeRoute));
}

/** Only the birth date and the address; the consents stay absent, so none is written. */
export function buildExtraUserData(data: ExtraInformation): UserData {
  return { dateBirth: data.birthDate.date ?? undefined, address: data.address.toAddress() };
}

/** "By proceeding you accept the terms...", the terms as a link wherever the text names them. */
export function TermsConsentText({ onOpenTerms }: { onOpenTerms: () => void }): ReactNode {
  return (
    <div data-key="terms_consent_text" style={{ margin: '20px 0 40px' }}>
      <TermsLinkText
        textKey="proceeding_acceptance_text"
        onOpenTerms={onOpenTerms}
        style={{ textAlign: 'center' }}
      />
    </div>
  );
}
