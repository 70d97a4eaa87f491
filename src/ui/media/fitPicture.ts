// The size a picture is scaled to so that it fits a box, keeping its proportions.

export interface PictureSize {
  width: number;
  height: number;
}

/** Largest size of a picked picture. */
export const PICTURE_BOX: PictureSize = { width: 1200, height: 1200 };

/** `size` scaled down to fit inside `box`; a picture that already fits keeps its size. */
export function fitWithin(size: PictureSize, box: PictureSize = PICTURE_BOX): PictureSize {
  const scale = Math.min(1, box.width / size.width, box.height / size.height);
  if (!(scale < 1)) return { width: size.width, height: size.height };
  return {
    width: Math.max(1, Math.min(box.width, Math.round(size.width * scale))),
    height: Math.max(1, Math.min(box.height, Math.round(size.height * scale))),
  };
}
