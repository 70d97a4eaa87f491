/*
 * Checks the gallery's pure helpers: reading pictures from a reply, turning a scroll offset into a
 * page, and limiting the zoom.
 */
import { clampZoom, pageAt, readGalleryImages } from './gallery';

describe('gallery', () => {
  it('keeps the pictures with an address, in order', () => {
    expect(readGalleryImages([{ url: 'a' }, { url: ' ' }, null, { url: 3 }, { src: 'b' }, { url: 'c' }])).toEqual([{ url: 'a' }, { url: '3' }, { url: 'c' }]);
    expect(readGalleryImages('x')).toEqual([]);
  });

  // 210 / 400 is 0.525 and rounds up to page 1; 1300 / 400 rounds to 3 and is held at 2, the last
  // index of three pictures.
  it.each([
    [0, 400, 3, 0],
    [400, 400, 3, 1],
    [-800, 400, 3, 2],
    [1300, 400, 3, 2],
    [210, 400, 3, 1],
    [100, 0, 3, 0],
    [100, 400, 0, 0],
  ])('offset %p with pages of %p and %p pictures shows page %p', (offset, width, count, page) => {
    expect(pageAt(offset, width, count)).toBe(page);
  });

  it.each([
    [0.5, 1],
    [2, 2],
    [9, 4],
    [Number.NaN, 1],
  ])('zoom %p is kept at %p', (scale, kept) => {
    expect(clampZoom(scale)).toBe(kept);
  });
});
