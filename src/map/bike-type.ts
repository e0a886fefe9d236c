/** Kinds of bike a list can show; a `Bike`'s type is compared with the name. */
export type BikeType = 'all' | 'conventional' | 'electric';

export const bikeTypes: readonly BikeType[] = ['all', 'conventional', 'electric'];
