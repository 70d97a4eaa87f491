import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import { CameraType, launchCameraAsync, launchImageLibraryAsync, type ImagePickerOptions } from 'expo-image-picker';
import { allowCamera } from './cameraPermission';

// Our layer over the phone's picture chooser and picture scaling. In the browser the same
// libraries open the file chooser and scale on a canvas.

// The library's browser declaration types the module as its class; at run time it is the module
// object on every platform, which is what this view says.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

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

const options: ImagePickerOptions = {
  mediaTypes: ['images'],
  allowsEditing: false,
  exif: false,
  quality: 1,
  cameraType: CameraType.back,
};

/** Opens the camera (back lens) or the gallery; null when the user cancels. */
export async function launchPicture(origin: PictureOrigin): Promise<RawPicture | null> {
  if (origin === 'camera' && !(await allowCamera())) throw new Error('the camera was not allowed');
  const result = origin === 'camera' ? await launchCameraAsync(options) : await launchImageLibraryAsync(options);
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
  const original = await manipulator.manipulate(uri).renderAsync();
  const size = fit({ width: original.width, height: original.height });
  const scaled =
    size.width === original.width && size.height === original.height
      ? original
      : await manipulator.manipulate(uri).resize(size).renderAsync();
  const saved = await scaled.saveAsync({ base64: true, compress: quality, format: SaveFormat.JPEG });
  if (!saved.base64) throw new Error('the scaled picture came without its data');
  return { uri: saved.uri, base64: saved.base64, width: saved.width, height: saved.height };
}
