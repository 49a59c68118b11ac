// The encoded-polyline format: pairs in the published order (latitude first), each value
// a zig-zag varint in 5-bit chunks offset by 63, differences from the previous pair.
export class PolylineError extends Error {
  constructor(detail: string) {
    super(`Not an encoded polyline: ${detail}`);
    this.name = 'PolylineError';
  }
}

/** [latitude, longitude] pairs of an encoded polyline at the given precision (decimal digits). */
export function decodePolyline(text: string, precision = 5): Array<[number, number]> {
  const factor = 10 ** precision;
  const out: Array<[number, number]> = [];
  let i = 0;
  const next = (): number => {
    let shift = 0;
    let result = 0;
    for (;;) {
      if (i >= text.length) throw new PolylineError('ends inside a value');
      const byte = text.charCodeAt(i++) - 63;
      if (byte < 0 || byte > 63) throw new PolylineError(`character ${JSON.stringify(text[i - 1])}`);
      result += (byte & 0x1f) * 2 ** shift;
      shift += 5;
      if (byte < 0x20) break;
      if (shift > 35) throw new PolylineError('value too long');
    }
    return result % 2 === 1 ? -(result + 1) / 2 : result / 2;
  };
  let lat = 0;
  let lng = 0;
  while (i < text.length) {
    lat += next();
    if (i >= text.length) throw new PolylineError('a latitude without its longitude');
    lng += next();
    const pair: [number, number] = [lat / factor, lng / factor];
    if (Math.abs(pair[0]) > 90 || Math.abs(pair[1]) > 180) throw new PolylineError('position off the globe');
    out.push(pair);
  }
  return out;
}

/** GeoJSON positions ([longitude, latitude]) of an encoded polyline. */
export function polylinePositions(text: string, precision = 5): Array<[number, number]> {
  return decodePolyline(text, precision).map(([lat, lng]) => [lng, lat]);
}
