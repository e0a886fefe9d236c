import { appSettings } from '../../core/config/settings.ts';

/** The "tel:" link of the travel-assistance call centre (a setting shown with spaces). */
export function assistanceTelephoneLink(): string {
  return `tel:${appSettings().links.callCentreNumber.replace(/[^\d+]/g, '')}`;
}
