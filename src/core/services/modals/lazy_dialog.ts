import { defineAsyncComponent, type Component } from 'vue';

type Loader = () => Promise<Component>;

const loaders = new WeakMap<Component, Loader>();
const every = new Set<Loader>();

/** A dialog layout whose code is fetched when it is first shown or warmed up, not with the app. */
export function lazyDialog(load: () => Promise<{ default: Component }>): Component {
  let loaded: Promise<Component> | null = null;
  const loader: Loader = () =>
    (loaded ??= load().then(
      (m) => m.default,
      (err: unknown) => {
        loaded = null;
        throw err;
      },
    ));
  const component = defineAsyncComponent(loader);
  loaders.set(component, loader);
  every.add(loader);
  return component;
}

/** The layout to mount, its code fetched first when it is a lazy one. */
export function loadDialog(component: Component): Promise<Component> {
  return loaders.get(component)?.() ?? Promise.resolve(component);
}

/** Fetches every lazy layout, so that dialogs still open when the network is gone. */
export async function preloadDialogs(): Promise<void> {
  await Promise.allSettled([...every].map((load) => load()));
}
