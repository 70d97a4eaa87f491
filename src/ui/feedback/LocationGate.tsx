import { useEffect, useRef, useState } from 'react';
import { devLog } from '../../api/devLog';
import { useLoad } from '../../api/requestHooks';
import type { DevicePosition } from '../../platform/locationTypes';
import { ConfirmDialog } from '../dialogs/ConfirmDialog';
import { passLocationGate } from './locationGate';
import { showToast } from './Toast';

// Runs the location gate once, when it is first drawn: the switch-location-on question while
// location services are off, then one position reading handed to `onPosition`. A reading that
// fails shows `failureText`; a declined question is only logged.

export interface LocationGateProps {
  message: string;
  failureText: string;
  onPosition: (position: DevicePosition) => void;
  testID?: string;
}

export function LocationGate({ message, failureText, onPosition, testID = 'location.gate' }: LocationGateProps) {
  const [asking, setAsking] = useState(false);
  const answer = useRef<((agreed: boolean) => void) | null>(null);

  useLoad(
    'location gate',
    () =>
      passLocationGate(
        () =>
          new Promise<boolean>((resolve) => {
            answer.current = resolve;
            setAsking(true);
          }),
      ),
    {
      onValue: (outcome) => {
        if (outcome.kind === 'position') onPosition(outcome.position);
        else if (outcome.kind === 'failed') {
          devLog('position reading failed', outcome.reason);
          showToast(failureText);
        } else devLog('location gate declined', outcome.reason);
      },
    },
  );
  // A question still open when the screen goes counts as declined.
  useEffect(() => () => answer.current?.(false), []);

  const reply = (agreed: boolean) => {
    setAsking(false);
    const resolve = answer.current;
    answer.current = null;
    resolve?.(agreed);
  };

  return (
    <ConfirmDialog
      visible={asking}
      question={message}
      yesText="فعال سازی"
      noText="انصراف"
      onYes={() => reply(true)}
      onClose={() => reply(false)}
      testID={testID}
    />
  );
}
