import { useEffect, useState } from 'react';
import { devLog } from '../../api/devLog';
import { firstScreenFamilies, webFontFiles } from './webFontFiles';

// In the browser the page itself declares the app's faces and preloads those of the first
// screen while the code loads, so only those need to be ready before the first draw: no
// stylesheet is added at run time, no face is fetched a second time, and each other face is
// fetched by the browser when a text first needs it.

export type FontFamily = keyof typeof webFontFiles;

let ready = false;

/** Preloaded faces have often arrived by the time the code runs: then the first draw needn't wait. */
const allArrived = () => firstScreenFamilies.every((family) => document.fonts.check(`16px "${family}"`));

/** True once the first screen's families are loaded; a failed load is reported and the app draws anyway. */
export function useAppFonts(): boolean {
  const [loaded, setLoaded] = useState(() => ready || allArrived());
  useEffect(() => {
    if (loaded) return;
    Promise.all(firstScreenFamilies.map((family) => document.fonts.load(`16px "${family}"`)))
      .catch((error: unknown) => devLog('fonts failed to load', String(error)))
      .finally(() => {
        ready = true;
        setLoaded(true);
      });
  }, [loaded]);
  return loaded;
}
