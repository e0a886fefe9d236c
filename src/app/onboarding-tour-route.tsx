import { pageRoute, type Route } from '../core/navigation/route.ts';
import { OnboardingTourPage } from './onboarding-tour-page.tsx';
import { tourItems } from './tour-items.ts';

/**
 * The tour as a plain page route; it completes with `true` when the tour is finished, by
 * "terminate" or by the back action, which closes it even as the only page.
 */
export function onboardingTourRoute(): Route {
  return pageRoute(() => <OnboardingTourPage pageCount={tourItems().length} />, {
    backResult: true,
  });
}
