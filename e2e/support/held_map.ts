/**
 * A screen's map from browser tests, read back from the renderer's own map object that the
 * screen's service holds (`mapShipmentService` or `mapPlannerService`).
 *
 * - `untilMapHolds(page, service, layer)`: waits until the map has loaded and holds `layer`.
 * - `sourceData(page, service, id)`: the GeoJSON a source holds (null without map or source).
 * - `layerIds(page, service)`: the ids of the map's layers, bottom to top (none without a map).
 * - `cameraOf(page, service)`: centre and zoom.
 * - `holdsMap(page, service)`: whether the service holds a map.
 * - `dragHeldMap(page, service, screen, dx, dy)`: drags the map of that screen with the mouse, as a finger would.
 * - `breakRenderer(app)`: from the next page load on, the renderer cannot make its drawing
 *   context, while the device's support check still passes.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { inApp, untilInApp } from './app';

export type MapHolder = 'mapShipmentService' | 'mapPlannerService';

export type Json = { type: string; features?: Array<{ geometry: { type: string; coordinates: unknown }; properties: Record<string, unknown> }> } & Record<string, unknown>;

/** The slice of the renderer's map object the readers use. */
export interface RendererMap {
  loaded(): boolean;
  getStyle(): { layers: Array<{ id: string }> };
  getSource(id: string): { getData(): Promise<Json> } | undefined;
  getCenter(): { lng: number; lat: number };
  getZoom(): number;
  project(at: [number, number]): { x: number; y: number };
  getCanvas(): HTMLCanvasElement;
  getLayoutProperty(id: string, name: string): unknown;
  queryRenderedFeatures(options?: { layers?: string[] }): unknown[];
}

export const untilMapHolds = (page: Page, service: MapHolder, layer: string, timeout: number): Promise<void> =>
  untilInApp(
    page,
    (app, [name, wanted]) => {
      const map = app.registry.get(name).heldMap as unknown as RendererMap | null;
      return !!map && map.loaded() && map.getStyle().layers.some((l) => l.id === wanted);
    },
    [service, layer] as const,
    timeout,
  );

export const sourceData = (page: Page, service: MapHolder, id: string): Promise<Json | null> =>
  inApp(
    page,
    async (app, [name, source]) => {
      const map = app.registry.get(name).heldMap as unknown as RendererMap | null;
      const found = map?.getSource(source);
      return found ? JSON.parse(JSON.stringify(await found.getData())) : null;
    },
    [service, id] as const,
  );

export const layerIds = (page: Page, service: MapHolder): Promise<string[]> =>
  inApp(page, (app, name) => ((app.registry.get(name).heldMap as unknown as RendererMap | null)?.getStyle().layers ?? []).map((l) => l.id), service);

export const cameraOf = (page: Page, service: MapHolder): Promise<{ center: { lng: number; lat: number }; zoom: number }> =>
  inApp(
    page,
    (app, name) => {
      const map = app.registry.get(name).heldMap as unknown as RendererMap;
      const c = map.getCenter();
      return { center: { lng: c.lng, lat: c.lat }, zoom: map.getZoom() };
    },
    service,
  );

export const holdsMap = (page: Page, service: MapHolder): Promise<boolean> => inApp(page, (app, name) => app.registry.get(name).heldMap !== null, service);

/** The renderer's own canvas gets no WebGL context; any other canvas (the support check's) does. */
export async function breakRenderer(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const getContext = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, type: string, ...rest: unknown[]) {
      if (/webgl/.test(type) && this.classList.contains('maplibregl-canvas')) return null;
      return (getContext as (...a: unknown[]) => unknown).call(this, type, ...rest);
    } as typeof getContext;
  });
}

export async function dragHeldMap(page: Page, service: MapHolder, screen: string, dx: number, dy: number): Promise<void> {
  const box = (await page.locator(`${screen} [data-test="map"] canvas`).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A drag without a glide after the release: the view at release is the view the map ends on.
  await inApp(
    page,
    (app, name) => (app.registry.get(name).heldMap as unknown as { dragPan: { enable(o: object): void } }).dragPan.enable({ deceleration: 1e12 }),
    service,
  );
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let i = 1; i <= 5; i++) await page.mouse.move(x + (dx * i) / 5, y + (dy * i) / 5);
  await page.mouse.up();
}
