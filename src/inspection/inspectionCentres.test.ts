/*
 * Checks how served centre records become typed centres and how positions become places on a drawn
 * map. Records pass through `readCentres` first, so the position cases also cover its conversion
 * to text. The box cases work on plain coordinates and percentages measured from the east and top
 * edges.
 */
import { boxPlaces, markerPosition, readCentres, startRegion } from './inspectionCentres';

// The centres' reading and their places on the map: positions travel exchanged.

const record = (latitude: unknown, longitude: unknown) => readCentres([{ id: 1, latitude, longitude }])[0];

describe('markerPosition', () => {
  // The served `latitude` '51.42' has to come out as the longitude. The empty text needs its own
  // case because `Number('')` is 0, which would otherwise pass as a real coordinate; 'east'
  // becomes NaN.
  it.each([
    ['51.42', '35.69', { latitude: 35.69, longitude: 51.42 }],
    [51.42, 35.69, { latitude: 35.69, longitude: 51.42 }],
    ['', '35.69', null],
    [null, undefined, null],
    ['east', '35.69', null],
  ])('reads latitude %p and longitude %p as %j', (latitude, longitude, expected) => {
    expect(markerPosition(record(latitude, longitude))).toEqual(expected);
  });
});

describe('readCentres', () => {
  it('keeps the id as served, reads every other field as text and leaves out entries that are no record or have no id', () => {
    const [centre, ...rest] = readCentres([{ id: 3, title: 'مرکز', tell: 2155, img: null }, 'junk', null, { title: 'بی شناسه' }]);
    expect(rest).toEqual([]);
    expect(centre).toMatchObject({ id: 3, title: 'مرکز', tell: '2155', img: '', address: '' });
  });

  // `toBe` tells 3 from '3', so an id converted on the way through fails here.
  it.each([[3], ['3'], ['c-12']])('hands the id %p back with its own type', (id) => {
    expect(readCentres([{ id }])[0].id).toBe(id);
  });

  it.each([[null], [{ list: [] }], ['centres']])('refuses %p as a list', (data) => {
    expect(() => readCentres(data)).toThrow('centre list is not a list');
  });
});

describe('boxPlaces', () => {
  const region = { ...startRegion, latitude: 35.7, longitude: 51.4 };

  it('puts the region centre in the middle when every point lies inside the region', () => {
    // The region spans 35.651 to 35.749 in latitude, so the point lies about 30% down the span: 15
    // + 70 × 0.296 gives a `fromTop` near 35.7.
    const { centre, points } = boxPlaces(region, [{ latitude: 35.72, longitude: 51.41 }]);
    expect(centre.fromEast).toBeCloseTo(50);
    expect(centre.fromTop).toBeCloseTo(50);
    // North-east of the centre: nearer the top and the east edge.
    expect(points[0].fromTop).toBeLessThan(50);
    expect(points[0].fromEast).toBeLessThan(50);
  });

  it('widens the box until far points fit inside its margins', () => {
    const far = [
      { latitude: 35.9, longitude: 51.0 },
      { latitude: 35.5, longitude: 51.8 },
    ];
    const { points } = boxPlaces(region, far);
    for (const point of points) {
      for (const share of [point.fromEast, point.fromTop]) {
        // The tolerance absorbs floating-point rounding for points that sit exactly on the 15%
        // margin.
        expect(share).toBeGreaterThanOrEqual(15 - 1e-9);
        expect(share).toBeLessThanOrEqual(85 + 1e-9);
      }
    }
    // The first point is both the northernmost and the westernmost, so it lands at the top margin,
    // 15, and the far side from the east, 15 + 70 = 85.
    expect(points[0]).toEqual({ fromEast: expect.closeTo(85), fromTop: expect.closeTo(15) });
  });
});
