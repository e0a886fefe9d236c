import type { AccountServices } from './account-services.tsx';

let shared: AccountServices | undefined;

/** The app's own services behind the account pages, made on first use. */
export function appAccountServices(): AccountServices {
  shared ??= createAppAccountServices();
  return shared;
}

function createAppAccountServices(): AccountServices {
  throw new Error('account services: not wired yet');
}
