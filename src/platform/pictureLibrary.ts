import { ImageManipulator, SaveFormat, type ImageManipulatorContext } from 'expo-image-manipulator';
import { CameraType, launchCameraAsync, launchImageLibraryAsync } from 'expo-image-picker';

// The picture chooser and the picture scaler, as one object that `loadPictureLibrary` hands out.

// The scaler's browser declaration types the module as its class; at run time it is the module
// object on every platform, which is what this view says.
const manipulator = ImageManipulator as unknown as { manipulate(uri: string): ImageManipulatorContext };

export const pictureLibrary = {
  launchCameraAsync,
  launchImageLibraryAsync,
  backCamera: CameraType.back,
  manipulate: (uri: string) => manipulator.manipulate(uri),
  jpeg: SaveFormat.JPEG,
};

export type PictureLibrary = typeof pictureLibrary;
