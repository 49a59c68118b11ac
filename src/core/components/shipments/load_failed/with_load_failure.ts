import { defineComponent, h, type Component } from 'vue';
import { useRoute } from 'vue-router';

/**
 * A route's screen that, on an entry whose loading failed, shows `failed` in its place.
 * Decided once per entry: the screen is built anew on every entry.
 */
export function withLoadFailure(screen: Component, failed: Component): Component {
  return defineComponent({
    name: 'WxLoadable',
    setup() {
      const shown = useRoute().meta.loadFailed === true ? failed : screen;
      return () => h(shown);
    },
  });
}
