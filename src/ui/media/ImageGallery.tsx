import { Suspense } from 'react';
import { Modal } from 'react-native';
import type { GalleryImage } from './gallery';
import { GalleryPages } from './galleryPagesLoader';

// The zoomable gallery: a transparent modal that slides in over the whole screen, the screen
// still faintly seen behind the pictures, one picture at a time. It always opens at the first
// picture of its list; a swipe moves to the next or the previous one, a pinch or a double tap
// zooms the picture shown. The back button closes it; in the browser, which has none, a close
// control in its top corner does.

export interface ImageGalleryProps {
  images: readonly GalleryImage[];
  visible: boolean;
  /** The back button (or, in the browser, the close control) was pressed. */
  onClose: () => void;
  testID?: string;
}

export function ImageGallery({ images, visible, onClose, testID = 'gallery' }: ImageGalleryProps) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} transparent>
      {visible ? (
        <Suspense fallback={null}>
          <GalleryPages images={images} onClose={onClose} testID={testID} />
        </Suspense>
      ) : null}
    </Modal>
  );
}
