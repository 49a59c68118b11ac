/**
 * The trip planner from browser tests, read back from the renderer's own map object.
 *
 * - `plannerShown(page, layer)`: waits until the planner's map has loaded and holds `layer`.
 * - `plannerLayer(page, id)`: the GeoJSON a layer's source holds (null without that source).
 * - `plannerLayers(page)`: the ids of the map's layers, bottom to top.
 * - `plannerCamera(page)`: centre and zoom.
 * - `plannerHeld(page)`: whether the planner holds a map.
 * - `countCheckpoints(page)`: from now on counts the app's checkpoint posts as they are made;
 *   `checkpointsMade(page)` reads the count.
 */
import type { Page } from 'playwright-core';
import { inApp, untilInApp } from './app';

export const PLANNER = '[data-test="screen-app.index.tripPlanner"]';

type Json = { type: string; features?: Array<{ geometry: { type: string; coordinates: unknown }; properties: Record<string, unknown> }> } & Record<string, unknown>;

interface RendererMap {
  loaded(): boolean;
  getStyle(): { layers: Array<{ id: string }> };
  getSource(id: string): { getData(): Promise<Json> } | undefined;
  getCenter(): { lng: number; lat: number };
  getZoom(): number;
}

export async function plannerShown(page: Page, layer = 'you', timeout = 20_000): Promise<void> {
  await page.locator(PLANNER).waitFor();
  await untilInApp(
    page,
    (app, wanted) => {
      const map = app.registry.get('mapPlannerService').heldMap as unknown as RendererMap | null;
      return !!map && map.loaded() && map.getStyle().layers.some((l) => l.id === wanted);
    },
    layer,
    timeout,
  );
}

export const plannerLayer = (page: Page, id: string): Promise<Json | null> =>
  inApp(
    page,
    async (app, source) => {
      const map = app.registry.get('mapPlannerService').heldMap as unknown as RendererMap | null;
      const found = map?.getSource(source);
      return found ? JSON.parse(JSON.stringify(await found.getData())) : null;
    },
    id,
  );

export const plannerLayers = (page: Page): Promise<string[]> =>
  inApp(page, (app) => ((app.registry.get('mapPlannerService').heldMap as unknown as RendererMap | null)?.getStyle().layers ?? []).map((l) => l.id));

export const plannerCamera = (page: Page): Promise<{ center: { lng: number; lat: number }; zoom: number }> =>
  inApp(page, (app) => {
    const map = app.registry.get('mapPlannerService').heldMap as unknown as RendererMap;
    const c = map.getCenter();
    return { center: { lng: c.lng, lat: c.lat }, zoom: map.getZoom() };
  });

export const plannerHeld = (page: Page): Promise<boolean> => inApp(page, (app) => app.registry.get('mapPlannerService').heldMap !== null);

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
