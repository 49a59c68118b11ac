// The three looks of the app's layers, by `sourceType`.
/** The colour of a planned route's line. */
export const ROUTE_COLOR = '#4a90e2';
/**
 * A font stack in order of preference. The renderer asks for glyphs by the whole list, so the
 * glyph source has to serve this combination.
 */
export const LABEL_FONTS = ['DIN Offc Pro Medium', 'Open Sans Semibold', 'Arial Unicode MS Bold'];

/**
 * The `| string` widens both unions to plain string, so the compiler does not catch a misspelt
 * `sourceType`; `lookOf` then gives an empty look.
 */
export interface LayerOptionsRecord {
  type?: 'symbol' | 'line' | 'fill' | string;
  sourceType?: 'marker' | 'route' | 'redzone' | string;
  fitBounds?: boolean;
  padding?: number;
  color?: string;
  width?: number;
  before?: string;
}

export type Look = { layout?: Record<string, unknown>; paint?: Record<string, unknown> };

export function lookOf(o: LayerOptionsRecord): Look {
  switch (o.sourceType) {
    // `coalesce` supplies a fallback for features lacking a property. The text offset is in ems:
    // -2.2 at size 13 lifts the label 28.6 pixels, clear of the icon.
    case 'marker':
      return {
        layout: {
          'icon-image': ['coalesce', ['get', 'icon'], ''],
          'icon-anchor': ['coalesce', ['get', 'icon-anchor'], 'center'],
          'icon-allow-overlap': true,
          'text-field': ['coalesce', ['get', 'title'], ''],
          'text-size': 13,
          'text-font': LABEL_FONTS,
          'text-anchor': 'bottom',
          'text-offset': [0, -2.2],
          'text-allow-overlap': true,
        },
        // White labels keep a dark halo so they read on a light map.
        paint: { 'text-color': '#ffffff', 'text-halo-color': '#1f3f6e', 'text-halo-width': 2 },
      };
    // Tested against undefined, so a width of 0 is kept, and an option not given leaves its key
    // out altogether.
    case 'route':
      return {
        layout: { 'line-join': 'round', 'line-cap': 'round' },
        paint: {
          ...(o.color !== undefined ? { 'line-color': o.color } : {}),
          ...(o.width !== undefined ? { 'line-width': o.width } : {}),
        },
      };
    case 'redzone':
      return { paint: { 'fill-color': '#f25d5d', 'fill-opacity': 0.15 } };
    default:
      return {};
  }
}
