import type { JsonMap } from '../../core/json/json-reader.ts';

/** The sign-up data of the registration form, texts as typed. */
export type RegistrationRequest = {
  readonly password: string;
  readonly name: string;
  readonly email: string;
  readonly mobile: string;
  readonly nif: string;
  /** ISO code of the country of residence. */
  readonly country: string;
  readonly rgpd: boolean;
  readonly receiveInfoIncidents: boolean;
  readonly receiveInfoTamsel: boolean;
  readonly receiveInfoPartners: boolean;
  /** Checked by the form's holder; never sent. */
  readonly termsAccepted: boolean;
};

/** The body of the registration request, members in the API's order. */
export function encodeRegistrationRequest(request: RegistrationRequest): JsonMap {
  return {
    password: request.password,
    name: request.name,
    email: request.email,
    mobile: request.mobile,
    nif: request.nif,
    country: request.country,
    type: 'INDIVIDUAL',
    termsConditions: true,
    rgpd: request.rgpd,
    receiveInfoIncidents: request.receiveInfoIncidents,
    receiveInfoTamsel: request.receiveInfoTamsel,
    receiveInfoPartners: request.receiveInfoPartners,
  };
}
