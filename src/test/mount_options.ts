/*
 * Builds the global options for mounting a component, so that injected services and template
 * helpers draw on the same partial set of services.
 */
import { REGISTRY } from '@/core/app/inject';
import { imageSrc } from '@/core/app/image_source';
import { createFilters } from '@/core/filters';
import type { AppRegistry, Services } from '@/core/services';
import type { ComponentCustomProperties } from 'vue';

type GlobalMountOptions = NonNullable<Parameters<typeof import('@vue/test-utils').mount>[1]>['global'] & object;

/** Global mount options for components: a registry that answers from `services`, and the template helpers. */
export function withServices(services: Partial<Services>): GlobalMountOptions {
  const registry = { get: (name: keyof Services) => {
    // Fails by name, so a test learns which service it left out.
    if (!(name in services)) throw new Error(`test registry has no ${String(name)}`);
    return services[name];
  } } as unknown as AppRegistry;
  // Without a translator the key itself is the text. The function is taken off its object, so it
  // must work without this.
  const t = services.translator?.t ?? ((k: string) => k);
  const $filters = services.filters ?? createFilters({ t });
  return { provide: { [REGISTRY as symbol]: registry }, config: { globalProperties: { $t: t, $filters, $imageSrc: imageSrc } as unknown as ComponentCustomProperties } };
}
