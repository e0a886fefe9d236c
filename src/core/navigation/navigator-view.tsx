/*
 * Draws a navigator's stack. Every route stays mounted while covered (inert, so it takes
 * no focus or taps), which keeps its state; dialogs and sheets draw over the page below.
 * A route whose view fails to render shows an error notice in its place.
 *
 *   <NavigatorView navigator={navigationService.navigator} />
 */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { bindBrowserBack } from './browser-back.ts';
import { NavigatorContext, RouteContext } from './navigation-context.ts';
import type { Navigator } from './navigator.ts';
import type { Route } from './route.ts';
import { RouteErrorBoundary } from './route-error-boundary.tsx';
import './navigator.css';

export type NavigatorViewProps = {
  navigator: Navigator;
  /** Tie the browser's back action to the stack (off in component tests). */
  browserBack?: boolean;
};

export function NavigatorView({
  navigator: pages,
  browserBack = true,
}: NavigatorViewProps): ReactNode {
  const routes = useSyncExternalStore(
    (listener) => pages.subscribe(listener),
    () => pages.routes,
  );
  useEffect(() => (browserBack ? bindBrowserBack(pages) : undefined), [pages, browserBack]);

  // A page covered by another full page is hidden; one under a dialog or sheet stays visible.
  let lastPage = -1;
  routes.forEach((route, i) => {
    if (route.kind === 'page') lastPage = i;
  });

  return (
    <NavigatorContext.Provider value={pages}>
      <div className="rova-navigator">
        {routes.map((route, i) => (
          <RouteLayer
            key={route.id}
            route={route}
            navigator={pages}
            isTop={i === routes.length - 1}
            hidden={i < lastPage}
            isFirst={i === 0}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

type LayerProps = {
  route: Route;
  navigator: Navigator;
  isTop: boolean;
  hidden: boolean;
  isFirst: boolean;
};

function RouteLayer({ route, navigator: pages, isTop, hidden, isFirst }: LayerProps): ReactNode {
  const box = useRef<HTMLElement | null>(null);
  // One ref for either element a layer draws: a page's <main> or a dialog's box.
  const setBox = useCallback((el: HTMLElement | null): void => {
    box.current = el;
  }, []);
  // Built once: the route's view lives as long as the route.
  const [content] = useState(() => route.build());
  const [takesFocus] = useState(() => !(isFirst && route.kind === 'page'));

  // A dialog or sheet pushed without a label is named by its first heading or text.
  useLayoutEffect(() => {
    const el = box.current;
    if (route.kind === 'page' || route.label || !el) return;
    const title = el.querySelector<HTMLElement>('h1, h2, h3, p, [role="heading"]');
    if (!title) return;
    title.id ||= `rova-route-${route.id}-title`;
    el.setAttribute('aria-labelledby', title.id);
  }, [route]);

  // Take focus when shown over something, give it back when closed.
  useLayoutEffect(() => {
    if (!takesFocus) return undefined;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const el = box.current;
    if (el) {
      const first = route.kind === 'page' ? null : el.querySelector<HTMLElement>(FOCUSABLE);
      (first ?? el).focus({ preventScroll: true });
    }
    return () => {
      // After the commit: the view below is only then no longer inert.
      queueMicrotask(() => {
        if (previous?.isConnected) previous.focus({ preventScroll: true });
      });
    };
  }, [route, takesFocus]);

  const style = {
    '--rova-route-duration':
      route.transition.kind === 'fade' ? `${route.transition.durationMs}ms` : undefined,
  } as CSSProperties;
  const transitionClass = `rova-route--${route.transition.kind}`;
  const body = (
    <RouteContext.Provider value={route}>
      <RouteErrorBoundary onBack={isFirst ? undefined : () => pages.close(route)}>
        {content}
      </RouteErrorBoundary>
    </RouteContext.Provider>
  );

  if (route.kind === 'page') {
    // Each page is the main landmark while it shows; the covered ones are inert.
    return (
      <main
        ref={setBox}
        className={`rova-route rova-route--page ${transitionClass}${hidden ? ' rova-route--covered' : ''}`}
        style={style}
        inert={!isTop}
        tabIndex={-1}
        data-route-name={route.name}
      >
        {body}
      </main>
    );
  }

  const dismiss = (): void => {
    if (route.barrierDismissible && !route.refusesBack) pages.close(route);
  };
  return (
    <div className={`rova-modal rova-modal--${route.kind}`} inert={!isTop}>
      <div className="rova-modal__barrier" aria-hidden="true" onClick={dismiss} />
      <div
        ref={setBox}
        role="dialog"
        aria-modal="true"
        aria-label={route.label}
        tabIndex={-1}
        className={route.kind === 'sheet' ? 'rova-sheet' : 'rova-dialog'}
        onKeyDown={(e) => {
          if (e.key === 'Escape') {
            e.stopPropagation();
            dismiss();
          }
        }}
      >
        {body}
      </div>
    </div>
  );
}

const FOCUSABLE =
  'button:not([disabled]), [href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';
