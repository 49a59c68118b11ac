// A minimal protocol-buffers writer: enough for vector tiles and glyph ranges.
export class ProtoWriter {
  private readonly bytes: number[] = [];

  /**
   * Writes seven bits per byte, lowest first, with the high bit set on all but the last: 300
   * becomes 0xAC 0x02.
   */
  private varint(value: number): void {
    let v = value; // non-negative whole numbers only
    while (v >= 0x80) {
      this.bytes.push((v & 0x7f) | 0x80);
      // Division instead of a shift, because bit shifts would cut values to 32 bits.
      v = Math.floor(v / 128);
    }
    this.bytes.push(v);
  }

  private key(field: number, wire: number): void {
    this.varint((field << 3) | wire);
  }

  uint(field: number, value: number): this {
    this.key(field, 0);
    this.varint(value);
    return this;
  }

  sint(field: number, value: number): this {
    return this.uint(field, zigzag(value));
  }

  bytesField(field: number, data: Uint8Array | number[]): this {
    this.key(field, 2);
    this.varint(data.length);
    for (const b of data) this.bytes.push(b);
    return this;
  }

  string(field: number, text: string): this {
    return this.bytesField(field, new TextEncoder().encode(text));
  }

  /**
   * Copies the bytes written so far, so `inner` has to be complete before it is added.
   */
  message(field: number, inner: ProtoWriter): this {
    return this.bytesField(field, inner.bytes);
  }

  /**
   * One length-prefixed field holds all values, without a key for each.
   */
  packedUints(field: number, values: readonly number[]): this {
    const inner = new ProtoWriter();
    for (const v of values) inner.varint(v);
    return this.bytesField(field, inner.bytes);
  }

  finish(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }
}

/**
 * Interleaves signs so that small negatives stay short: -4 becomes 7 and 3 becomes 6.
 */
export const zigzag = (n: number): number => (n < 0 ? -2 * n - 1 : 2 * n);
