import { useEffect, useState } from 'react';
import { devLog } from '../../api/devLog';
import { webFontFiles } from './webFontFiles';

// In the browser the page itself declares the app's faces and preloads them while the code
// loads, so the families only need to be ready before the first draw: no stylesheet is added at
// run time, and no face is fetched a second time.

export type FontFamily = keyof typeof webFontFiles;

const families = Object.keys(webFontFiles) as FontFamily[];

let ready = false;

/** Preloaded faces have often arrived by the time the code runs: then the first draw needn't wait. */
const allArrived = () => families.every((family) => document.fonts.check(`16px "${family}"`));

/** True once every family is loaded; a failed load is reported and the app draws anyway. */
export function useAppFonts(): boolean {
  const [loaded, setLoaded] = useState(() => ready || allArrived());
  useEffect(() => {
    if (loaded) return;
    Promise.all(families.map((family) => document.fonts.load(`16px "${family}"`)))
      .catch((error: unknown) => devLog('fonts failed to load', String(error)))
      .finally(() => {
        ready = true;
        setLoaded(true);
      });
  }, [loaded]);
  return loaded;
}
