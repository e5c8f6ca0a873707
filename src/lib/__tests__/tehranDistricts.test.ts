/*
 * Pins the lookup from a map point to its Tehran district. isPointInPolygon is tested on small
 * made-up rings first, because findDistrictByPoint gives the name of a district whose ring holds
 * the point, or null. The table tests then fix the real rings: their order, vertex count and the
 * conversion from stored numbers. Coordinate order is the thing to watch: geoPoint takes latitude
 * first, the stored rings have longitude first.
 */
import { HAMEDAN_CENTER, TEHRAN_CENTER } from '../addressSelection';
import { toPersianNumber } from '../digits';
import { geoPoint, type GeoPoint } from '../geoPoint';
import { convertCoordinates, findDistrictByPoint, isPointInPolygon, TehranDistrictsData } from '../tehranDistricts';

/**
 * District names carry Persian digits, so a key built with ASCII digits would find nothing in the
 * map.
 */
const district = (n: number) => `منطقه ${toPersianNumber(String(n))}`;
const ring = (...pairs: Array<[number, number]>): GeoPoint[] => pairs.map(([lat, lng]) => geoPoint(lat, lng));
// Corners as latitude, longitude: (0, 0), (0, 1), (1, 1), (1, 0).
const unitSquare = ring([0, 0], [0, 1], [1, 1], [1, 0]);

describe('point in polygon', () => {
  // Western and southern sides count as inside, eastern and northern ones as outside. Two squares
  // side by side therefore never both claim a point on their common side.
  it.each([
    ['the middle', 0.5, 0.5, true],
    ['the western side', 0.5, 0, true],
    ['the southern side', 0, 0.5, true],
    ['the south-western corner', 0, 0, true],
    ['the eastern side', 0.5, 1, false],
    ['the northern side', 1, 0.5, false],
    ['the south-eastern corner', 0, 1, false],
    ['the north-western corner', 1, 0, false],
    ['the north-eastern corner', 1, 1, false],
    ['a point to the west, level with the square', 0.5, -0.5, false],
    ['a point to the east, level with the square', 0.5, 1.5, false],
    ['a point level with a corner, west of the square', 0, -1, false],
  ])('unit square: %s (%p, %p) inside is %p', (_name, lat, lng, inside) => {
    const point = geoPoint(lat, lng);
    expect(isPointInPolygon(point, unitSquare)).toBe(inside);
    // A closed copy of the ring adds an edge of length zero, which never counts.
    expect(isPointInPolygon(point, [...unitSquare, unitSquare[0]])).toBe(inside);
  });

  it('follows a concave ring, and a ray that runs along a horizontal edge', () => {
    // A "U" open to the north: the notch between the arms is outside.
    const u = ring([0, 0], [0, 3], [2, 3], [2, 2], [1, 2], [1, 1], [2, 1], [2, 0]);
    // At latitude 1.5 the ring has sides at longitudes 0, 1, 2 and 3. East of 0.5 lie three of
    // them, an odd number, so the point is inside; east of 1.5 lie two, so it is outside; east of
    // 2.5 lies one, inside again.
    expect(isPointInPolygon(geoPoint(1.5, 0.5), u)).toBe(true);
    expect(isPointInPolygon(geoPoint(1.5, 1.5), u)).toBe(false);
    expect(isPointInPolygon(geoPoint(1.5, 2.5), u)).toBe(true);
    // Level with the notch's floor: inside the western arm, but on the floor itself (a northern side) outside.
    expect(isPointInPolygon(geoPoint(1, 0.5), u)).toBe(true);
    expect(isPointInPolygon(geoPoint(1, 1.5), u)).toBe(false);
  });

  it('takes nothing as inside a ring of fewer than three vertices', () => {
    expect(isPointInPolygon(geoPoint(0, 0), [])).toBe(false);
    // The point lies exactly on the line between the two vertices and still counts as outside.
    expect(isPointInPolygon(geoPoint(0.5, 0.5), ring([0, 0], [1, 1]))).toBe(false);
  });
});

describe('district table', () => {
  const districts = TehranDistrictsData.districts;

  it('holds the 22 districts in number order, 1,148 vertices in open rings', () => {
    // Number order is more than tidiness: where rings overlap, the lower district number wins, as
    // the sliver test below shows.
    expect([...districts.keys()]).toEqual(Array.from({ length: 22 }, (_, i) => district(i + 1)));
    expect([...districts.values()].reduce((sum, polygon) => sum + polygon.length, 0)).toBe(1148);
    for (const polygon of districts.values()) {
      const [first, last] = [polygon[0], polygon[polygon.length - 1]];
      expect(first.latitude === last.latitude && first.longitude === last.longitude).toBe(false);
    }
    // Reading the table again must give the same Map object, not an equal copy.
    expect(TehranDistrictsData.districts).toBe(districts);
  });

  it('stores district 12 as given, longitude first', () => {
    expect(districts.get(district(12))!.map((p) => [p.longitude, p.latitude])).toEqual([
      [51.404843, 35.658642],
      [51.40965, 35.658224],
      [51.41686, 35.659061],
      [51.433425, 35.659897],
      [51.437716, 35.660037],
      [51.44527, 35.660944],
      [51.446815, 35.683186],
      [51.448016, 35.702077],
      [51.412911, 35.70138],
    ]);
  });

  it('turns a stored ring (longitude, latitude in millionths of a degree) into points in the same order', () => {
    // Each pair is divided by a million and swapped: 51400000, 35700000 becomes latitude 35.7,
    // longitude 51.4.
    expect(convertCoordinates([51400000, 35700000, 48512345, 34800001])).toEqual([geoPoint(35.7, 51.4), geoPoint(34.800001, 48.512345)]);
  });

  it.each([
    ["Tehran's default centre", district(11), TEHRAN_CENTER],
    ["Hamedan's centre", null, HAMEDAN_CENTER],
    ['Tajrish', district(1), geoPoint(35.8045, 51.4335)],
    ['a point well inside district 12', district(12), geoPoint(35.68, 51.43)],
    ['a gap between districts 9 and 18', null, geoPoint(35.67, 51.31)],
    ['(0, 0)', null, geoPoint(0, 0)],
  ])('%s lies in %p', (_name, district, point) => {
    // Here district is the row's expected name, or null when no ring holds the point; it hides the
    // helper of the same name.
    expect(findDistrictByPoint(point)).toBe(district);
  });

  it.each([
    [district(18), district(19), geoPoint(35.6508, 51.3436)],
    [district(9), district(18), geoPoint(35.6686, 51.2838)],
  ])('a point in the sliver shared by %s and %s goes to the first', (first, second, point) => {
    // Both rings must really hold the point, or the last check would say nothing about which one
    // is preferred.
    expect(isPointInPolygon(point, districts.get(first)!)).toBe(true);
    expect(isPointInPolygon(point, districts.get(second)!)).toBe(true);
    expect(findDistrictByPoint(point)).toBe(first);
  });
});
