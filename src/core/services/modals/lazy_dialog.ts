import { defineAsyncComponent, type Component } from 'vue';
import { deferred } from '@/platform/deferred';

const loaders = new WeakMap<Component, () => Promise<Component>>();

/** A dialog layout whose code is fetched when it is first shown or warmed up, not with the app. */
export function lazyDialog(load: () => Promise<{ default: Component }>): Component {
  const loader = deferred(() => load().then((m) => m.default));
  const component = defineAsyncComponent(loader);
  loaders.set(component, loader);
  return component;
}

/** The layout to mount, its code fetched first when it is a lazy one. */
export function loadDialog(component: Component): Promise<Component> {
  return loaders.get(component)?.() ?? Promise.resolve(component);
}
