import { pictureLibrary, type PictureLibrary } from './pictureLibrary';

// On the phone the picture libraries come with the app.
export async function loadPictureLibrary(): Promise<PictureLibrary> {
  return pictureLibrary;
}
