import { devLog } from '../../api/devLog';
import { encodePicture, launchPicture, type PictureOrigin } from '../../platform/pictures';
import { askChoice } from '../dialogs/choiceDialog';
import { fitWithin } from './fitPicture';

// Picking one picture: the camera or the gallery, scaled to fit 1200 x 1200 at quality 0.9 and
// handed over with its base64 data. A cancel or a failure is logged and the handler is not called.

/** What a picture slot can show at once. */
export interface PictureSource {
  uri: string;
}

export interface PickedImage {
  source: PictureSource;
  /** The picture file's content in base64. */
  data: string;
  filename: string;
}

/** What a slot (or the avatar, or the certificate) holds; a slot never filled is `emptySlot`. */
export interface PictureSlot {
  source: PictureSource | null;
  data: string;
  filename: string | null;
}

export const emptySlot: PictureSlot = { source: null, data: '', filename: null };

export const PICTURE_QUALITY = 0.9;

export const pickerTexts = {
  camera: 'عکس گرفتن',
  gallery: 'انتخاب از گالری تصاویر',
  cancel: 'منصرف شدم',
} as const;

/** The last part of an address, for a platform that gives no file name. */
export function fileNameOf(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name !== '' && !uri.startsWith('data:') && !uri.startsWith('blob:') ? decodeSafely(name) : 'picture.jpg';
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

async function pickPicture(): Promise<PickedImage | null> {
  const origin = (await askChoice({
    title: '',
    choices: [
      { key: 'camera', label: pickerTexts.camera },
      { key: 'gallery', label: pickerTexts.gallery },
    ],
    cancelLabel: pickerTexts.cancel,
    testID: 'picker.choice',
  })) as PictureOrigin | null;
  if (origin === null) {
    devLog('picture picking cancelled');
    return null;
  }
  const raw = await launchPicture(origin);
  if (!raw) {
    devLog(`picture picking cancelled in the ${origin}`);
    return null;
  }
  const encoded = await encodePicture(raw.uri, fitWithin, PICTURE_QUALITY);
  return { source: { uri: encoded.uri }, data: encoded.base64, filename: raw.fileName ?? fileNameOf(raw.uri) };
}

/** Lets the user pick one picture; `handler` is called once with it, or not at all. */
export function picker(handler: (image: PickedImage) => void): void {
  pickPicture()
    .then((image) => {
      if (image) handler(image);
    })
    .catch((error: unknown) => devLog('picture picking failed', String(error)));
}

/** The slot's content after a pick. */
export function slotOf(image: PickedImage): PictureSlot {
  return { source: image.source, data: image.data, filename: image.filename };
}
