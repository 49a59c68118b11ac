import { inject, type InjectionKey } from 'vue';
import type { AppRegistry, Services } from '../services';
import type { Resolver } from './registry';

export const REGISTRY: InjectionKey<AppRegistry> = Symbol('registry');

/** A screen or element asks for a shared service by name. */
export function useService<K extends keyof Services>(name: K): Services[K] {
  const registry = inject(REGISTRY);
  if (!registry) throw new Error('The service registry is not installed');
  return registry.get(name);
}

/** A screen hands the registry's resolver to the factory that builds its controller. */
export function useResolver(): Resolver<Services> {
  const registry = inject(REGISTRY);
  if (!registry) throw new Error('The service registry is not installed');
  return registry.get;
}
