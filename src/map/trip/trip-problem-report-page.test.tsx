/*
 * Exercises the problem report as a sheet over the map, with a scripted bloc that records events
 * and a fake camera that answers what a test queues. The tests compare the full event list, so
 * they also prove that leaving the page sends exactly one event.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Navigator } from '../../core/navigation/navigator.ts';
import { FakeCamera } from '../../platform/camera/fake.ts';
import type { ActiveTripBloc } from './active-trip-bloc.ts';
import { CloseTripReportEvent, ReportTripProblemEvent } from './active-trip-events.ts';
import { TripProblemReportPage } from './trip-problem-report-page.tsx';
import { activeTrip, ScriptedBloc, showOverMap } from './test-support/trip-view-test-kit.tsx';

function showReport() {
  const bloc = new ScriptedBloc();
  const camera = new FakeCamera();
  const trip = activeTrip({ finished: true });
  const shown = showOverMap(() => (
    <TripProblemReportPage
      tripCode="TRP-000042"
      rating={2}
      payWithPoints
      trip={trip}
      bloc={bloc as unknown as ActiveTripBloc}
      camera={camera}
    />
  ));
  // The trip is handed back because the close event must carry that same trip.
  return { ...shown, bloc, camera, trip };
}

async function takePhoto(): Promise<void> {
  // The photo arrives in promise callbacks after the click, so act also waits a turn to let the
  // state and banner updates land.
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name: /Add_photo/i }));
    await Promise.resolve();
  });
}

describe('TripProblemReportPage', () => {
  it('sends "" and no photo when nothing was given, back on the map', () => {
    const { bloc, navigator: pages } = showReport();
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    expect(bloc.events).toEqual([new ReportTripProblemEvent('TRP-000042', 2, true, undefined, '')]);
    // One route left means the report was popped and the map beneath it stayed.
    expect(pages.routes).toHaveLength(1);
  });

  it('keeps the first photo when a second attempt is cancelled, with a warning', async () => {
    const { bloc, camera, banners } = showReport();
    const first = new Uint8Array([1, 2, 3]);
    // The first request gets bytes and the second undefined, which is how a cancelled camera
    // answers.
    camera.willAnswer(first, undefined);
    await takePhoto();
    await takePhoto();
    expect(camera.requests).toEqual([{ quality: 50 }, { quality: 50 }]);
    expect(banners.banners.map((b) => [b.message, b.durationMs])).toEqual([
      ['Photo_added', 3000],
      ['Add_photo_error', 3000],
    ]);
    fireEvent.change(
      document.querySelector(
        '[data-key="report_description_input"] textarea, [data-key="report_description_input"] input',
      )!,
      {
        target: { value: 'flat tyre' },
      },
    );
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    // The bytes of the first attempt must survive the second.
    expect(bloc.events).toEqual([
      new ReportTripProblemEvent('TRP-000042', 2, true, first, 'flat tyre'),
    ]);
  });

  // The button calls the close directly, while the navigator's back goes through the page's back
  // guard; both must end in the same event.
  it.each([
    ['"back"', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the back action', (pages: Navigator) => pages.back()],
  ])('%s closes the report and asks for the end-of-trip page again', async (_, leave) => {
    const { bloc, navigator: pages, trip } = showReport();
    leave(pages);
    // The back guard runs its action in a microtask, so the event may not be there before this
    // wait.
    await act(async () => Promise.resolve());
    expect(pages.routes).toHaveLength(1);
    expect(bloc.events).toEqual([new CloseTripReportEvent(trip)]);
  });
});
