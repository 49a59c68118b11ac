// App-wide events. `emit` reaches app-level listeners only; `broadcast` reaches
// them and every screen that listens while it is shown.
export interface UnauthorizedData {
  userId?: number | string | null;
  email?: string | null;
  locale?: string | null;
}

export interface AppEventMap {
  login: void;
  unauthorized: UnauthorizedData | undefined;
  shipmentUpdated: { shipmentId: number | string };
  redzoneCrossed: void;
  stop_appears: void;
  'sos-changed': { sosId: number | string | null };
  sosResponded: { count: number };
  poiClick: { poi_id: number | string };
}

export type AppEventName = keyof AppEventMap;
type Listener<K extends AppEventName> = (data: AppEventMap[K]) => void;
type AnyListener = (data: unknown) => void;

export class AppEvents {
  private readonly appListeners = new Map<AppEventName, Set<AnyListener>>();
  private readonly screenListeners = new Map<AppEventName, Set<AnyListener>>();

  /** App-level listener: hears emitted and broadcast events. Returns the remover. */
  on<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
    return add(this.appListeners, name, listener as AnyListener);
  }

  /** Screen-level listener: hears broadcast events only. Remove it when the screen goes. */
  onBroadcast<K extends AppEventName>(name: K, listener: Listener<K>): () => void {
    return add(this.screenListeners, name, listener as AnyListener);
  }

  emit<K extends AppEventName>(name: K, ...data: AppEventMap[K] extends void ? [] : [AppEventMap[K]]): void;
  emit(name: AppEventName, data?: unknown): void {
    call(this.appListeners.get(name), data);
  }

  broadcast<K extends AppEventName>(name: K, ...data: AppEventMap[K] extends void ? [] : [AppEventMap[K]]): void;
  broadcast(name: AppEventName, data?: unknown): void {
    call(this.appListeners.get(name), data);
    call(this.screenListeners.get(name), data);
  }
}

function add(map: Map<AppEventName, Set<AnyListener>>, name: AppEventName, fn: AnyListener): () => void {
  let set = map.get(name);
  if (!set) map.set(name, (set = new Set()));
  set.add(fn);
  return () => set.delete(fn);
}

function call(set: Set<AnyListener> | undefined, data: unknown): void {
  if (!set) return;
  for (const fn of [...set]) {
    // One failing listener must not keep the others from hearing the event.
    try {
      fn(data);
    } catch (err) {
      console.error(err);
    }
  }
}
