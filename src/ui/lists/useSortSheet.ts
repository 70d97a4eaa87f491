import { useCallback, useRef, useState } from 'react';
import { noSorting, type SortKey, type SortSwitches } from './sortKeys';

/**
 * The state behind a sort sheet: whether it is shown, the switches as drawn, and the switches as
 * they stand now for a page request made from a callback that was created earlier.
 */
export function useSortSheet() {
  const [sheetVisible, setSheetVisible] = useState(false);
  const [switches, setSwitches] = useState<SortSwitches>(noSorting);
  const switchesNow = useRef(switches);
  switchesNow.current = switches;
  const onSwitch = useCallback((key: SortKey, on: boolean) => setSwitches((now) => ({ ...now, [key]: on })), []);
  return { sheetVisible, setSheetVisible, switches, switchesNow, onSwitch };
}
