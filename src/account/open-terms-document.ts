import type { AccountServices } from './account-services.tsx';
import { appAccountServices } from './app-account-services.ts';

/** Opens the terms and conditions document; true when the launcher opened it. */
export function openTermsDocument(
  services: Pick<AccountServices, 'openUrl' | 'termsDocumentUrl'> = appAccountServices(),
): Promise<boolean> {
  return services.openUrl(services.termsDocumentUrl());
}
