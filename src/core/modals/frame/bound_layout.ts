import { defineComponent, h, markRaw, type Component, type PropType } from 'vue';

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

/** Every entry of a family's table bound to the family's layout, by the table's keys. */
export function boundLayouts<T extends Record<string, { name: string }>>(layout: Component, table: T): Record<keyof T, Component> {
  return Object.fromEntries(Object.entries(table).map(([k, entry]) => [k, boundLayout(layout, entry, entry.name)])) as Record<keyof T, Component>;
}
