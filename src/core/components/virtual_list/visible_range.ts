export interface RangeInput {
  /** Scroll offset of the scrolling element. */
  scrollTop: number;
  /** Height of the visible part of the scrolling element. */
  viewport: number;
  /** Where the list starts inside the scrolled content. */
  listTop: number;
  itemHeight: number;
  count: number;
  /** Rows kept beyond each edge, so fast scrolling shows no gaps. */
  overscan: number;
}

/** The rows [start, end) that a window of the list must render. */
export function visibleRange(r: RangeInput): { start: number; end: number } {
  if (r.count <= 0 || r.itemHeight <= 0) return { start: 0, end: 0 };
  const top = r.scrollTop - r.listTop;
  const first = Math.floor(top / r.itemHeight);
  const last = Math.ceil((top + Math.max(r.viewport, 0)) / r.itemHeight);
  const start = Math.min(Math.max(first - r.overscan, 0), r.count);
  const end = Math.min(Math.max(last + r.overscan, start), r.count);
  return { start, end };
}
