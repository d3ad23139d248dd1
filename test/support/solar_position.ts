// An independent reckoning of the sun's position (the NOAA solar calculator's equations, after
// Meeus), to check the app's prayer-time calculation against figures it did not make itself.

const rad = (degrees: number) => (degrees * Math.PI) / 180;
const deg = (radians: number) => (radians * 180) / Math.PI;

interface SunAt {
  /** Declination, degrees. */
  readonly declination: number;
  /** Equation of time, minutes. */
  readonly equationOfTime: number;
}

function sunAt(instantMs: number): SunAt {
  const julianDay = instantMs / 86_400_000 + 2440587.5;
  const t = (julianDay - 2451545) / 36525;
  const meanLongitude = (280.46646 + t * (36000.76983 + t * 0.0003032)) % 360;
  const meanAnomaly = 357.52911 + t * (35999.05029 - 0.0001537 * t);
  const eccentricity = 0.016708634 - t * (0.000042037 + 0.0000001267 * t);
  const centre =
    Math.sin(rad(meanAnomaly)) * (1.914602 - t * (0.004817 + 0.000014 * t)) +
    Math.sin(rad(2 * meanAnomaly)) * (0.019993 - 0.000101 * t) +
    Math.sin(rad(3 * meanAnomaly)) * 0.000289;
  const omega = 125.04 - 1934.136 * t;
  const apparentLongitude = meanLongitude + centre - 0.00569 - 0.00478 * Math.sin(rad(omega));
  const meanObliquity =
    23 + (26 + (21.448 - t * (46.815 + t * (0.00059 - t * 0.001813))) / 60) / 60;
  const obliquity = meanObliquity + 0.00256 * Math.cos(rad(omega));
  const declination = deg(Math.asin(Math.sin(rad(obliquity)) * Math.sin(rad(apparentLongitude))));
  const y = Math.tan(rad(obliquity / 2)) ** 2;
  const l0 = rad(meanLongitude);
  const m = rad(meanAnomaly);
  const equationOfTime =
    4 *
    deg(
      y * Math.sin(2 * l0) -
        2 * eccentricity * Math.sin(m) +
        4 * eccentricity * y * Math.sin(m) * Math.cos(2 * l0) -
        0.5 * y * y * Math.sin(4 * l0) -
        1.25 * eccentricity * eccentricity * Math.sin(2 * m),
    );
  return { declination, equationOfTime };
}

/** The sun's altitude above the horizon, degrees, seen from the place at the instant. */
export function solarAltitude(instantMs: number, latitude: number, longitude: number): number {
  const { declination, equationOfTime } = sunAt(instantMs);
  const utcMinutes = (((instantMs / 60_000) % 1440) + 1440) % 1440;
  const hourAngle = (utcMinutes + equationOfTime + 4 * longitude) / 4 - 180;
  const cosZenith =
    Math.sin(rad(latitude)) * Math.sin(rad(declination)) +
    Math.cos(rad(latitude)) * Math.cos(rad(declination)) * Math.cos(rad(hourAngle));
  return 90 - deg(Math.acos(Math.max(-1, Math.min(1, cosZenith))));
}

/** The instant of the sun's transit nearest to `aroundMs`. */
export function solarNoon(aroundMs: number, longitude: number): number {
  const dayStart = Math.floor(aroundMs / 86_400_000) * 86_400_000;
  let noon = dayStart + (720 - 4 * longitude) * 60_000;
  for (let i = 0; i < 5; i++) {
    noon = dayStart + (720 - 4 * longitude - sunAt(noon).equationOfTime) * 60_000;
  }
  return noon;
}

/** Where, between `fromMs` and `toMs`, the altitude crosses `target`; it must cross once. */
function crossing(
  fromMs: number,
  toMs: number,
  target: number,
  latitude: number,
  longitude: number,
): number {
  let low = fromMs;
  let high = toMs;
  const rising = solarAltitude(low, latitude, longitude) < target;
  for (let i = 0; i < 60; i++) {
    const mid = (low + high) / 2;
    const above = solarAltitude(mid, latitude, longitude) > target;
    if (above === rising) high = mid;
    else low = mid;
  }
  return (low + high) / 2;
}

export interface SolarPrayerTimes {
  readonly fajr: number;
  readonly dhuhr: number;
  readonly asr: number;
  readonly maghrib: number;
  readonly isha: number;
}

/**
 * Unrounded prayer instants (ms) around the transit nearest to `aroundMs`: dawn and nightfall at
 * the sun 18° below the horizon, sunset at 50′ below it, Asr when a shadow is its object's length
 * plus its noon shadow.
 */
export function solarPrayerTimes(
  aroundMs: number,
  latitude: number,
  longitude: number,
): SolarPrayerTimes {
  const noon = solarNoon(aroundMs, longitude);
  const hours = (h: number) => h * 3_600_000;
  const noonDeclination = sunAt(noon).declination;
  const asrAltitude = deg(Math.atan(1 / (1 + Math.tan(rad(Math.abs(latitude - noonDeclination))))));
  return {
    fajr: crossing(noon - hours(11), noon, -18, latitude, longitude),
    dhuhr: noon,
    asr: crossing(noon, noon + hours(7), asrAltitude, latitude, longitude),
    maghrib: crossing(noon, noon + hours(9), -50 / 60, latitude, longitude),
    isha: crossing(noon, noon + hours(11), -18, latitude, longitude),
  };
}
