import { devLog } from '../../api/devLog';
import { isRecord, textOf } from '../../api/reply';

// One picture of a gallery, and reading a list of them from a reply.

export interface GalleryImage {
  url: string;
}

/** The pictures of a reply's list that have an address; anything else is left out (logged). */
export function readGalleryImages(value: unknown): GalleryImage[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item) => {
    const url = isRecord(item) ? textOf(item.url).trim() : '';
    if (url === '') {
      devLog('gallery picture without an address left out', item);
      return [];
    }
    return [{ url }];
  });
}

/** The page shown for a horizontal offset (negative in a right-to-left browser), kept in range. */
export function pageAt(offsetX: number, pageWidth: number, count: number): number {
  if (pageWidth <= 0 || count <= 0) return 0;
  const page = Math.round(Math.abs(offsetX) / pageWidth);
  return Math.min(Math.max(page, 0), count - 1);
}

/** A pinch's scale kept between no zoom and four times. */
export function clampZoom(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(Math.max(scale, 1), 4);
}
