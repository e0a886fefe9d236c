/** A point on the earth, in degrees. */
export type GeoPosition = {
  readonly latitude: number;
  readonly longitude: number;
  /** Radius of the fix in metres, when the device tells it. */
  readonly accuracy?: number;
};

/** The device's location service, always asked at its best accuracy. */
export type PositionPort = {
  /** One fresh fix; rejects when the customer refused the position or none can be had. */
  currentPosition(): Promise<GeoPosition>;
  /** Every new fix until the returned function is called. */
  watchPositions(onPosition: (position: GeoPosition) => void): () => void;
};
