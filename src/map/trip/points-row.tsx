import type { ReactNode } from 'react';
import { translateUpper } from '../../core/translations.ts';

type Props = {
  first: number | undefined;
  firstKey: string;
  second: number | undefined;
  secondKey: string;
};

// A missing number shows as "0 ", as the trip pages have always done.
const points = (value: number | undefined): string => (value === undefined ? '0 ' : String(value));

/** "POINTS  n THIS TRIP  m ..." under a trip's duration and cost. */
export function PointsRow({ first, firstKey, second, secondKey }: Props): ReactNode {
  return (
    <div className="rova-trip-page__points" data-testid="trip-points">
      <span>{translateUpper('rova_trip_points')}</span>
      <span style={{ marginLeft: 10 }}>{points(first)}</span>
      <span style={{ marginLeft: 5 }}>{translateUpper(firstKey)}</span>
      <span style={{ marginLeft: 10 }}>{points(second)}</span>
      <span style={{ marginLeft: 5 }}>{translateUpper(secondKey)}</span>
    </div>
  );
}
