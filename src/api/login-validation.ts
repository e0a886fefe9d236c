import type { JsonMap } from '../core/json/json-reader.ts';
import { asMap, readBool, readList, readText } from '../core/json/json-reader.ts';

/** One message to show after a login. */
export type LoginMessage = { readonly text: string | undefined };

/** The answer of `validateLogin`. */
export type LoginValidation = {
  readonly needsTermsAcceptance: boolean | undefined;
  readonly messages: readonly LoginMessage[];
};

/** The input of `validateLogin`. */
export type ValidateLoginIn = { readonly language: string; readonly userAgent: string };

/** Checks a fresh login: new terms to accept and messages to show. */
export const VALIDATE_LOGIN_MUTATION = `mutation validateLogin ($in: ValidateLogin_In) {
  validateLogin (in: $in) {
    needsRgpdAcceptance
    needsTermsAcceptance
    messages {
      code
      text
    }
  }
}`;

/** Records that the customer accepted the new terms. */
export const ACCEPT_TERMS_MUTATION = `mutation acceptTermsAndConditions {
  acceptTermsAndConditions
}`;

/** The JSON of the input; the push token is always sent as null. */
export function encodeValidateLoginIn(input: ValidateLoginIn): JsonMap {
  return { language: input.language, userAgent: input.userAgent, firebaseToken: null };
}

/** Reads the answer's `validateLogin` member (an object). */
export function parseLoginValidation(map: JsonMap): LoginValidation {
  readBool(map, 'needsRgpdAcceptance');
  const messages = (readList(map, 'messages') ?? []).map((element) => {
    const message = asMap(element, 'messages');
    readText(message, 'code');
    return { text: readText(message, 'text') };
  });
  return { needsTermsAcceptance: readBool(map, 'needsTermsAcceptance'), messages };
}
