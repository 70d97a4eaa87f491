import { askToSwitchLocationOn, locationServicesOn, readPosition } from '../../platform/location';
import { LocationFailure, type DevicePosition } from '../../platform/locationTypes';

// The way to one position reading: when location services are off the user is asked to switch
// them on (and may decline); then one reading, with high accuracy off, a 10 s time-out and a
// position up to 1 s old allowed.

export const gateReading = { highAccuracy: false, timeoutMs: 10000, maximumAgeMs: 1000 } as const;

export type GateOutcome =
  | { kind: 'position'; position: DevicePosition }
  | { kind: 'declined'; reason: string }
  | { kind: 'failed'; reason: string };

/**
 * Runs the gate. `askUser` shows the switch-location-on question and resolves true when the
 * user agreed to switch location on.
 */
export async function passLocationGate(askUser: () => Promise<boolean>): Promise<GateOutcome> {
  if (!(await locationServicesOn())) {
    if (!(await askUser())) return { kind: 'declined', reason: 'the user declined to switch location on' };
    if (!(await askToSwitchLocationOn())) return { kind: 'declined', reason: 'location services stayed off' };
  }
  try {
    return { kind: 'position', position: await readPosition(gateReading) };
  } catch (error) {
    const reason = error instanceof LocationFailure ? `${error.reason}: ${error.message}` : String(error);
    return { kind: 'failed', reason };
  }
}
