/** A country of the registration form, as the resources API lists it. */
export type Country = { readonly iso: string; readonly niceName: string };
