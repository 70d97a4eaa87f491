import { useEffect, useRef, useState } from 'react';
import { devLog } from '../../api/devLog';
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
  const latest = useRef({ failureText, onPosition });
  latest.current = { failureText, onPosition };

  useEffect(() => {
    let mounted = true;
    const askUser = () =>
      new Promise<boolean>((resolve) => {
        answer.current = resolve;
        if (mounted) setAsking(true);
      });
    passLocationGate(askUser).then((outcome) => {
      if (!mounted) return;
      if (outcome.kind === 'position') latest.current.onPosition(outcome.position);
      else if (outcome.kind === 'failed') {
        devLog('position reading failed', outcome.reason);
        showToast(latest.current.failureText);
      } else devLog('location gate declined', outcome.reason);
    });
    return () => {
      mounted = false;
      answer.current?.(false);
    };
  }, []);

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
