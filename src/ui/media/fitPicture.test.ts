/*
 * Checks that fitWithin shrinks a picture into the default box, keeps its proportions and never
 * enlarges it.
 */
import { fitWithin } from './fitPicture';

describe('fitting a picture into 1200 x 1200', () => {
  // For 9000 x 3 the scale is 1200 / 9000, so the height comes to 0.4 and rounds to 0; the lower
  // bound lifts it to 1.
  it.each([
    [{ width: 4000, height: 3000 }, { width: 1200, height: 900 }],
    [{ width: 3000, height: 4000 }, { width: 900, height: 1200 }],
    [{ width: 2400, height: 2400 }, { width: 1200, height: 1200 }],
    [{ width: 1201, height: 10 }, { width: 1200, height: 10 }],
    [{ width: 9000, height: 3 }, { width: 1200, height: 1 }],
    [{ width: 1200, height: 1200 }, { width: 1200, height: 1200 }],
    [{ width: 640, height: 480 }, { width: 640, height: 480 }],
  ])('%j becomes %j', (size, fitted) => {
    expect(fitWithin(size)).toEqual(fitted);
  });
});
