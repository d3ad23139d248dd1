export interface CompassReading {
  /** Where the top of the device points, in degrees clockwise from north (0 ≤ heading < 360). */
  readonly heading: number;
  /** The readings are off (a disturbed or uncalibrated sensor): the user should calibrate it. */
  readonly needsCalibration: boolean;
}

/** The device's compass, where it has one. */
export interface Compass {
  /**
   * Calls `onReading` with each new heading until the yielded call stops it. Where the device
   * gives no heading nothing is ever called.
   */
  watch(onReading: (reading: CompassReading) => void): () => void;
}
