// Where every prayer time of the app is for, and how the prayer-times service is asked for it.
// Plain TypeScript: the stand-in service (server/) and the browser journeys (e2e/) read it too.

export interface Place {
  readonly latitude: number;
  readonly longitude: number;
  /** IANA zone whose clock the times are written in. */
  readonly timeZone: string;
}

/** The fixed point in Dhaka: the device's own location is never asked for. */
export const DHAKA: Place = { latitude: 23.7483066, longitude: 90.4323979, timeZone: 'Asia/Dhaka' };

/**
 * The query of the prayer-times service for `place`: "lat=…&lon=…&tzname=…". The numbers keep
 * their digits as written above and the zone's slash stays a slash, as the service reads them.
 */
export function prayerTimesQuery(place: Place): string {
  return `lat=${place.latitude}&lon=${place.longitude}&tzname=${place.timeZone}`;
}

/** The path and query, after the service's base address, of the day's times at `place`. */
export function prayerTimesPath(place: Place): string {
  return `/api/?${prayerTimesQuery(place)}`;
}
