/** The bike's picture on the trip pages: the pedal one for "conventional", else electric. */
export function bikePicture(bikeType: string | undefined): string {
  return bikeType === 'conventional'
    ? 'assets/trip/bike_pedal_selected.svg'
    : 'assets/trip/bike_electric_selected.svg';
}
