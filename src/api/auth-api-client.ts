/*
 * Calls the authentication API and turns its answers into tokens or `Result` values. Requests go
 * through the shared REST client, and `checkAuthResponse` then separates accepted answers from
 * refusals. Sign-in and refresh throw a refusal as `AuthApiException`, recovery and registration
 * return it, and revocation drops it once it is logged. Errors thrown by the REST client pass
 * through uncaught.
 */
import { sharedLogger } from '../core/logger.ts';
import { registerSecret } from '../core/scrub.ts';
import { AuthApiException } from './auth-api-exception.ts';
import { parseAuthToken } from './auth-token.ts';
import type { AuthToken } from './auth-token.ts';
import { backendEndpoints } from './endpoints.ts';
import { isJsonMap } from '../core/json/json-reader.ts';
import type { JsonMap } from '../core/json/json-reader.ts';
import { encodeRegistrationRequest } from './records/registration-request.ts';
import type { RegistrationRequest } from './records/registration-request.ts';
import { sharedRestClient } from './rest-client.ts';
import type { RestResponse } from './rest-client.ts';
import { failureResult, successResult } from './result.ts';
import type { Result } from './result.ts';

const JSON_HEADERS = { 'content-type': 'application/json', accept: 'application/json' };

/**
 * The authentication API: sign-in, token refresh and revocation, password recovery and
 * registration. Refusals arrive as 200 answers whose `error.code` is not 0.
 */
export class AuthApiClient {
  static readonly registerPath = 'register';

  /** The base the paths are relative to; ends with "/". */
  static get authApiBase(): string {
    return backendEndpoints().authBase;
  }

  static async requestAccessToken(email: string, password: string): Promise<AuthToken> {
    // Registered before the request is built and released in `finally`, so a refusal or a
    // transport error releases it too. The `await` inside the `try` keeps it registered until the
    // answer is in.
    const forget = registerSecret(password);
    try {
      const response = await AuthApiClient.post('auth', {
        Provider: 'EmailPassword',
        CredentialsEmailPassword: { email, password },
      });
      return AuthApiClient.tokenFrom(response, 'Login successful');
    } finally {
      forget();
    }
  }

  /**
   * Sends the refresh token alone. The API rotates it, so callers must keep the returned token:
   * the old one is refused on its next use.
   */
  static async refreshToken(token: AuthToken): Promise<AuthToken> {
    const response = await AuthApiClient.post('token/refresh', { token: token.refreshToken });
    return AuthApiClient.tokenFrom(response, 'Token refresh successful');
  }

  /** A refusal counts as success (it is logged); transport failures are thrown. */
  static async revokeToken(token: AuthToken): Promise<Result> {
    const response = await AuthApiClient.post('token/revoke', { token: token.refreshToken });
    // The check has already logged a refusal; its `Result` serves here only to hold back the
    // success line.
    if (!checkAuthResponse(response)) sharedLogger().logInfo('Token revoke successful');
    return successResult();
  }

  static async recoverPassword(email: string): Promise<Result> {
    // The address becomes part of the URL, so it is encoded: a plus sign goes out as %2B, where a
    // bare one is commonly read as a space.
    const response = await sharedRestClient().send({
      method: 'GET',
      url: `${AuthApiClient.authApiBase}password/recover?email=${encodeURIComponent(email)}`,
      headers: JSON_HEADERS,
    });
    const refusal = checkAuthResponse(response);
    if (refusal) return refusal;
    sharedLogger().logInfo('Password recovery successful');
    return successResult();
  }

  static async registerUser(request: RegistrationRequest): Promise<Result> {
    const forget = registerSecret(request.password);
    try {
      const response = await AuthApiClient.post(
        AuthApiClient.registerPath,
        encodeRegistrationRequest(request),
      );
      const refusal = checkAuthResponse(response);
      if (refusal) return refusal;
      sharedLogger().logInfo('New user created successfully');
      return successResult();
    } finally {
      forget();
    }
  }

  private static post(path: string, body: JsonMap): Promise<RestResponse> {
    return sharedRestClient().send({
      method: 'POST',
      url: `${AuthApiClient.authApiBase}${path}`,
      headers: JSON_HEADERS,
      body,
    });
  }

  private static tokenFrom(response: RestResponse, success: string): AuthToken {
    const refusal = checkAuthResponse(response);
    if (refusal) throw new AuthApiException(refusal.message ?? 'unknown_error');
    sharedLogger().logInfo(success);
    // The token record sits in the answer's `data` member. A 200 body that is no map passes the
    // check above, so an empty map takes its place and `parseAuthToken` has to deal with the
    // absent record.
    const body = isJsonMap(response.data) ? response.data : {};
    return parseAuthToken(body.data);
  }
}

/** None when the answer is accepted, else the failure `Result` (after one error line). */
export function checkAuthResponse(response: RestResponse): Result | undefined {
  const where = response.url;
  if (response.status === 200) {
    const body = response.data;
    // The verdict comes from `error` when the body has that member, else from the body itself: an
    // `error` with code 1 is refused, a plain body with code 0 is accepted. A map without a `code`
    // is refused too, since undefined is not 0.
    const target = isJsonMap(body) && 'error' in body ? body.error : body;
    if (isJsonMap(target) && target.code !== 0) {
      const message = typeof target.message === 'string' ? target.message : undefined;
      sharedLogger().logError(`Error calling ${where} (${message})`);
      return failureResult(target.code, message);
    }
    return undefined;
  }
  // Any other status the REST client hands back, such as 204, becomes a failure with that status
  // as its code.
  sharedLogger().logError(`Error calling ${where} (${response.status})`);
  return failureResult(response.status, 'communication_error');
}
