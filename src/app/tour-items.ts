/** One page of the onboarding tour: translation keys and its picture. */
export type TourItem = {
  readonly title: string;
  readonly description: string;
  readonly imgPath: string;
};

let items: readonly TourItem[] | undefined;

/** The four tour pages, in order; built once. */
export function tourItems(): readonly TourItem[] {
  items ??= [1, 2, 3, 4].map((n) => ({
    title: `rova_onboarding_tour_title_${n}`,
    description: `rova_onboarding_tour_description_${n}`,
    imgPath: `assets/onboarding/onboarding_tour_page_${n}.svg`,
  }));
  return items;
}
