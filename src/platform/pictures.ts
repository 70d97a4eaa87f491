import type { ImagePickerOptions } from 'expo-image-picker';
import { allowCamera } from './cameraPermission';
import { loadPictureLibrary } from './loadPictureLibrary';

// Our layer over the phone's picture chooser and picture scaling. In the browser the same
// libraries open the file chooser and scale on a canvas.

export type PictureOrigin = 'camera' | 'gallery';

export interface RawPicture {
  uri: string;
  fileName: string | null;
}

export interface EncodedPicture {
  uri: string;
  base64: string;
  width: number;
  height: number;
}

const options = (backCamera: ImagePickerOptions['cameraType']): ImagePickerOptions => ({
  mediaTypes: ['images'],
  allowsEditing: false,
  exif: false,
  quality: 1,
  cameraType: backCamera,
});

/** Opens the camera (back lens) or the gallery; null when the user cancels. */
export async function launchPicture(origin: PictureOrigin): Promise<RawPicture | null> {
  if (origin === 'camera' && !(await allowCamera())) throw new Error('the camera was not allowed');
  const library = await loadPictureLibrary();
  const chosen = options(library.backCamera);
  const result = origin === 'camera' ? await library.launchCameraAsync(chosen) : await library.launchImageLibraryAsync(chosen);
  const asset = result.canceled ? undefined : result.assets?.[0];
  if (!asset) return null;
  return { uri: asset.uri, fileName: asset.fileName ?? null };
}

/**
 * The picture as JPEG in base64 at `quality`, scaled to the size `fit` gives for its real size
 * (read from the decoded picture, so a turned phone photo is measured the right way round).
 * The result lives in the app's cache folder, which is never part of a device backup.
 */
export async function encodePicture(
  uri: string,
  fit: (size: { width: number; height: number }) => { width: number; height: number },
  quality: number,
): Promise<EncodedPicture> {
  const manipulator = await loadPictureLibrary();
  const original = await manipulator.manipulate(uri).renderAsync();
  const size = fit({ width: original.width, height: original.height });
  const scaled =
    size.width === original.width && size.height === original.height
      ? original
      : await manipulator.manipulate(uri).resize(size).renderAsync();
  const saved = await scaled.saveAsync({ base64: true, compress: quality, format: manipulator.jpeg });
  if (!saved.base64) throw new Error('the scaled picture came without its data');
  return { uri: saved.uri, base64: saved.base64, width: saved.width, height: saved.height };
}
