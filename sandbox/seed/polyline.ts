// Encoded polyline format, precision 5, as the planned-route endpoint sends geometry.
export function encodePolyline(points: ReadonlyArray<readonly [number, number]>): string {
  let out = '';
  let prevA = 0;
  let prevB = 0;
  const chunk = (value: number) => {
    // Moves the sign into the lowest bit: 1 becomes 2, -1 becomes 1.
    let v = value < 0 ? ~(value << 1) : value << 1;
    // Five bits at a time, lowest first; 0x20 marks that more follow.
    while (v >= 0x20) {
      out += String.fromCharCode((0x20 | (v & 0x1f)) + 63);
      v >>= 5;
    }
    out += String.fromCharCode(v + 63);
  };
  for (const [a, b] of points) {
    const ia = Math.round(a * 1e5);
    const ib = Math.round(b * 1e5);
    // Differences of rounded values, so rounding errors don't add up along the line.
    chunk(ia - prevA);
    chunk(ib - prevB);
    prevA = ia;
    prevB = ib;
  }
  return out;
}
