import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { RequestFailureText, type LoadStatus } from '../../api/requestHooks';
import { FilledButton } from '../forms/FilledButton';
import { AppText } from '../text/AppText';
import { widthPercent } from '../text/size';

// What a screen shows where its content would be when the load that fills it could not be sent
// or its reply not read: a short text and "تلاش مجدد", which asks again. A list that failed
// is never shown as an empty one.

/** A load that can fail and be asked again: `useLoad`'s, or a paged list's. */
export interface Retriable {
  status: LoadStatus;
  retry: () => void;
}

export const LoadFailureTexts = { retry: 'تلاش مجدد' } as const;

/** True when one of `loads` has failed. */
function anyFailed(loads: Retriable | readonly Retriable[]): boolean {
  return ([] as Retriable[]).concat(loads).some((load) => load.status === 'failed');
}

/** Asks each failed one of `loads` again. */
function retryFailed(loads: Retriable | readonly Retriable[]): void {
  for (const load of ([] as Retriable[]).concat(loads)) if (load.status === 'failed') load.retry();
}

export interface LoadFailureProps {
  loads: Retriable | readonly Retriable[];
  testID?: string;
}

/** The failure state itself, whose button asks the failed loads again. */
export function LoadFailure({ loads, testID = 'load.failure' }: LoadFailureProps) {
  return (
    <View style={styles.box} testID={testID}>
      <FontAwesome name="wifi" size={widthPercent(9)} color={grey} />
      <AppText style={styles.text} testID={`${testID}.text`}>
        {RequestFailureText}
      </AppText>
      <FilledButton caption={LoadFailureTexts.retry} colour="#1763af" onPress={() => retryFailed(loads)} style={styles.button} testID={`${testID}.retry`} />
    </View>
  );
}

export interface LoadGateProps extends LoadFailureProps {
  /** What the loads fill, drawn unless one of them has failed. */
  children?: ReactNode;
}

/** Draws `children`, or the failure state in their place while one of `loads` has failed. */
export function LoadGate({ loads, children, testID }: LoadGateProps) {
  return anyFailed(loads) ? <LoadFailure loads={loads} testID={testID} /> : <>{children}</>;
}

/** The row under a list's rows when its next page failed; its button asks that page again. */
export function RetryRow({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={styles.rowText}>{RequestFailureText}</AppText>
      <FilledButton caption={LoadFailureTexts.retry} colour="#1763af" onPress={onRetry} style={styles.rowButton} testID={testID ? `${testID}.retry` : undefined} />
    </View>
  );
}

const grey = '#95a5a6';

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { color: '#606a6b', marginTop: 12, fontSize: widthPercent(3.8), textAlign: 'center' },
  button: { marginTop: 16, height: 42, minWidth: widthPercent(36) },
  row: { alignItems: 'center', paddingVertical: 14, paddingHorizontal: 16 },
  rowText: { color: '#606a6b', fontSize: widthPercent(3.4), textAlign: 'center' },
  rowButton: { marginTop: 8, height: 36, minWidth: widthPercent(30) },
});
