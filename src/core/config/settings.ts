import { isLoopbackHost } from '../loopback-host.ts';
import { isLoggingOn } from '../logging-switch.ts';
import type { LoggingEnv } from '../logging-switch.ts';
import { ConfigError, checkBaseAddress, checkEndpoints } from './config.ts';
import type { ApiEndpoints, Environment } from './config.ts';

/** The addresses of the app's outgoing links; all are settings. */
export type LinkSettings = {
  readonly androidStoreListing: string;
  readonly iosStoreListing: string;
  readonly termsDocument: string;
  readonly disputeResolutionPage: string;
  readonly privacyPolicyPage: string;
  readonly onlineComplaintsPage: string;
  /** Walking directions; "{DESTINATION}" is replaced by "lat,lng". */
  readonly walkingDirections: string;
  /** As shown to the customer: digit groups separated by spaces. */
  readonly callCentreNumber: string;
  readonly supportEmail: string;
  readonly claimsEmail: string;
};

/** The build settings. */
export type AppSettings = {
  readonly environment: Environment;
  readonly endpoints: ApiEndpoints;
  /** Print log lines (and keep crash reports where browser tests can read them). */
  readonly logging: boolean;
  readonly links: LinkSettings;
};

/** The build values the settings are read from (`import.meta.env`). */
export type SettingsEnv = LoggingEnv & Readonly<Record<string, string | boolean | undefined>>;

// Without settings the app talks to the local stand-in (`npm run backend`).
const LOCAL_API = 'http://localhost:4000';

const DEFAULT_LINKS: LinkSettings = {
  androidStoreListing: 'https://www.rova.example/app/android',
  iosStoreListing: 'https://www.rova.example/app/ios',
  termsDocument: 'https://www.rova.example/termos-e-condicoes.pdf',
  disputeResolutionPage: 'https://www.tamsel.example/resolucao-alternativa-de-litigios',
  privacyPolicyPage: 'https://www.tamsel.example/politica-de-privacidade',
  onlineComplaintsPage: 'https://www.tamsel.example/reclamacoes',
  walkingDirections:
    'https://maps.rova.example/maps/dir/?api=1&destination={DESTINATION}&travelmode=walking',
  callCentreNumber: '210 000 000',
  supportEmail: 'apoio@rova.example',
  claimsEmail: 'sinistros@rova.example',
};

function text(env: SettingsEnv, name: string): string | undefined {
  const value = env[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function webPage(env: SettingsEnv, name: string, fallback: string): string {
  const value = text(env, name) ?? fallback;
  checkBaseAddress(name, value, 'https');
  return value;
}

/**
 * Reads and checks the build settings. Throws `ConfigError` for an unknown environment or
 * an address the app refuses (plain http/ws outside this machine), so a wrong build fails
 * at start instead of talking in the clear. The environment is `PROD` unless set to `DEV`.
 */
export function readSettings(env: SettingsEnv): AppSettings {
  const environment = text(env, 'VITE_ROVA_ENV') ?? 'PROD';
  if (environment !== 'DEV' && environment !== 'PROD') {
    throw new ConfigError(`VITE_ROVA_ENV must be DEV or PROD, got ${environment}`);
  }
  const apiBase = text(env, 'VITE_API_BASE') ?? LOCAL_API;
  const endpoints = checkEndpoints({
    apiBase,
    socketBase: text(env, 'VITE_SOCKET_BASE') ?? apiBase.replace(/^http/, 'ws'),
    authBase: text(env, 'VITE_AUTH_BASE') ?? `${apiBase.replace(/\/+$/, '')}/auth/`,
  });
  return {
    environment,
    endpoints,
    logging: isLoggingOn(env),
    links: {
      androidStoreListing: webPage(
        env,
        'VITE_ANDROID_STORE_URL',
        DEFAULT_LINKS.androidStoreListing,
      ),
      iosStoreListing: webPage(env, 'VITE_IOS_STORE_URL', DEFAULT_LINKS.iosStoreListing),
      termsDocument: webPage(env, 'VITE_TERMS_URL', DEFAULT_LINKS.termsDocument),
      disputeResolutionPage: webPage(
        env,
        'VITE_DISPUTE_RESOLUTION_URL',
        DEFAULT_LINKS.disputeResolutionPage,
      ),
      privacyPolicyPage: webPage(env, 'VITE_PRIVACY_POLICY_URL', DEFAULT_LINKS.privacyPolicyPage),
      onlineComplaintsPage: webPage(
        env,
        'VITE_ONLINE_COMPLAINTS_URL',
        DEFAULT_LINKS.onlineComplaintsPage,
      ),
      walkingDirections: webPage(
        env,
        'VITE_WALKING_DIRECTIONS_URL',
        DEFAULT_LINKS.walkingDirections,
      ),
      callCentreNumber: text(env, 'VITE_CALL_CENTRE_NUMBER') ?? DEFAULT_LINKS.callCentreNumber,
      supportEmail: text(env, 'VITE_SUPPORT_EMAIL') ?? DEFAULT_LINKS.supportEmail,
      claimsEmail: text(env, 'VITE_CLAIMS_EMAIL') ?? DEFAULT_LINKS.claimsEmail,
    },
  };
}

const FRAME_ORIGINS = 'VITE_PAYMENT_FRAME_ORIGINS';

/**
 * What the payment frames may show: exact origins, or the scheme `https:`. Only the built
 * page's content policy reads it. Against the stand-in, its provider pages' one origin: the
 * other loopback name on the API's port. Against a remote back end any https page, since a
 * card registration can pass through any card issuer's pages. A wildcard host or port is
 * refused: it would let a script that ever ran in the page send data out through a frame.
 */
export function paymentFrameOrigins(env: SettingsEnv, endpoints: ApiEndpoints): string[] {
  const listed = text(env, FRAME_ORIGINS)?.split(/[\s,]+/);
  if (!listed) {
    const api = new URL(endpoints.apiBase);
    if (!isLoopbackHost(api.hostname)) return ['https:'];
    api.hostname = api.hostname === 'localhost' ? '127.0.0.1' : 'localhost';
    return [api.origin];
  }
  return listed.map((entry) => {
    if (entry === 'https:') return entry;
    if (entry.includes('*')) throw new ConfigError(`${FRAME_ORIGINS} has a wildcard: ${entry}`);
    const url = checkBaseAddress(FRAME_ORIGINS, entry, 'https');
    if (`${url.origin}/` !== url.href) {
      throw new ConfigError(`${FRAME_ORIGINS} lists origins only, got ${entry}`);
    }
    return url.origin;
  });
}

let cached: AppSettings | undefined;

/** The settings of this build, read (and checked) on first use. */
export function appSettings(): AppSettings {
  cached ??= readSettings(import.meta.env);
  return cached;
}
