// LatLng, LatLngBounds and Point of the local maps service, each implementing the real
// service's class in full so that the compiler holds them to its shape.

type LatLngLike = google.maps.LatLng | google.maps.LatLngLiteral;
type BoundsLike = google.maps.LatLngBounds | google.maps.LatLngBoundsLiteral;

// Longitudes wrap into [-180, 180); one already there stays exactly as it is.
const wrapLng = (lng: number) =>
  lng >= -180 && lng < 180 ? lng : ((((lng + 180) % 360) + 360) % 360) - 180;
/**
 * Latitudes stop at the poles instead of wrapping: 95 becomes 90. NaN passes through as NaN.
 */
const clampLat = (lat: number) => Math.max(-90, Math.min(90, lat));

/**
 * Tells the two forms apart by whether lat is a method, so a position object need not be an
 * instance of the class below.
 */
function isLatLng(v: unknown): v is google.maps.LatLng {
  return typeof v === 'object' && v !== null && typeof (v as { lat: unknown }).lat === 'function';
}

/** Latitude and longitude of anything the service accepts as a position. */
export function coords(v: LatLngLike): { lat: number; lng: number } {
  return isLatLng(v) ? { lat: v.lat(), lng: v.lng() } : { lat: v.lat, lng: v.lng };
}

/**
 * Going back through Number drops the trailing zeros that toFixed adds: 55.75 at six places prints
 * as 55.75, not 55.750000.
 */
const round = (n: number, precision: number) => Number(n.toFixed(precision));

export class LatLng implements google.maps.LatLng {
  readonly #lat: number;
  readonly #lng: number;

  /**
   * The second argument depends on the first: after a number it is the longitude, after an object
   * it is the flag that switches off clamping and wrapping.
   */
  constructor(
    latOrLatLngOrLatLngLiteral: number | google.maps.LatLngLiteral | google.maps.LatLng,
    lngOrNoClampNoWrap?: number | boolean | null,
    noClampNoWrap?: boolean,
  ) {
    let lat: number;
    let lng: number;
    let raw: boolean;
    if (typeof latOrLatLngOrLatLngLiteral === 'number') {
      lat = latOrLatLngOrLatLngLiteral;
      // A latitude without a longitude gives NaN, which wrapping leaves as NaN.
      lng = typeof lngOrNoClampNoWrap === 'number' ? lngOrNoClampNoWrap : NaN;
      raw = noClampNoWrap === true;
    } else {
      ({ lat, lng } = coords(latOrLatLngOrLatLngLiteral));
      raw = lngOrNoClampNoWrap === true;
    }
    this.#lat = raw ? lat : clampLat(lat);
    // Without the flag 190 is stored as -170, and 180 as -180, since the range excludes its upper
    // end.
    this.#lng = raw ? lng : wrapLng(lng);
  }

  lat(): number {
    return this.#lat;
  }
  lng(): number {
    return this.#lng;
  }
  /**
   * Compares within a billionth of a degree to absorb floating-point error. Longitudes are not
   * normalised here, so a raw 180 differs from -180.
   */
  equals(other: google.maps.LatLng | google.maps.LatLngLiteral | null | undefined): boolean {
    if (!other) return false;
    const o = coords(other);
    return Math.abs(o.lat - this.#lat) < 1e-9 && Math.abs(o.lng - this.#lng) < 1e-9;
  }
  toJSON(): google.maps.LatLngLiteral {
    return { lat: this.#lat, lng: this.#lng };
  }
  toString(): string {
    return `(${this.#lat}, ${this.#lng})`;
  }
  toUrlValue(precision = 6): string {
    return `${round(this.#lat, precision)},${round(this.#lng, precision)}`;
  }
}

function isBoundsLiteral(v: unknown): v is google.maps.LatLngBoundsLiteral {
  return typeof v === 'object' && v !== null && 'north' in v && 'east' in v;
}

/** South, west, north and east of bounds or a bounds literal. */
function edges(v: BoundsLike): google.maps.LatLngBoundsLiteral {
  if (isBoundsLiteral(v)) return v;
  return v.toJSON();
}

// Bounds that do not cross the antimeridian: enough for a city map.
export class LatLngBounds implements google.maps.LatLngBounds {
  /**
   * The starting edges are inverted, south above north and west beyond east, which is how empty
   * bounds are represented.
   */
  #south = 1;
  #west = 180;
  #north = -1;
  #east = -180;

  /**
   * Built from literals, whose longitudes are not wrapped; a normalised LatLng would turn the east
   * edge of 180 into -180.
   */
  static readonly MAX_BOUNDS: google.maps.LatLngBounds = new LatLngBounds(
    { lat: -90, lng: -180 },
    { lat: 90, lng: 180 },
  );

  constructor(
    swOrLatLngBounds?:
      | google.maps.LatLng
      | google.maps.LatLngLiteral
      | google.maps.LatLngBounds
      | google.maps.LatLngBoundsLiteral
      | null,
    ne?: google.maps.LatLng | google.maps.LatLngLiteral | null,
  ) {
    if (!swOrLatLngBounds) return;
    if (isBoundsLiteral(swOrLatLngBounds) || swOrLatLngBounds instanceof LatLngBounds) {
      const e = edges(swOrLatLngBounds);
      [this.#south, this.#west, this.#north, this.#east] = [e.south, e.west, e.north, e.east];
      return;
    }
    const sw = coords(swOrLatLngBounds as LatLngLike);
    // A single corner makes bounds of zero size around that point, which do not count as empty.
    const other = ne ? coords(ne) : sw;
    // Corners are stored as given, not sorted, so a south-west corner lying north of the other
    // yields empty bounds.
    [this.#south, this.#west, this.#north, this.#east] = [sw.lat, sw.lng, other.lat, other.lng];
  }

  isEmpty(): boolean {
    return this.#south > this.#north || this.#west > this.#east;
  }
  /**
   * Points on an edge are inside. Empty bounds contain nothing, as no value can satisfy both
   * inverted limits.
   */
  contains(latLng: google.maps.LatLng | google.maps.LatLngLiteral): boolean {
    const { lat, lng } = coords(latLng);
    return lat >= this.#south && lat <= this.#north && lng >= this.#west && lng <= this.#east;
  }
  equals(other: google.maps.LatLngBounds | google.maps.LatLngBoundsLiteral | null): boolean {
    if (!other) return false;
    const e = edges(other);
    const me = this.toJSON();
    return (['south', 'west', 'north', 'east'] as const).every(
      (k) => Math.abs(e[k] - me[k]) < 1e-9,
    );
  }
  /**
   * Changes these bounds in place and returns them for chaining.
   */
  extend(point: google.maps.LatLng | google.maps.LatLngLiteral): google.maps.LatLngBounds {
    const { lat, lng } = coords(point);
    if (this.isEmpty()) {
      // The first point replaces the inverted edges outright. Taking minimums from them would keep
      // south at 1 for a point at latitude 55.75, stretching the box almost to the equator.
      [this.#south, this.#west, this.#north, this.#east] = [lat, lng, lat, lng];
    } else {
      this.#south = Math.min(this.#south, lat);
      this.#north = Math.max(this.#north, lat);
      this.#west = Math.min(this.#west, lng);
      this.#east = Math.max(this.#east, lng);
    }
    return this;
  }
  getCenter(): google.maps.LatLng {
    return new LatLng((this.#south + this.#north) / 2, (this.#west + this.#east) / 2);
  }
  getNorthEast(): google.maps.LatLng {
    // Raw, so that an east edge of 180 is not wrapped to -180, which would put the corner on the
    // west side.
    return new LatLng(this.#north, this.#east, true);
  }
  getSouthWest(): google.maps.LatLng {
    return new LatLng(this.#south, this.#west, true);
  }
  intersects(other: google.maps.LatLngBounds | google.maps.LatLngBoundsLiteral): boolean {
    const e = edges(other);
    // Two boxes are apart only if one lies wholly beyond an edge of the other; the strict
    // comparisons make boxes that merely touch intersect.
    return !(
      e.south > this.#north ||
      e.north < this.#south ||
      e.west > this.#east ||
      e.east < this.#west
    );
  }
  toJSON(): google.maps.LatLngBoundsLiteral {
    return { south: this.#south, west: this.#west, north: this.#north, east: this.#east };
  }
  /**
   * The result holds a height and a width in degrees, not a position. It is raw because a full
   * width of 360 would otherwise wrap to 0.
   */
  toSpan(): google.maps.LatLng {
    return this.isEmpty()
      ? new LatLng(0, 0)
      : new LatLng(this.#north - this.#south, this.#east - this.#west, true);
  }
  toString(): string {
    return `(${this.getSouthWest().toString()}, ${this.getNorthEast().toString()})`;
  }
  toUrlValue(precision = 6): string {
    return `${this.getSouthWest().toUrlValue(precision)},${this.getNorthEast().toUrlValue(precision)}`;
  }
  /**
   * Grows these bounds in place by the other's two opposite corners, which is enough to cover the
   * whole box. If these were empty, the first corner becomes a point and the second opens it out.
   */
  union(
    other: google.maps.LatLngBounds | google.maps.LatLngBoundsLiteral,
  ): google.maps.LatLngBounds {
    const e = edges(other);
    this.extend({ lat: e.south, lng: e.west });
    return this.extend({ lat: e.north, lng: e.east });
  }
}

export class Point implements google.maps.Point {
  constructor(
    public x: number,
    public y: number,
  ) {}
  equals(other: google.maps.Point | null): boolean {
    // Coordinates must match exactly, with no tolerance as there is for positions; null equals
    // nothing.
    return !!other && other.x === this.x && other.y === this.y;
  }
  toString(): string {
    return `(${this.x}, ${this.y})`;
  }
}
