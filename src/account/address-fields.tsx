import type { ReactNode } from 'react';
import { AppTextField } from '../core/forms/app-text-field.tsx';
import { TextController } from '../core/forms/text-controller.ts';
import type { Address } from '../api/records/user-data.ts';
import type { ProfileForm } from './profile-form.ts';

/** The five address controllers of a page, filled once from the master data. */
export class AddressControllers {
  readonly street = new TextController();
  readonly number = new TextController();
  readonly floor = new TextController();
  readonly zipCode = new TextController();
  readonly place = new TextController();

  constructor(form: Pick<ProfileForm, keyof Address>) {
    this.street.text = form.street ?? '';
    this.number.text = form.number ?? '';
    this.floor.text = form.floor ?? '';
    this.zipCode.text = form.zipCode ?? '';
    this.place.text = form.place ?? '';
  }

  /** What was typed; empty fields are sent as empty texts. */
  toAddress(): Address {
    return {
      street: this.street.text,
      number: this.number.text,
      floor: this.floor.text,
      zipCode: this.zipCode.text,
      place: this.place.text,
    };
  }
}

/**
 * Street, door number, floor, zip code and town. The street carries the browser's whole-street
 * hint; number and floor carry none, since no hint may be mixed with it.
 */
export function AddressFields({
  controllers: c,
  required,
}: {
  controllers: AddressControllers;
  required: boolean;
}): ReactNode {
  return (
    <>
      <AppTextField
        controller={c.street}
        labelKey="address"
        fieldKey="client_address"
        required={required}
        autoComplete="street-address"
      />
      <AppTextField
        controller={c.number}
        labelKey="door_number"
        fieldKey="client_number"
        required={required}
      />
      <AppTextField
        controller={c.floor}
        labelKey="floor"
        fieldKey="client_floor"
        required={required}
      />
      <AppTextField
        controller={c.zipCode}
        labelKey="zip_code"
        fieldKey="client_zipCode"
        keyboard="number"
        required={required}
        autoComplete="postal-code"
      />
      <AppTextField
        controller={c.place}
        labelKey="city"
        fieldKey="client_place"
        required={required}
        autoComplete="address-level2"
      />
    </>
  );
}
