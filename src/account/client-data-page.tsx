import { useState, type ReactNode } from 'react';
import type { Address, UserData } from '../api/records/user-data.ts';
import { translate } from '../core/translations.ts';
import { FieldCaption } from '../core/view/field-caption.tsx';
import { PrimaryRequestButton } from '../core/view/request-button.tsx';
import type { ViewContext } from '../core/view/view-context.ts';
import { AddressControllers, AddressFields } from './address-fields.tsx';
import { ConsentRows, consentsOf, type Consents } from './consent-rows.tsx';
import { PersonalDataPage, type ProfilePageState } from './personal-data-page.tsx';
import type { ProfileBloc } from './profile-bloc.ts';
import { UpdateProfileEvent } from './profile-events.ts';

/** What the page keeps from its first build on: the address being typed and the consents. */
type ClientData = { address: AddressControllers; consents: Consents };

/** Edits the address and the consents; the account page's holder saves them. */
export function ClientDataPage({ bloc }: { bloc: ProfileBloc }): ReactNode {
  // Filled from the first form shown, then kept: a reload never overwrites what is typed.
  const [kept] = useState<{ data: ClientData | null }>(() => ({ data: null }));
  return (
    <PersonalDataPage
      bloc={bloc}
      content={(form, page) => {
        kept.data ??= { address: new AddressControllers(form), consents: consentsOf(form) };
        return buildClientData(kept.data, page);
      }}
    />
  );
}

function buildClientData(data: ClientData, page: ProfilePageState): ReactNode[] {
  return [
    <FieldCaption key="personal_data" textKey="personal_data" />,
    <AddressFields key="address" controllers={data.address} required={false} />,
    <FieldCaption key="authorizations" textKey="authorizations" />,
    <ConsentRows
      key="consents"
      consents={data.consents}
      onChange={(key, value) =>
        page.refresh(() => {
          data.consents = { ...data.consents, [key]: value };
        })
      }
    />,
    <div key="gap" style={{ height: 20 }} />,
    <PrimaryRequestButton
      key="save"
      bloc={page.bloc}
      eventType={UpdateProfileEvent}
      viewKey="client_save_button"
      labelKey="save"
      onTap={(ctx) => saveClientData(data, page, ctx)}
    />,
    <p key="note" className="rova-profile__note">
      {translate('other_client_data_update_text')}
    </p>,
  ];
}

/** Sends the consents and the address (empty fields as empty texts) unless the form refuses. */
export function saveClientData(data: ClientData, page: ProfilePageState, ctx: ViewContext): void {
  if (!page.formKey.validate()) return;
  page.bloc.add(new UpdateProfileEvent(buildUserDataFromForm(data), ctx.closeRoute));
}

/** Only the four consents and the address: the update leaves every other member alone. */
export function buildUserDataFromForm(data: {
  address: { toAddress(): Address };
  consents: Consents;
}): UserData {
  return { ...data.consents, address: data.address.toAddress() };
}
