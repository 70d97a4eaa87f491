import * as Location from 'expo-location';
import { LocationFailure, type DevicePosition, type PositionOptions } from './locationTypes';

// The device's position, on the phone (expo-location). Screens use these three questions only:
// is location on, please switch it on, and where are we now.

/** Whether the phone's location services are on. */
export async function locationServicesOn(): Promise<boolean> {
  try {
    return await Location.hasServicesEnabledAsync();
  } catch {
    return false;
  }
}

/**
 * Android's own dialog that switches high-accuracy location on. True once location is on; false
 * when the user said no.
 */
export async function askToSwitchLocationOn(): Promise<boolean> {
  try {
    await Location.enableNetworkProviderAsync();
    return await Location.hasServicesEnabledAsync();
  } catch {
    return false;
  }
}

/** Asks for the location permission when the app does not have it yet. */
async function havePermission(): Promise<boolean> {
  const current = await Location.getForegroundPermissionsAsync();
  if (current.granted) return true;
  if (!current.canAskAgain) return false;
  return (await Location.requestForegroundPermissionsAsync()).granted;
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new LocationFailure('timeout', `no position within ${ms} ms`)), ms);
    promise.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

/** One position reading. Rejects with a `LocationFailure`. */
export async function readPosition(options: PositionOptions): Promise<DevicePosition> {
  let granted: boolean;
  try {
    granted = await havePermission();
  } catch (error) {
    throw new LocationFailure('unavailable', String(error));
  }
  if (!granted) throw new LocationFailure('refused', 'location permission not given');
  try {
    const recent = await Location.getLastKnownPositionAsync({ maxAge: options.maximumAgeMs });
    const reading =
      recent ??
      (await withTimeout(
        Location.getCurrentPositionAsync({
          accuracy: options.highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced,
        }),
        options.timeoutMs,
      ));
    return { latitude: reading.coords.latitude, longitude: reading.coords.longitude };
  } catch (error) {
    if (error instanceof LocationFailure) throw error;
    throw new LocationFailure('unavailable', String(error));
  }
}

export { LocationFailure, type DevicePosition, type PositionOptions };
