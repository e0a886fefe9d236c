import { sharedLogger } from '../core/logger.ts';

// A part that is not a plain number counts by its leading digits ("3rc1" is 3, "beta" is 0).
function readPart(part: string): number {
  const digits = /^\s*(\d+)/.exec(part);
  return digits?.[1] === undefined ? 0 : Number.parseInt(digits[1], 10);
}

/**
 * Whether the running app is older than the minimum version the back end asks for.
 * The dot-separated numbers compare as numbers (1.10 is newer than 1.9); the app's
 * pre-release suffix after "-" is ignored; a longer minimum is newer when any of its extra
 * numbers is above 0.
 */
export function isOlderThanMinimumVersion(
  appVersion: string | null | undefined,
  minimumVersion: string | null | undefined,
): boolean {
  if (appVersion == null || minimumVersion == null) return false;
  if (!/\d/.test(minimumVersion)) {
    // Unreadable minimum: never lock the customer out because of a bad server value.
    sharedLogger().logError(`version gate: unreadable minimum version "${minimumVersion}"`);
    return false;
  }
  const appParts = (appVersion.split('-')[0] ?? '').split('.').map(readPart);
  const minimumParts = minimumVersion.split('.').map(readPart);
  const common = Math.min(appParts.length, minimumParts.length);
  for (let i = 0; i < common; i++) {
    const app = appParts[i] ?? 0;
    const minimum = minimumParts[i] ?? 0;
    if (app !== minimum) return app < minimum;
  }
  if (appParts.length >= minimumParts.length) return false;
  return minimumParts.slice(common).some((part) => part > 0);
}
