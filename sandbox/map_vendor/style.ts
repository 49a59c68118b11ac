// The vendor's vector style (version 8) over the region's tiles, sprite and glyphs.
import { TILE_MAX_ZOOM } from './vector_tiles';

/**
 * The place layer below asks for 'Open Sans Regular'; a font named in a layer's text-font has to
 * be served under the glyphs address.
 */
export const FONTS = ['DIN Offc Pro Medium', 'Open Sans Semibold', 'Arial Unicode MS Bold', 'Open Sans Regular'];

/**
 * The origin is put straight before each path, so it must come without a trailing slash. The names
 * in braces are left for the map client to fill in.
 */
export function vendorStyle(origin: string): Record<string, unknown> {
  // Layers are painted in list order: the background has the water's colour, land covers it, and
  // water is laid over the land again. Above TILE_MAX_ZOOM the client enlarges the deepest tiles.
  return {
    version: 8,
    name: 'Streets',
    sprite: `${origin}/styles/sprite`,
    glyphs: `${origin}/fonts/{fontstack}/{range}.pbf`,
    sources: {
      region: { type: 'vector', tiles: [`${origin}/tiles/{z}/{x}/{y}.mvt`], minzoom: 0, maxzoom: TILE_MAX_ZOOM },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': '#a9cce3' } },
      { id: 'land', type: 'fill', source: 'region', 'source-layer': 'land', paint: { 'fill-color': '#f2efe9' } },
      { id: 'water', type: 'fill', source: 'region', 'source-layer': 'water', paint: { 'fill-color': '#a9cce3' } },
      {
        id: 'highway',
        type: 'line',
        source: 'region',
        'source-layer': 'highway',
        layout: { 'line-join': 'round', 'line-cap': 'round' },
        paint: { 'line-color': '#f0a830', 'line-width': 3 },
      },
      {
        id: 'place',
        type: 'symbol',
        source: 'region',
        'source-layer': 'place',
        layout: { 'text-field': ['get', 'name'], 'text-font': ['Open Sans Regular'], 'text-size': 12 },
        paint: { 'text-color': '#333333', 'text-halo-color': '#ffffff', 'text-halo-width': 1 },
      },
    ],
  };
}
