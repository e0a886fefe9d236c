import { BlocEvent, RequestEvent } from '../../core/bloc/bloc-event.ts';
import type { ActiveTrip } from './active-trip.ts';

/** A trip payload of the active-trip stream. */
export class ActiveTripReceivedEvent extends BlocEvent {
  declare protected readonly brand: never;

  constructor(readonly trip: ActiveTrip) {
    super();
  }
}

/** The end-of-trip page's send: the rating (whole marks) and the payment choice. */
export class RateTripEvent extends RequestEvent {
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

/** The problem report's send: the rating and payment with a description and a photo. */
export class ReportTripProblemEvent extends BlocEvent {
  declare protected readonly brand: never;

  constructor(
    readonly tripCode: string,
    readonly rating: number,
    readonly payWithPoints: boolean,
    readonly photo: Uint8Array | undefined,
    readonly description: string,
  ) {
    super();
  }

  // A photo is tens of kilobytes: its size says enough in a log line.
  override toString(): string {
    const photo = this.photo ? `${this.photo.length} bytes` : 'none';
    return `ReportTripProblemEvent(${this.tripCode}, ${this.rating}, ${this.payWithPoints}, ${photo}, ${JSON.stringify(this.description)})`;
  }
}

/** The problem report was closed without sending. */
export class CloseTripReportEvent extends BlocEvent {
  declare protected readonly brand: never;

  constructor(readonly trip: ActiveTrip) {
    super();
  }
}

/** The inputs of `ActiveTripBloc`. */
export type ActiveTripEvent =
  ActiveTripReceivedEvent | RateTripEvent | ReportTripProblemEvent | CloseTripReportEvent;
