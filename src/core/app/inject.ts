import { inject, type InjectionKey } from 'vue';
import type { AppRegistry, Services } from '../services';
import type { Resolver } from './registry';

export const REGISTRY: InjectionKey<AppRegistry> = Symbol('registry');

function injectedRegistry(): AppRegistry {
  const registry = inject(REGISTRY);
  if (!registry) throw new Error('The service registry is not installed');
  return registry;
}

/** A screen or element asks for a shared service by name. */
export function useService<K extends keyof Services>(name: K): Services[K] {
  return injectedRegistry().get(name);
}

/** Builds a screen's controller from the registry; the factory lives beside the controller. */
export type ControllerFactory<C, A extends unknown[] = []> = (get: Resolver<Services>, ...args: A) => C;

/** A layout asks for its controller by its factory and binds it. */
export function useController<C, A extends unknown[]>(factory: ControllerFactory<C, A>, ...args: A): C {
  const registry = injectedRegistry();
  return factory((name) => registry.get(name), ...args);
}
