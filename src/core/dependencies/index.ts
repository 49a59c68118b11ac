// The screen framework and its styles.
import type { App } from 'vue';
import { IonicVue } from '@ionic/vue';
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';

export function installDependencies(app: App): void {
  // Tabs sit at the bottom and titles are centred by the layouts and the style sheet.
  // Alert, toast and loader texts are shown as text, never as markup.
  app.use(IonicVue, { swipeBackEnabled: false, mode: 'md', innerHTMLTemplatesEnabled: false });
}
