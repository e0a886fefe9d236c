/*
 * Drives the reserved-bike page through swipes, keys and back actions, and checks what it sends
 * and where it leads. A scripted bloc stands in for the stations holder: it records the events the
 * page sends, and a test plays the holder's answers by showing states in the order a real unlock
 * would give them. The page lies over a map route, so one remaining route means the map and two
 * mean a page above it. Fake timers matter throughout, because a full swipe sends its event some
 * time after the release.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SharedEvent } from '../../core/bloc/base-bloc.ts';
import { WarningMessage } from '../../core/bloc/message-state.ts';
import { pageRoute } from '../../core/navigation/route.ts';
import { translationTable } from '../../core/translations.ts';
import { parseBike } from '../bike.ts';
import { parseStation, type Station } from '../station.ts';
import { UnlockBikeEvent, type StationsEvent } from '../stations-events.ts';
import {
  type StationsState,
  NearStation,
  TripStarted,
  UnlockFailed,
  UnlockFinished,
  UnlockStarted,
} from '../stations-states.ts';
import { reservedBikePageRoute } from './reserved-bike-page.tsx';
import { ScriptedBloc, showOverMap } from './test-support/trip-view-test-kit.tsx';

// The entries are in lower case on purpose: the page shows the titles in capitals and the band's
// name with a capital first letter, and the tests look for those forms.
translationTable().set('your_choice', 'a sua escolha');
translationTable().set('your_bike', 'a sua bicicleta');
translationTable().set('unlock_now', 'desbloquear agora');

/**
 * The unlock event has to carry this latitude and longitude, so the expected events repeat the
 * numbers.
 */
const station = parseStation({
  code: 'ST001',
  name: '001 - Praça Alvorada',
  latitude: 38.7369,
  longitude: -9.1427,
  assetStatus: 'active',
});

/**
 * `reserved` may be undefined, which stands for a bike whose data does not say; the page has to
 * pass that on as it is.
 */
function showPage(reserved: boolean | undefined) {
  const bloc = new ScriptedBloc<StationsEvent | SharedEvent<StationsState>, StationsState>();
  const detailsOpened: Station[] = [];
  const bike = {
    ...parseBike({ serialNumber: 'RV-BK-1001', name: '1001', type: 'conventional' }),
    dockName: '01',
    reserved,
  };
  const shown = showOverMap(
    reservedBikePageRoute({
      bike,
      station,
      bloc,
      // Records the station asked for and returns a plain page, so a test can check both the
      // argument and the route that opened.
      stationDetailRoute: (s) => {
        detailsOpened.push(s);
        return pageRoute(() => <div>station detail</div>);
      },
    }),
  );
  return { ...shown, bloc, detailsOpened };
}

// A horizontal drag of the band by `dx` pixels; the band is 300 wide here.
function swipe(dx: number, settleMs = 500): void {
  const band = screen.getByTestId('swipe-to-unlock');
  // The test DOM does no layout and would report a width of 0, so the band gets a fixed box
  // against which the swipe's length can be judged.
  band.getBoundingClientRect = () => ({
    width: 300,
    height: 70,
    left: 0,
    top: 0,
    right: 300,
    bottom: 70,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  // With a width of 300, a `dx` of 200 covers two thirds of the band and counts as a full swipe;
  // 60 covers a fifth and does not.
  fireEvent.pointerDown(band, { clientX: 10, pointerId: 1 });
  fireEvent.pointerMove(band, { clientX: 10 + dx, pointerId: 1 });
  fireEvent.pointerUp(band, { clientX: 10 + dx, pointerId: 1 });
  // The default 500 ms is enough for the delayed send to happen; a test passes less to stop in
  // between.
  act(() => {
    vi.advanceTimersByTime(settleMs);
  });
}

/**
 * Looked up afresh at each call, since the page may replace the element between states.
 */
const band = (): HTMLElement => screen.getByRole('button', { name: 'Desbloquear agora' });

const title = (): string => screen.getByRole('heading').textContent ?? '';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('ReservedBikePage', () => {
  // The second row swipes left with `reserved` undefined: the event must hold undefined too, and a
  // false in its place would fail the comparison.
  it.each([
    ['right', 200, true],
    ['left', -200, undefined],
  ])('a swipe to the %s sends the unlock with the reserved field unchanged', (_, dx, reserved) => {
    const { bloc } = showPage(reserved);
    swipe(dx);
    expect(bloc.events).toEqual([new UnlockBikeEvent('RV-BK-1001', reserved, 38.7369, -9.1427)]);
  });

  it('a swipe released just before the page closes sends nothing', () => {
    const { bloc } = showPage(true);
    // The swipe is long enough to unlock, but 100 ms after the release the send is still pending.
    // Closing the page has to cancel it, so the further 1000 ms bring no event.
    swipe(200, 100);
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.queryByTestId('swipe-to-unlock')).toBeNull();
    expect(bloc.events).toEqual([]);
  });

  // The rows hold functions because the band does not exist until the test has shown the page.
  it.each([
    ['Enter', () => fireEvent.keyDown(band(), { key: 'Enter' })],
    ['Space', () => fireEvent.keyDown(band(), { key: ' ' })],
    // a screen reader activates the band with a click that has no pointer
    ['a screen reader', () => fireEvent.click(band(), { detail: 0 })],
  ])('%s does what a full swipe does', (_, press) => {
    const { bloc } = showPage(true);
    act(() => {
      press();
    });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(bloc.events).toEqual([new UnlockBikeEvent('RV-BK-1001', true, 38.7369, -9.1427)]);
  });

  it("a finger's tap on the band is no swipe", () => {
    const { bloc } = showPage(true);
    // A click made by a finger or mouse has a `detail` of 1 or more, which tells it apart from the
    // screen reader's click with 0; this keeps a stray tap from starting a trip.
    fireEvent.click(band(), { detail: 1 });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(bloc.events).toEqual([]);
  });

  it('a short swipe springs back and sends nothing', () => {
    const { bloc } = showPage(true);
    swipe(60);
    expect(bloc.events).toEqual([]);
    expect(screen.getByTestId('swipe-to-unlock')).toBeTruthy();
  });

  it("shows progress, then a fresh swipe after a refusal, with the holder's warning", () => {
    const { bloc, banners } = showPage(undefined);
    swipe(200);
    act(() => bloc.show(new UnlockStarted()));
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The warning goes to the banners and the failure state brings the band back; both come from
    // the holder for a single refusal.
    act(() => bloc.show(new WarningMessage('rova_error__far_from_station')));
    act(() => bloc.show(new UnlockFailed()));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(banners.banners.map((b) => b.message)).toEqual(['Rova_error__far_from_station']);
    // The helper finds the band again and sets its box anew, so this works on a replaced element.
    // The count of two is the refused attempt plus this one.
    swipe(200);
    expect(bloc.events).toHaveLength(2);
  });

  it('turns to its unlocked look on the start and closes on UnlockFinished', () => {
    const { bloc, navigator: pages } = showPage(true);
    expect(title()).toBe('A SUA ESCOLHA');
    act(() => bloc.show(new UnlockStarted()));
    act(() => bloc.show(new TripStarted()));
    expect(title()).toBe('A SUA BICICLETA');
    // A distance answer meant for the station list leaves the look as it is.
    act(() => bloc.show(new NearStation()));
    expect(title()).toBe('A SUA BICICLETA');
    act(() => bloc.show(new UnlockFinished()));
    // The page has closed itself and the map is the one route left.
    expect(pages.routes).toHaveLength(1);
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'back' }))],
    ['the back action', undefined],
  ])("%s before the swipe opens the station's list in its place", async (_, leave) => {
    const { navigator: pages, detailsOpened } = showPage(undefined);
    // The row without a function stands for the platform's back action, which reaches the
    // navigator directly and not through the page's arrow.
    if (leave) leave();
    else pages.back();
    // Lets waiting promise callbacks run, so that the station's list is open before the checks.
    await act(async () => Promise.resolve());
    expect(detailsOpened).toEqual([station]);
    // The map and the station's list: the list took the page's place, as a list opened on top of
    // it would make three routes.
    expect(pages.routes).toHaveLength(2);
    expect(screen.getByText('station detail')).toBeTruthy();
  });

  // Once the unlock is under way, leaving no longer leads to the station's list: the page closes,
  // the map remains and no detail route is asked for.
  it('the back arrow during progress returns to the map', () => {
    const { bloc, navigator: pages, detailsOpened } = showPage(true);
    act(() => bloc.show(new UnlockStarted()));
    fireEvent.click(screen.getByRole('button', { name: 'back' }));
    expect(pages.routes).toHaveLength(1);
    expect(detailsOpened).toEqual([]);
  });
});
