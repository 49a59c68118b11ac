/**
 * The trip planner from browser tests, read back from the renderer's own map object.
 *
 * - `plannerShown(page, layer)`: waits until the planner's map has loaded and holds `layer`.
 * - `plannerLayer(page, id)`: the GeoJSON a layer's source holds (null without that source).
 * - `plannerLayers(page)`: the ids of the map's layers, bottom to top.
 * - `plannerCamera(page)`: centre and zoom.
 * - `plannerHeld(page)`: whether the planner holds a map.
 * - `dragPlanner(page, dx, dy)`: drags the planner's map with the mouse.
 * - `countCheckpoints(page)`: from now on counts the app's checkpoint posts as they are made;
 *   `checkpointsMade(page)` reads the count.
 */
import type { Page } from 'playwright-core';
import { inApp } from './app';
import { cameraOf, dragHeldMap, holdsMap, layerIds, sourceData, untilMapHolds, type Json } from './held_map';

export const PLANNER = '[data-test="screen-app.index.tripPlanner"]';

export async function plannerShown(page: Page, layer = 'you', timeout = 20_000): Promise<void> {
  await page.locator(PLANNER).waitFor();
  await untilMapHolds(page, 'mapPlannerService', layer, timeout);
}

export const plannerLayer = (page: Page, id: string): Promise<Json | null> => sourceData(page, 'mapPlannerService', id);

export const plannerLayers = (page: Page): Promise<string[]> => layerIds(page, 'mapPlannerService');

export const plannerCamera = (page: Page) => cameraOf(page, 'mapPlannerService');

export const dragPlanner = (page: Page, dx: number, dy: number): Promise<void> => dragHeldMap(page, 'mapPlannerService', PLANNER, dx, dy);

export const plannerHeld = (page: Page): Promise<boolean> => holdsMap(page, 'mapPlannerService');

declare global {
  interface Window {
    __checkpointsMade?: number;
  }
}

export const countCheckpoints = (page: Page): Promise<void> =>
  inApp(page, (app) => {
    const position = app.registry.get('positionService');
    const post = position.postCurrentPosition.bind(position);
    window.__checkpointsMade = 0;
    position.postCurrentPosition = (lat: number, lng: number) => {
      window.__checkpointsMade = (window.__checkpointsMade ?? 0) + 1;
      return post(lat, lng);
    };
  });

export const checkpointsMade = (page: Page): Promise<number> => page.evaluate(() => window.__checkpointsMade ?? 0);
