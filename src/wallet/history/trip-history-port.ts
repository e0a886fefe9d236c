/** What a trip row of the history shows; the trips feature's own record has these and more. */
export type TripHistoryRow = {
  readonly cost: number | undefined;
  readonly startDate: Date | undefined;
  readonly endDate: Date | undefined;
};

/**
 * The trips side of the history, handed in by the app: the trips feature reads the pages and
 * opens a trip's detail, so the wallet never loads it itself.
 */
export type TripHistoryPort<T extends TripHistoryRow> = {
  /** One page of past trips; a failed page is an empty list, a null row stays null. */
  tripHistory(page: number, pageSize: number): Promise<readonly (T | null)[]>;
  /** Pushes the detail page of one past trip. */
  openTripDetail(trip: T): void;
};
