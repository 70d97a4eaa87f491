// What the location layer hands back, the same on the phone and in the browser.

export interface DevicePosition {
  latitude: number;
  longitude: number;
}

export type LocationFailureReason = 'refused' | 'timeout' | 'unavailable';

/** A position reading that failed, and why. */
export class LocationFailure extends Error {
  constructor(
    readonly reason: LocationFailureReason,
    message: string,
  ) {
    super(message);
    this.name = 'LocationFailure';
  }
}

export interface PositionOptions {
  highAccuracy: boolean;
  timeoutMs: number;
  /** A position read up to this long ago may serve. */
  maximumAgeMs: number;
}
