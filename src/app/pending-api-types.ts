// Shapes the start flow reads of the back-end records, until their own modules land.
export type LoginMessage = { readonly text: string };
export type LoginValidation = {
  readonly needsTermsAcceptance?: boolean | null;
  readonly messages: readonly LoginMessage[];
};
export type Session = { readonly privateClient?: unknown };
export type AppResources = { readonly minimumVersion?: string | null };
