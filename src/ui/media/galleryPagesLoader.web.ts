import { lazy } from 'react';

// In the browser the gallery's pages and the gesture library behind them are a chunk of their
// own, fetched the first time a gallery opens, so the start of the app doesn't carry them.
export const GalleryPages = lazy(() => import('./GalleryPages').then(({ GalleryPages: pages }) => ({ default: pages })));
