/**
 * The shipment map from browser tests, read back from the renderer's own map object.
 *
 * - `openShipmentMap(page, id)`: opens the map screen of a shipment and waits until its map has
 *   loaded and drawn the shipment.
 * - `mapLayers(page)`: the ids of the style's layers, bottom to top.
 * - `layerData(page, id)`: the GeoJSON a layer's source holds, as the renderer has it.
 * - `mapCamera(page)`: centre and zoom.
 * - `screenPoint(page, [lng, lat])`: where a position is on the page, in CSS pixels.
 * - `dragMap(page, dx, dy)`: drags the map with the mouse, as a finger would.
 * - `liveMaps(page)`: how many maps the renderer holds.
 * - `tapMapPoint(page, [lng, lat])`: taps the marker standing at a position.
 */
import type { Page } from 'playwright-core';
import { screen } from './browser';
import { inApp, untilInApp } from './app';
import { cameraOf, dragHeldMap, holdsMap, layerIds, sourceData, untilMapHolds, type Json, type RendererMap } from './held_map';

export const MAP_SCREEN = '[data-test="screen-app.index.myShipmentsItemMap"]';

export async function openShipmentMap(page: Page, id: number, layer = 'poi'): Promise<void> {
  await page.evaluate((i) => (window.location.hash = `#/app/shipments/${i}/map`), id);
  await screen(page, 'app.index.myShipmentsItemMap');
  await untilMapHolds(page, 'mapShipmentService', layer, 20_000);
}

export const mapLayers = (page: Page): Promise<string[]> => layerIds(page, 'mapShipmentService');

export const layerData = (page: Page, id: string): Promise<Json | null> => sourceData(page, 'mapShipmentService', id);

export const layerVisibility = (page: Page, id: string): Promise<unknown> =>
  inApp(page, (app, layer) => (app.registry.get('mapShipmentService').heldMap as unknown as RendererMap).getLayoutProperty(layer, 'visibility'), id);

/** How many features of the layers the renderer has drawn on the screen now. */
export const renderedCount = (page: Page, layers: string[]): Promise<number> =>
  inApp(page, (app, ids) => (app.registry.get('mapShipmentService').heldMap as unknown as RendererMap).queryRenderedFeatures({ layers: ids }).length, layers);

export const mapCamera = (page: Page) => cameraOf(page, 'mapShipmentService');

export const screenPoint = (page: Page, at: [number, number]): Promise<{ x: number; y: number }> =>
  inApp(
    page,
    (app, position) => {
      const map = app.registry.get('mapShipmentService').heldMap as unknown as RendererMap;
      const p = map.project(position);
      const box = map.getCanvas().getBoundingClientRect();
      return { x: box.left + p.x, y: box.top + p.y };
    },
    at,
  );

export const dragMap = (page: Page, dx: number, dy: number): Promise<void> => dragHeldMap(page, 'mapShipmentService', MAP_SCREEN, dx, dy);

export const heldMap = (page: Page): Promise<boolean> => holdsMap(page, 'mapShipmentService');

/** Taps a point of the map as a finger would: centred there at zoom 11, on the middle of its icon. */
export async function tapMapPoint(page: Page, at: [number, number]): Promise<void> {
  await inApp(page, (app, center) => (app.registry.get('mapShipmentService').heldMap as unknown as { jumpTo(o: unknown): void }).jumpTo({ center, zoom: 11 }), at);
  await untilInApp(page, (app) => (app.registry.get('mapShipmentService').heldMap as unknown as { loaded(): boolean }).loaded());
  const p = await screenPoint(page, at);
  await page.mouse.click(p.x, p.y - 14);
}

/** Resolves once the map holds the source `id`. */
export const untilMapSource = (page: Page, id: string): Promise<void> =>
  untilInApp(page, (app, source) => !!(app.registry.get('mapShipmentService').heldMap as unknown as RendererMap | null)?.getSource(source), id);

/** Resolves once the map holds the layer `id`. */
export const untilMapLayer = (page: Page, id: string): Promise<void> =>
  untilInApp(page, (app, layer) => (app.registry.get('mapShipmentService').heldMap as unknown as { getLayer(id: string): unknown } | null)?.getLayer(layer), id);

/** Resolves once the screen has let its map go. */
export const untilMapReleased = (page: Page): Promise<void> => untilInApp(page, (app) => app.registry.get('mapShipmentService').heldMap === null);

/** Resolves once the screen holds a map that has loaded. */
export const untilMapLoaded = (page: Page, timeout?: number): Promise<void> =>
  untilInApp(page, (app) => (app.registry.get('mapShipmentService').heldMap as unknown as RendererMap | null)?.loaded() === true, undefined, timeout);
