import { defineComponent, h, markRaw, type Component, type PropType } from 'vue';
import { lazyDialog } from '@/core/services/modals/lazy_dialog';

type LayoutModule = () => Promise<{ default: Component }>;

/**
 * The layout of a dialog family bound to one entry of its table, as the dialog framework
 * opens it: it takes the controller `vm` and hands the layout `vm` and `entry`.
 */
export function boundLayout<E>(layout: Component, entry: E, name: string): Component {
  return markRaw(
    defineComponent({
      name,
      props: { vm: { type: Object as PropType<object>, required: true } },
      setup: (props) => () => h(layout, { vm: props.vm, entry }),
    }),
  );
}

/** One entry bound to a family's layout, whose code is fetched when first shown or warmed up. */
export function lazyBoundLayout<E extends { name: string }>(load: LayoutModule, entry: E): Component {
  return lazyDialog(() => load().then((m) => ({ default: boundLayout(m.default, entry, entry.name) })));
}

/** Every entry of a family's table bound to the family's layout, by the table's keys. */
export function lazyBoundLayouts<T extends Record<string, { name: string }>>(load: LayoutModule, table: T): Record<keyof T, Component> {
  return Object.fromEntries(Object.entries(table).map(([k, entry]) => [k, lazyBoundLayout(load, entry)])) as Record<keyof T, Component>;
}
