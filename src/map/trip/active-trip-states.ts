import type { SharedState } from '../../core/bloc/base-bloc.ts';
import { BlocState } from '../../core/bloc/bloc-state.ts';
import type { ActiveTrip } from './active-trip.ts';

/** The trip with the server's clock and its cost so far (0.0 once finished). */
export class ActiveTripInProgress extends BlocState {
  declare protected readonly brand: never;

  constructor(
    readonly trip: ActiveTrip,
    readonly serverTime: Date,
    readonly cost: number,
  ) {
    super();
  }
}

/** The trip finished and the server holds no rating for it yet. */
export class TripEnded extends BlocState {
  declare protected readonly brand: never;

  constructor(readonly trip: ActiveTrip) {
    super();
  }
}

/** A low rating: the problem report opens with these values. */
export class TripProblemReportRequested extends BlocState {
  declare protected readonly brand: never;

  constructor(
    readonly tripCode: string,
    readonly rating: number,
    readonly payWithPoints: boolean,
    readonly trip: ActiveTrip,
  ) {
    super();
  }
}

/** Payment and rating are done (or tried): the end-of-trip pages close. */
export class TripClosed extends BlocState {
  declare protected readonly brand: never;
}

/** The problem report was closed: the end-of-trip page opens again. */
export class TripEndReopened extends BlocState {
  declare protected readonly brand: never;

  constructor(readonly trip: ActiveTrip) {
    super();
  }
}

/** Every state `ActiveTripBloc` yields, the shared ones included. */
export type ActiveTripState =
  | ActiveTripInProgress
  | TripEnded
  | TripProblemReportRequested
  | TripClosed
  | TripEndReopened
  | SharedState;
