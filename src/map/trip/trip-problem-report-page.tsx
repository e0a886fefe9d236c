/*
 * Shows the form for reporting a trip problem and ends in one of two events: the report with
 * rating, payment choice, photo and text, or a close event carrying the trip. Both exits pop to
 * the first route and then tell the bloc, and a shared flag lets just the first of them through.
 * Taking a photo changes state and shows a banner but does not leave the page, so it can be
 * repeated before sending.
 */
import { useRef, useState, type ReactNode } from 'react';
import { AppTextField } from '../../core/forms/app-text-field.tsx';
import { useTextController } from '../../core/forms/text-controller.ts';
import { sheetRoute, type Route } from '../../core/navigation/route.ts';
import { palette } from '../../core/theme/palette.ts';
import {
  translate,
  translateCapitalized,
  translateTitleCase,
  translateUpper,
} from '../../core/translations.ts';
import { AppIcon } from '../../core/view/app-icon.tsx';
import { buildSuccessBanner, buildWarningBanner } from '../../core/view/banners.ts';
import { DebouncedButton } from '../../core/view/debounced-button.tsx';
import { messagePresenter } from '../../core/view/message-presenter.tsx';
import { useViewContext } from '../../core/view/view-context.ts';
import type { CameraPort } from '../../platform/camera/types.ts';
import type { ActiveTrip } from './active-trip.ts';
import type { ActiveTripBloc } from './active-trip-bloc.ts';
import { CloseTripReportEvent, ReportTripProblemEvent } from './active-trip-events.ts';
import { popToFirst } from './pop-to-first.ts';
import { useBackAction } from './use-back-action.ts';
import './trip.css';

/** Image quality of the report photo, of 100. */
export const REPORT_PHOTO_QUALITY = 50;
/**
 * Counted in seconds, while the shown banner holds milliseconds: 3 becomes 3000.
 */
const PAGE_BANNER_SECONDS = 3;

/**
 * The rating and the payment choice cannot be changed on this page; they pass through unchanged
 * into the report event.
 */
type Props = {
  tripCode: string;
  rating: number;
  payWithPoints: boolean;
  trip: ActiveTrip;
  bloc: ActiveTripBloc | undefined;
  camera: CameraPort;
};

/** A low rating's report: a description and a camera photo, sent with payment and rating. */
export function TripProblemReportPage({
  tripCode,
  rating,
  payWithPoints,
  trip,
  bloc,
  camera,
}: Props): ReactNode {
  const ctx = useViewContext();
  const description = useTextController();
  // Undefined until a picture comes back. A later picture replaces it; a failed attempt leaves it
  // as it was.
  const [photo, setPhoto] = useState<Uint8Array | undefined>(undefined);
  // A ref rather than state, because the new value must be visible at once: a second tap before
  // the next render would still see the old state.
  const done = useRef(false);

  const closeReport = (): void => {
    if (done.current) return;
    done.current = true;
    // The flag is already set here, so an exit set off by the pop itself returns early.
    popToFirst(ctx.navigator);
    bloc?.add(new CloseTripReportEvent(trip));
  };
  // A system back or a tap beside the sheet takes the same way out as the back button, so the bloc
  // hears of it too.
  useBackAction(closeReport);

  const send = (): void => {
    if (done.current) return;
    done.current = true;
    popToFirst(ctx.navigator);
    // With nothing entered, the photo is undefined and the text is empty; the report is sent all
    // the same.
    bloc?.add(new ReportTripProblemEvent(tripCode, rating, payWithPoints, photo, description.text));
  };

  const takePhoto = (): void => {
    const presenter = messagePresenter();
    // A rejected camera call is turned into undefined and so ends like a cancelled one, with the
    // warning banner.
    void camera
      .takePicture({ quality: REPORT_PHOTO_QUALITY })
      .catch(() => undefined)
      .then((bytes) => {
        // An array is truthy even at length 0, so this tells a picture from none and does not
        // check its size.
        if (bytes) {
          setPhoto(bytes);
          buildSuccessBanner(presenter, translateTitleCase('photo_added'), {
            seconds: PAGE_BANNER_SECONDS,
          }).show(ctx);
        } else {
          // A cancelled camera keeps the photo taken before.
          buildWarningBanner(presenter, translateTitleCase('add_photo_error'), {
            seconds: PAGE_BANNER_SECONDS,
          }).show(ctx);
        }
      });
  };

  return (
    <section className="rova-report" aria-label={translateUpper('report_problem')}>
      <div className="rova-report__block">
        <h1 style={{ fontSize: 15, fontWeight: 700, margin: '0 0 12px' }}>
          {translateUpper('report_problem')}
        </h1>
        <AppTextField
          controller={description}
          labelKey="quick_resume"
          fieldKey="report_description_input"
          autocorrect={false}
          suggestions={false}
          keyboard="multiline"
        />
        <button type="button" className="rova-report__photo" onClick={takePhoto}>
          <AppIcon name="camera" size={24} colour={palette.primary} />
          <span>{translateCapitalized('add_photo')}</span>
          {photo && <AppIcon name="check" size={20} colour={palette.primary} />}
        </button>
      </div>
      <div className="rova-report__buttons">
        <DebouncedButton labelKey="back" colour={palette.textDark} action={closeReport} />
        <DebouncedButton labelKey="send" colour={palette.primary} action={send} />
      </div>
    </section>
  );
}

/**
 * The page's props without the bloc and the camera, which the route takes separately.
 */
export type TripProblemReportArgs = {
  tripCode: string;
  rating: number;
  payWithPoints: boolean;
  trip: ActiveTrip;
};

/** The problem report over the map. */
export function tripProblemReportRoute(
  args: TripProblemReportArgs,
  bloc: ActiveTripBloc | undefined,
  camera: CameraPort,
): Route {
  // Dismissible, unlike the end-of-trip sheet: the page's back guard catches the tap and closes
  // the report with its event.
  return sheetRoute(() => <TripProblemReportPage {...args} bloc={bloc} camera={camera} />, {
    barrierDismissible: true,
    label: translate('report_problem'),
  });
}
