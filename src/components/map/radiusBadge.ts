import { numberText } from '../../screens/map/numberText';

/** The reach as the badge writes it: kilometres from 1000 m up, metres below. */
export function radiusBadgeValue(radiusMeters: number): string {
  return radiusMeters >= 1000 ? `${numberText(radiusMeters / 1000)}km` : `${numberText(radiusMeters)}m`;
}
