import { defineComponent, h } from 'vue';
import { defineCustomElement } from '@ionic/core/components/ion-icon.js';

/**
 * An icon (an `ionicons/icons` value): the framework's own icon element, which shares
 * the framework's component runtime; the Vue wrapper of the framework would bring a
 * second copy of that runtime with the app's first screen. Hidden from assistive
 * technology unless it is given a label: an icon is decoration, and a control holding
 * only an icon is named itself; a labelled icon (a done mark) is read out.
 */
export default defineComponent({
  name: 'WxIcon',
  props: { icon: { type: String, required: true } },
  setup(props, { attrs }) {
    defineCustomElement();
    return () => h('ion-icon', { icon: props.icon, 'aria-hidden': attrs['aria-label'] ? undefined : 'true' });
  },
});
