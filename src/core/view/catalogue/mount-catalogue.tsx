// The view-kit catalogue: every kit element in its states, for the browser tests. It has
// its own entry page and is not part of the app's bundle.
import { createRoot } from 'react-dom/client';
import { navigationService } from '../../navigation/navigation-service.ts';
import { NavigatorView } from '../../navigation/navigator-view.tsx';
import { pageRoute } from '../../navigation/route.ts';
import '../../theme/load-theme.ts';
import { translationTable } from '../../translations.ts';
import { BannerHost } from '../banner-host.tsx';
import { CataloguePage } from './catalogue-page.tsx';
import { sampleTexts } from './sample-texts.ts';

/** Fills the sample texts and shows the catalogue in `root`. */
export function mountCatalogue(root: HTMLElement): void {
  for (const [key, text] of Object.entries(sampleTexts)) translationTable().set(key, text);
  const { navigator: pages } = navigationService();
  void pages.push(pageRoute(() => <CataloguePage />, { name: 'catalogue' }));
  createRoot(root).render(
    <>
      <NavigatorView navigator={pages} />
      <BannerHost />
    </>,
  );
}
