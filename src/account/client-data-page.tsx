import { useState, type ReactNode } from 'react';
import type { Address, UserData } from '../api/records/user-data.ts';
import { translate } from '../core/translations.ts';
import { FieldCaption } from '../core/view/field-caption.tsx';
import { PrimaryRequestButton } from '../core/view/request-button.tsx';
import type { ViewContext } from '../core/view/view-context.ts';
import { AddressControllers, AddressFields } from './address-fields.tsx';
import {
  CONSENT_KEYS,
  ConsentRows,
  consentsOf,
  type Consents,
  type ReadConsents,
} from './consent-rows.tsx';
import { PersonalDataPage, type ProfilePageState } from './personal-data-page.tsx';
import type { ProfileBloc } from './profile-bloc.ts';
import { UpdateProfileEvent } from './profile-events.ts';

/**
 * What the page keeps from its first build on: the address being typed, the consents as read
 * and those the customer changed.
 */
type ClientData = { address: AddressControllers; read: ReadConsents; changed: Partial<Consents> };

/** Edits the address and the consents; the account page's holder saves them. */
export function ClientDataPage({ bloc }: { bloc: ProfileBloc }): ReactNode {
  // Filled from the first form shown, then kept: a reload never overwrites what is typed.
  const [kept] = useState<{ data: ClientData | null }>(() => ({ data: null }));
  return (
    <PersonalDataPage
      bloc={bloc}
      content={(form, page) => {
        kept.data ??= { address: new AddressControllers(form), read: form, changed: {} };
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
      consents={consentsOf({ ...data.read, ...data.changed })}
      onChange={(key, value) =>
        page.refresh(() => {
          data.changed = { ...data.changed, [key]: value };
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

/**
 * Only the consents and the address: the update leaves every other member alone. A consent
 * the customer did not change goes as it was read, and one the record did not hold stays
 * out (shown as off, it would otherwise be saved as a refusal).
 */
export function buildUserDataFromForm(data: {
  address: { toAddress(): Address };
  read: ReadConsents;
  changed: Partial<Consents>;
}): UserData {
  const consents: Partial<Record<keyof Consents, boolean>> = {};
  for (const key of CONSENT_KEYS) {
    const value = data.changed[key] ?? data.read[key];
    if (value !== undefined) consents[key] = value;
  }
  return { ...consents, address: data.address.toAddress() };
}
