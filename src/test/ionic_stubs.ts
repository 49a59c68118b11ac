import { defineComponent, h } from 'vue';

// The framework's field elements do not draw themselves in the unit-test document; these
// stand in with native elements that speak the same events.

/** An input field: `update:modelValue` on typing, `ionBlur` on leaving. */
export const IonInputStub = defineComponent({
  name: 'IonInput',
  props: { modelValue: { type: [String, Number], default: '' }, name: String, type: String, maxlength: Number },
  emits: ['update:modelValue', 'ionBlur'],
  setup(props, { emit }) {
    return () =>
      h('input', {
        name: props.name,
        type: props.type,
        value: props.modelValue,
        onInput: (e: Event) => emit('update:modelValue', (e.target as HTMLInputElement).value),
        onBlur: (e: Event) => emit('ionBlur', e),
      });
  },
});

/** A select: its options as children, `ionChange` with the chosen value. */
export const IonSelectStub = defineComponent({
  name: 'IonSelect',
  props: { value: { type: String, default: '' }, name: String },
  emits: ['ionChange'],
  setup(props, { emit, slots }) {
    return () =>
      h(
        'select',
        { name: props.name, value: props.value, onChange: (e: Event) => emit('ionChange', { detail: { value: (e.target as HTMLSelectElement).value } }) },
        slots.default?.(),
      );
  },
});

export const IonSelectOptionStub = defineComponent({
  name: 'IonSelectOption',
  props: { value: String },
  setup: (props, { slots }) => () => h('option', { value: props.value }, slots.default?.()),
});

export const IONIC_FIELD_STUBS = { IonInput: IonInputStub, IonSelect: IonSelectStub, IonSelectOption: IonSelectOptionStub, IonItem: { template: '<div><slot /></div>' } };
