/*
 * Draws the page for one reserved bike and follows its unlock from swipe to trip start. A swipe
 * sends an unlock event into the bloc, and the states coming back decide what is drawn: a spinner
 * while the unlock runs, the unlocked look once the trip starts, or a fresh swipe after a failure.
 * The finished state closes the page. Leaving before the unlock leads to the station's bike list,
 * while leaving during or after it goes back to the first page only.
 */
import { useState, type ReactNode } from 'react';
import { sheetRoute, type Route } from '../../core/navigation/route.ts';
import { cssColour } from '../../core/theme/colour.ts';
import { palette } from '../../core/theme/palette.ts';
import { translate, translateCapitalized, translateUpper } from '../../core/translations.ts';
import { AppIcon } from '../../core/view/app-icon.tsx';
import { assetUrl } from '../../core/view/asset-url.ts';
import { BlocView } from '../../core/view/bloc-view.tsx';
import { LoadingIndicator } from '../../core/view/loading-indicator.tsx';
import { useViewContext, type ViewContext } from '../../core/view/view-context.ts';
import type { Bike } from '../bike.ts';
import type { Station } from '../station.ts';
import type { SharedEvent } from '../../core/bloc/base-bloc.ts';
import type { Bloc } from '../../core/bloc/bloc.ts';
import { UnlockBikeEvent, type StationsEvent } from '../stations-events.ts';
import {
  type StationsState,
  FarFromStation,
  NearStation,
  StationsSubscribed,
  TripStarted,
  UnlockFailed,
  UnlockFinished,
  UnlockStarted,
} from '../stations-states.ts';
import { bikePicture } from './bike-picture.ts';
import { FitText } from './fit-text.tsx';
import { popToFirst } from './pop-to-first.ts';
import { SwipeToUnlock } from './swipe-to-unlock.tsx';
import { useBackAction } from './use-back-action.ts';
import './trip.css';

/** What the page needs of the hub's `StationsBloc`. */
export type UnlockHolder = Bloc<StationsEvent | SharedEvent<StationsState>, StationsState>;

/**
 * The route comes as a function, so the station's list page is built only when the customer really
 * leaves for it.
 */
type Props = {
  bike: Bike;
  station: Station;
  /** The hub's stations holder; nothing is sent without one. */
  bloc: UnlockHolder | undefined;
  /** The station's bike list, opened when the customer leaves before unlocking. */
  stationDetailRoute: (station: Station) => Route;
  /** The station's badge (name, distance), drawn by the station pages. */
  badge?: ReactNode;
};

/**
 * States outside this list leave the page as it was last built. A new state that should change the
 * look has to be added here, or the builder never sees it.
 */
const rebuildOn = (state: StationsState): boolean =>
  state instanceof FarFromStation ||
  state instanceof NearStation ||
  state instanceof UnlockFailed ||
  state instanceof UnlockFinished ||
  state instanceof TripStarted ||
  state instanceof StationsSubscribed ||
  state instanceof UnlockStarted;

/** The chosen bike with its dock and station, unlocked by a swipe. */
export function ReservedBikePage(props: Props): ReactNode {
  // The hooks of the bloc version live in their own component, so this early return never changes
  // the order of hooks. Without a bloc the page stays locked and idle, and a completed swipe sends
  // nothing.
  const { bloc } = props;
  if (!bloc) return <ReservedBikeView {...props} unlocked={false} busy={false} />;
  return <ReservedBikeBlocView {...props} bloc={bloc} />;
}

/**
 * The unlocked look is held here because a later state may replace TripStarted. If
 * StationsSubscribed follows it, the state check alone gives false, but the remembered flag still
 * gives true. The builder also tests the state itself, so the look is right whether the listener
 * or the builder runs first.
 */
function ReservedBikeBlocView(props: Props & { bloc: UnlockHolder }): ReactNode {
  // The look survives states that say nothing about the unlock.
  const [unlocked, setUnlocked] = useState(false);
  return (
    <BlocView
      bloc={props.bloc}
      buildWhen={(_, state) => rebuildOn(state)}
      listenWhen={(_, state) =>
        state instanceof UnlockFinished ||
        state instanceof TripStarted ||
        state instanceof UnlockFailed
      }
      listener={(state, ctx) => {
        // Only a failure takes the unlocked look back. UnlockFinished leaves the flag alone
        // because the page is closing.
        if (state instanceof TripStarted) setUnlocked(true);
        else if (state instanceof UnlockFailed) setUnlocked(false);
        else if (state instanceof UnlockFinished) popToFirst(ctx.navigator);
      }}
      builder={(state) => (
        <ReservedBikeView
          {...props}
          unlocked={unlocked || state instanceof TripStarted}
          busy={state instanceof UnlockStarted}
          build={buildNumber(state)}
        />
      )}
    />
  );
}

// Each state the page builds from gets its own number: the swipe control is new per build.
const buildNumbers = new WeakMap<object, number>();
/**
 * Counted up before use, so the first state gets 1 and 0 stays free for a page built without a
 * state.
 */
let lastBuildNumber = 0;
/**
 * Numbers go by object identity: the same state drawn again, for example after setUnlocked, keeps
 * its number and the swipe control its progress. A new state object gets the next number even if
 * its contents are equal, so if UnlockStarted got 4, a following UnlockFailed gets 5 and the
 * control is mounted anew. The weak map lets old states be collected.
 */
function buildNumber(state: unknown): number {
  if (typeof state !== 'object' || state === null) return 0;
  let known = buildNumbers.get(state);
  if (known === undefined) {
    known = ++lastBuildNumber;
    buildNumbers.set(state, known);
  }
  return known;
}

function ReservedBikeView({
  bike,
  station,
  bloc,
  stationDetailRoute,
  badge,
  unlocked,
  busy,
  build = 0,
}: Props & { unlocked: boolean; busy: boolean; build?: number }): ReactNode {
  const ctx = useViewContext();
  const foreground = unlocked ? palette.white : palette.primaryText;
  const big = unlocked ? palette.white : palette.primaryText;
  // While busy the unlock is already on its way, so choosing another bike is no longer offered and
  // the customer lands on the first page, as after an unlock.
  const leave = (view: ViewContext): void => {
    if (unlocked || busy) {
      popToFirst(view.navigator);
      return;
    }
    // Another bike of the same station; the list's reservation stays.
    popToFirst(view.navigator);
    // Pushed after the pop, so the list lies directly over the first page; in the other order the
    // pop would take the list away too. The result of the push is not awaited.
    void view.navigator.push(stationDetailRoute(station));
  };
  // The back action and the arrow button share one function, so both make the same choice.
  useBackAction(() => leave(ctx));

  // SwipeToUnlock calls this 500 ms after a full swipe, 200 ms for the slide and 300 ms for the
  // pause after it. Its timers are cleared on unmount, so closing the page or a new build number
  // within that time drops the event. The coordinates sent are the station's, not the customer's.
  const unlock = (): void => {
    bloc?.add(
      new UnlockBikeEvent(bike.serialNumber, bike.reserved, station.latitude, station.longitude),
    );
  };

  // Any other type, a missing one included, gets the electric text with its battery value, which
  // is left blank when unknown.
  const conventional = bike.type === 'conventional';
  // In the band, busy is tested before unlocked: the spinner wins even if the unlocked look is
  // still remembered, and the band turns white behind it.
  return (
    <section
      className="rova-reserved-bike"
      aria-label={translateUpper(unlocked ? 'your_bike' : 'your_choice')}
      style={{ background: cssColour(unlocked ? palette.primary : palette.white) }}
    >
      {/* Scrolls on its own above the band, so nothing of it lies under the band. */}
      <div className="rova-reserved-bike__content">
        <div className="rova-reserved-bike__header">
          <button
            type="button"
            className="rova-reserved-bike__back"
            aria-label={translate('back')}
            onClick={() => leave(ctx)}
          >
            <AppIcon name="arrow_back" size={27} colour={foreground} mirrorInRtl />
          </button>
          <h1 className="rova-reserved-bike__title" style={{ color: cssColour(foreground) }}>
            {translateUpper(unlocked ? 'your_bike' : 'your_choice')}
          </h1>
        </div>
        <p
          style={{
            textAlign: 'center',
            fontWeight: 400,
            color: cssColour(foreground),
            margin: '8px 20px',
          }}
        >
          {translateCapitalized(unlocked ? 'remove_it_message' : 'unlock_it_message')}
        </p>
        <img
          className="rova-reserved-bike__picture"
          src={assetUrl(bikePicture(bike.type))}
          alt=""
        />
        <div className="rova-reserved-bike__names" style={{ marginTop: 15 }}>
          <div>
            <FitText
              text={bike.name ?? ''}
              size={57}
              style={{ color: cssColour(big), fontWeight: 700, lineHeight: 1.1 }}
              testId="bike-name"
            />
            <div style={{ fontSize: 13, fontWeight: 700, color: cssColour(foreground) }}>
              {conventional
                ? translateUpper('conventional_bike')
                : translateUpper('electric_bike', { '0': bike.battery ?? '' })}
            </div>
          </div>
          <div style={{ textAlign: 'right' }}>
            <FitText
              text={bike.dockName ?? ''}
              size={57}
              style={{
                color: cssColour(big),
                fontWeight: 700,
                lineHeight: 1.1,
                textAlign: 'right',
              }}
              testId="dock-name"
            />
            <div
              style={{
                fontSize: 13,
                fontWeight: 700,
                color: cssColour(foreground),
                whiteSpace: 'pre',
              }}
            >
              {`${translateUpper('dock')}\n `}
            </div>
          </div>
        </div>
        <div style={{ height: 20 }} />
        {unlocked && (
          <p style={{ textAlign: 'center', fontWeight: 700, color: cssColour(palette.textDark) }}>
            {translateUpper('unlock_timer_message')}
          </p>
        )}
        {badge}
      </div>
      <div
        className="rova-reserved-bike__band"
        style={{ background: cssColour(busy ? palette.white : palette.primary) }}
      >
        {busy ? (
          <LoadingIndicator />
        ) : unlocked ? (
          <div className="rova-swipe__under">{translateCapitalized('unlocked')}</div>
        ) : (
          // A fresh control on every build, so a failed unlock offers a new swipe.
          <SwipeToUnlock key={build} onSwiped={unlock} />
        )}
      </div>
    </section>
  );
}

/**
 * The same shape as Props, which is private to this module, under a name that callers can import.
 */
export type ReservedBikeRouteArgs = Omit<Props, 'badge'> & { badge?: ReactNode };

/** The reserved-bike page over the map. */
export function reservedBikePageRoute(args: ReservedBikeRouteArgs): Route {
  // The arguments and the label are fixed when the route is made, so the label stays "your_choice"
  // even after the heading changes to "your_bike".
  return sheetRoute(() => <ReservedBikePage {...args} />, {
    label: translate('your_choice'),
  });
}
