import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useCloseRoute } from '../core/navigation/use-close-route.ts';
import { useTabController, useTabIndex } from '../core/tabs/tab-controller.ts';
import { TabView } from '../core/tabs/tab-view.tsx';
import { translate, translateUpper } from '../core/translations.ts';
import { assetUrl } from '../core/view/asset-url.ts';
import { PageHeader } from '../core/view/page-header.tsx';
import { tourItems } from './tour-items.ts';

/** How long a move between two tour pages lasts; the buttons ignore taps meanwhile. */
export const TOUR_MOVE_MS = 300;

/** One tour page: picture, title and description. */
export function TourItemView(props: {
  title: string;
  description: string;
  imgPath: string;
}): ReactNode {
  return (
    <div className="rova-tour-item">
      <img src={assetUrl(props.imgPath)} alt="" />
      <h2>{props.title}</h2>
      <p>{props.description}</p>
    </div>
  );
}

/** The tour's pages with their texts translated. */
export function buildTourItems(): ReactNode[] {
  return tourItems().map((item) => (
    <TourItemView
      key={item.imgPath}
      title={translate(item.title)}
      description={translate(item.description)}
      imgPath={item.imgPath}
    />
  ));
}

/** The four-page onboarding tour; "terminate" closes it with `true`. */
export function OnboardingTourPage({ pageCount }: { pageCount: number }): ReactNode {
  const controller = useTabController(pageCount);
  const currentIndex = useTabIndex(controller);
  const close = useCloseRoute<boolean>();
  const movingUntil = useRef(0);
  const lastIndex = useRef(currentIndex);
  // Mirrors the move for assistive technology: the buttons say they are inactive meanwhile.
  const [moving, setMoving] = useState(false);

  // Swipes move the controller too: they start a move like the buttons do.
  useEffect(() => {
    if (lastIndex.current !== currentIndex) {
      lastIndex.current = currentIndex;
      movingUntil.current = Date.now() + TOUR_MOVE_MS;
      setMoving(true);
    }
  }, [currentIndex]);

  useEffect(() => {
    if (!moving) return undefined;
    const timer = setTimeout(() => setMoving(false), movingUntil.current - Date.now());
    return () => clearTimeout(timer);
  }, [moving, currentIndex]);

  const moveTo = (index: number): void => {
    if (Date.now() < movingUntil.current) return;
    movingUntil.current = Date.now() + TOUR_MOVE_MS;
    lastIndex.current = index;
    setMoving(true);
    controller.animateTo(index);
  };
  const idle = (): boolean => Date.now() >= movingUntil.current;

  const button = (key: string, action: () => void): ReactNode => (
    <button
      type="button"
      className="rova-tour__button"
      aria-disabled={moving || undefined}
      onClick={action}
    >
      {translateUpper(key)}
    </button>
  );

  return (
    <div className="rova-tour">
      <PageHeader />
      <div className="rova-tour__pages">
        <TabView pages={buildTourItems()} controller={controller} />
      </div>
      <div className="rova-tour__row">
        {currentIndex !== 0 ? (
          button('previous', () => {
            if (controller.index > 0) moveTo(controller.index - 1);
          })
        ) : (
          <span className="rova-tour__button-place" />
        )}
        <div className="rova-tour__dots" aria-hidden="true">
          {Array.from({ length: pageCount }, (_, i) => (
            <span key={i} className={i === currentIndex ? 'is-selected' : undefined} />
          ))}
        </div>
        {currentIndex + 1 !== pageCount
          ? button('next', () => {
              if (controller.index + 1 !== pageCount) moveTo(controller.index + 1);
            })
          : button('terminate', () => {
              if (idle()) close(true);
            })}
      </div>
      {/* Its place stays when "skip" goes, so the row above does not move. */}
      <div className="rova-tour__skip">
        {currentIndex === 0 && button('skip', () => moveTo(pageCount - 1))}
      </div>
    </div>
  );
}
