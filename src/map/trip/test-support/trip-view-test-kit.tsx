/*
 * Lets page tests run without a real bloc or app shell. A scripted bloc stores what the page sends
 * and emits only what the test hands it, while the page itself is rendered in a real navigator
 * above a plain first page. Trip fixtures go through the real parser.
 */
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Bloc } from '../../../core/bloc/bloc.ts';
import type { BlocEvent } from '../../../core/bloc/bloc-event.ts';
import { Idle, type BlocState } from '../../../core/bloc/bloc-state.ts';
import { Navigator } from '../../../core/navigation/navigator.ts';
import { NavigatorView } from '../../../core/navigation/navigator-view.tsx';
import { pageRoute, type Route } from '../../../core/navigation/route.ts';
import { BannerCenter } from '../../../core/view/banner-center.ts';
import { BannerCenterContext } from '../../../core/view/view-context.ts';
import type { ActiveTrip } from '../active-trip.ts';
import { parseActiveTrip } from '../active-trip.ts';

/** A holder whose states the test emits and whose events it records. */
export class ScriptedBloc<
  E extends BlocEvent = BlocEvent,
  S extends BlocState = BlocState,
> extends Bloc<E, S | Idle> {
  /**
   * Kept in the order they were added, so tests can compare the whole list.
   */
  readonly events: E[] = [];

  constructor() {
    super(new Idle());
  }

  /**
   * Does not call super, so an event is stored and never handled; states change only through show.
   */
  override add(event: E): void {
    this.events.push(event);
  }

  show(state: S): void {
    this.emit(state);
  }

  protected override async *mapEventToState(): AsyncGenerator<S> {}
}

/** Shows `route` over a first page, inside a navigator with its own banners. */
export function showOverMap(route: Route | (() => ReactNode)): {
  navigator: Navigator;
  banners: BannerCenter;
} {
  // The page under test is the second route, so there is something beneath it to go back to.
  const pages = new Navigator();
  const banners = new BannerCenter();
  void pages.push(pageRoute(() => <div>map</div>));
  void pages.push(typeof route === 'function' ? pageRoute(route) : route);
  render(
    <BannerCenterContext value={banners}>
      <NavigatorView navigator={pages} browserBack={false} />
    </BannerCenterContext>,
  );
  return { navigator: pages, banners };
}

/**
 * Overrides are spread last and then parsed, so a test can pass null to see how the parser treats
 * it.
 */
export function activeTrip(fields: Record<string, unknown> = {}): ActiveTrip {
  return parseActiveTrip({
    code: 'TRP-000042',
    bike: '1001',
    startDate: '2026-12-31T10:00:00.000Z',
    cost: 1.5,
    finished: false,
    canUsePoints: false,
    clientPoints: 120,
    tripPoints: 10,
    canceled: false,
    period: 'first',
    error: 0,
    ...fields,
  });
}
