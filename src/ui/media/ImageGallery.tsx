import { Suspense } from 'react';
import { Modal } from 'react-native';
import type { GalleryImage } from './gallery';
import { GalleryPages } from './galleryPagesLoader';

// The zoomable gallery: a modal that slides in over the whole screen with one picture at a time.
// It always opens at the first picture of its list; a swipe moves to the next or the previous
// one, a pinch or a double tap zooms the picture shown. Only the back button closes it.

export interface ImageGalleryProps {
  images: readonly GalleryImage[];
  visible: boolean;
  /** The back button was pressed. */
  onClose: () => void;
  testID?: string;
}

export function ImageGallery({ images, visible, onClose, testID = 'gallery' }: ImageGalleryProps) {
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} transparent={false}>
      {visible ? (
        <Suspense fallback={null}>
          <GalleryPages images={images} testID={testID} />
        </Suspense>
      ) : null}
    </Modal>
  );
}
