// The device's position in the browser (its geolocation). The browser asks the user for the
// permission itself when a page reads the position; a refusal fails the reading.
import { LocationFailure, type DevicePosition, type LocationFailureReason, type PositionOptions } from './locationTypes';

/** A browser has no location switch of its own: location is there when geolocation is. */
export async function locationServicesOn(): Promise<boolean> {
  return typeof navigator !== 'undefined' && 'geolocation' in navigator;
}

/** Nothing to switch on in a browser. */
export async function askToSwitchLocationOn(): Promise<boolean> {
  return locationServicesOn();
}

const reasons: Record<number, LocationFailureReason> = { 1: 'refused', 2: 'unavailable', 3: 'timeout' };

export function readPosition(options: PositionOptions): Promise<DevicePosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(new LocationFailure('unavailable', 'no geolocation in this browser'));
      return;
    }
    navigator.geolocation.getCurrentPosition(
      (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      (error) => reject(new LocationFailure(reasons[error.code] ?? 'unavailable', error.message)),
      { enableHighAccuracy: options.highAccuracy, timeout: options.timeoutMs, maximumAge: options.maximumAgeMs },
    );
  });
}

export { LocationFailure, type DevicePosition, type PositionOptions };
