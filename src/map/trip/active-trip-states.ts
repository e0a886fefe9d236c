import { BlocState } from '../../core/bloc/bloc-state.ts';
import type { ActiveTrip } from './active-trip.ts';

/** The trip with the server's clock and its cost so far (0.0 once finished). */
export class ActiveTripInProgress extends BlocState {
  constructor(
    readonly trip: ActiveTrip,
    readonly serverTime: Date,
    readonly cost: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.trip, this.serverTime, this.cost];
  }
}

/** The trip finished and the server holds no rating for it yet. */
export class TripEnded extends BlocState {
  constructor(readonly trip: ActiveTrip) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.trip];
  }
}

/** A low rating: the problem report opens with these values. */
export class TripProblemReportRequested extends BlocState {
  constructor(
    readonly tripCode: string,
    readonly rating: number,
    readonly payWithPoints: boolean,
    readonly trip: ActiveTrip,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tripCode, this.rating, this.payWithPoints, this.trip];
  }
}

/** Payment and rating are done (or tried): the end-of-trip pages close. */
export class TripClosed extends BlocState {
  override get props(): readonly unknown[] {
    return [];
  }
}

/** The problem report was closed: the end-of-trip page opens again. */
export class TripEndReopened extends BlocState {
  constructor(readonly trip: ActiveTrip) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.trip];
  }
}
