// Screens open each other by route name with one parameter record. Parameters that the
// route's address holds go into the address; the others travel with that one navigation
// only, so an address opened directly (a reload, a link) simply goes without them.
import type { RouteLocationNormalized, RouteLocationRaw, Router } from 'vue-router';

export type RouteParams = Record<string, unknown>;

declare module 'vue-router' {
  interface RouteMeta {
    /** Query parameters that belong to the route's address (e.g. the list's `type`). */
    query?: readonly string[];
    /** Every parameter of this entry: the address's and those passed along in the app. */
    params?: RouteParams;
    /** A number per entry: a screen opened again at the same address is still a new screen. */
    entry?: number;
  }
}

interface Pending {
  fullPath: string;
  extras: RouteParams;
}

let pending: Pending | null = null;
let entries = 0;

/** The route's parameters that its address holds: in the path, and in the query. */
function addressKeys(router: Router, name: string): { inPath: string[]; inQuery: readonly string[] } {
  const record = router.getRoutes().find((r) => r.name === name);
  return {
    inPath: [...(record?.path ?? '').matchAll(/:(\w+)/g)].map((m) => m[1]!),
    inQuery: record?.meta.query ?? [],
  };
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The location for a route by name, keeping the parameters outside its address for that navigation. */
export function routeLocation(router: Router, name: string, params: RouteParams = {}, replace = false): RouteLocationRaw {
  const { inPath, inQuery } = addressKeys(router, name);
  const path: Record<string, string> = {};
  const query: Record<string, string> = {};
  const extras: RouteParams = {};
  for (const [key, value] of Object.entries(params)) {
    if (inPath.includes(key)) path[key] = String(value);
    else if (inQuery.includes(key)) {
      if (present(value)) query[key] = String(value);
    } else if (value !== undefined) extras[key] = value;
  }
  const resolved = router.resolve({ name, params: path, query });
  pending = { fullPath: resolved.fullPath, extras };
  // Forced: the same address with other parameters (a list tab) is a new entry.
  return { name, params: path, query, force: true, replace };
}

/** Opens a route by name with the app's parameter record. */
export async function openRoute(router: Router, name: string, params: RouteParams = {}, opts: { replace?: boolean } = {}) {
  const location = routeLocation(router, name, params, opts.replace);
  try {
    return await router.push(location);
  } finally {
    // Whatever became of it, the passed parameters belong to this navigation only.
    if (pending && pending.fullPath === router.resolve(location).fullPath) pending = null;
  }
}

function firstText(value: unknown): string | undefined {
  const v = Array.isArray(value) ? value[0] : value;
  return typeof v === 'string' ? v : undefined;
}

function addressParams(to: RouteLocationNormalized): RouteParams {
  const params: RouteParams = {};
  for (const [key, value] of Object.entries(to.params)) params[key] = firstText(value);
  for (const key of to.meta.query ?? []) {
    const value = firstText(to.query[key]);
    if (value !== undefined) params[key] = value;
  }
  return params;
}

/** Called by the route guard as an entry starts: gathers its parameters onto the target. */
export function takeRouteParams(to: RouteLocationNormalized): RouteParams {
  const params = addressParams(to);
  if (pending && pending.fullPath === to.fullPath) Object.assign(params, pending.extras);
  pending = null;
  to.meta.params = params;
  to.meta.entry = ++entries;
  return params;
}

/** The parameters of an entry (its address's alone when the guard has not gathered them). */
export function routeParams(route: RouteLocationNormalized): RouteParams {
  return route.meta.params ?? addressParams(route);
}

/** Thrown by a loading step to open another route in place of the one being loaded. */
export class RouteDetour extends Error {
  constructor(
    readonly route: string,
    readonly params: RouteParams = {},
  ) {
    super(`Detour to ${route}`);
    this.name = 'RouteDetour';
  }
}
