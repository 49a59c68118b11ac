import type { App } from 'vue';
import type { Translator } from '../services/i18n/translator';
import { imageSrc } from '../app/image_source';
import type { Filters } from '../filters';

/** App-wide screen settings, the text lookup and the formatters layouts apply (made at their first use). */
export function appConfig(app: App, translator: Translator, filters: () => Filters): void {
  app.config.globalProperties.$t = translator.t;
  Object.defineProperty(app.config.globalProperties, '$filters', { get: filters, enumerable: true });
  app.config.globalProperties.$imageSrc = imageSrc;
}

/** Uncaught errors go to the console unchanged; the app goes on. */
export function crashConfig(app: App): void {
  app.config.errorHandler = (err) => console.error(err);
}
