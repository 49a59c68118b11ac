import type { FeatureContext } from '../app/feature';
import { createFilters, type Filters } from '.';

declare module '@/core/services' {
  interface Services {
    filters: Filters;
  }
}

/** The formatters the signed-in screens' layouts apply (`$filters`). */
export function installFilters({ services: r }: FeatureContext): void {
  r.register('filters', (get) => createFilters(get('translator')));
}
