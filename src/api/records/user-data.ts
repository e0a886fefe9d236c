import type { JsonMap } from '../../core/json/json-reader.ts';

/** A postal address; every member may be absent. */
export type Address = {
  readonly street?: string | undefined;
  readonly number?: string | undefined;
  readonly floor?: string | undefined;
  readonly zipCode?: string | undefined;
  readonly place?: string | undefined;
};

/** A phone entry; only its number is kept. */
export type Phone = { readonly number?: string | undefined };

/** A service of the customer; only its key is kept. */
export type UserService = { readonly key?: string | undefined };

/** The customer's master data from the user API; every member may be absent. */
export type UserData = {
  readonly name?: string | undefined;
  readonly nif?: string | undefined;
  readonly email?: string | undefined;
  readonly country?: string | undefined;
  readonly dateBirth?: Date | undefined;
  readonly rgpd?: boolean | undefined;
  readonly receiveInfoIncidents?: boolean | undefined;
  readonly receiveInfoTamsel?: boolean | undefined;
  readonly receiveInfoPartners?: boolean | undefined;
  readonly address?: Address | undefined;
  readonly phones?: readonly Phone[] | undefined;
  readonly services?: readonly UserService[] | undefined;
};

/** The address as the user API takes it: every key written, absent members as null. */
export function encodeAddress(address: Address): JsonMap {
  return {
    street: address.street ?? null,
    number: address.number ?? null,
    floor: address.floor ?? null,
    zipCode: address.zipCode ?? null,
    place: address.place ?? null,
  };
}

/**
 * The body of the master-data update: only the present members among the birth date
 * (ISO text), the four consents and the address. Name, tax number, e-mail, country,
 * phones and services are never written.
 */
export function encodeUserData(user: UserData): JsonMap {
  const out: JsonMap = {};
  if (user.dateBirth !== undefined) out.dateBirth = user.dateBirth.toISOString();
  if (user.rgpd !== undefined) out.rgpd = user.rgpd;
  if (user.receiveInfoIncidents !== undefined) out.receiveInfoIncidents = user.receiveInfoIncidents;
  if (user.receiveInfoTamsel !== undefined) out.receiveInfoTamsel = user.receiveInfoTamsel;
  if (user.receiveInfoPartners !== undefined) out.receiveInfoPartners = user.receiveInfoPartners;
  if (user.address !== undefined) out.address = encodeAddress(user.address);
  return out;
}
