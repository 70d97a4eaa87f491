import type { PictureLibrary } from './pictureLibrary';

// In the browser the picture libraries are a chunk of their own, so that the start of the app
// doesn't carry them. It is fetched as soon as a screen that picks pictures is first drawn (this
// module runs then), well before a press: the file chooser must open while the press still
// counts as the user's.

let loading: Promise<PictureLibrary> | null = null;

export function loadPictureLibrary(): Promise<PictureLibrary> {
  loading ??= import('./pictureLibrary').then(
    ({ pictureLibrary }) => pictureLibrary,
    (error: unknown) => {
      // A chunk that didn't come is asked again at the next pick.
      loading = null;
      throw error;
    },
  );
  return loading;
}

setTimeout(() => loadPictureLibrary().catch(() => undefined), 0);
