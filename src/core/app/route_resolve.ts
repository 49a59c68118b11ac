import { useRoute, type RouteLocationNormalized } from 'vue-router';
import type { Resolver } from './registry';
import type { Services } from '../services';
import { RouteDetour, takeRouteParams } from './route_params';

/** A loading step of a route: runs before the screen opens; a failure keeps it closed. */
export type RouteResolveStep = (route: RouteLocationNormalized, get: Resolver<Services>) => unknown;

declare module 'vue-router' {
  interface RouteMeta {
    /** Loading steps by name; their results reach the screen through `useResolved()`. */
    resolve?: Record<string, RouteResolveStep>;
    /** Filled by the route guard once every step of the target route succeeded. */
    resolved?: Record<string, unknown>;
    /**
     * Set on a route whose screen shows a failed load instead of keeping the change closed.
     * A 404 and a detour still end the change as before.
     */
    loadFailure?: boolean;
    /** True on an entry of such a route whose loading failed; `resolved` is then empty. */
    loadFailed?: boolean;
  }
}

/** The HTTP status an error carries, if any. */
export function statusOf(err: unknown): number | undefined {
  const status = (err as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** Runs the loading steps of every matched route record at once and keeps their results on the target. */
export async function resolveRoute(to: RouteLocationNormalized, get: Resolver<Services>): Promise<void> {
  takeRouteParams(to);
  const steps = to.matched.flatMap((record) => Object.entries(record.meta.resolve ?? {}));
  let values: unknown[];
  try {
    values = await Promise.all(steps.map(([, step]) => step(to, get)));
  } catch (err) {
    if (!to.meta.loadFailure || err instanceof RouteDetour || statusOf(err) === 404) throw err;
    to.meta.resolved = {};
    to.meta.loadFailed = true;
    return;
  }
  to.meta.resolved = Object.fromEntries(steps.map(([name], i) => [name, values[i]]));
}

/** What the loading steps of the shown route resolved with, by step name. */
export function useResolved<T extends Record<string, unknown> = Record<string, unknown>>(): T {
  return (useRoute().meta.resolved ?? {}) as T;
}
