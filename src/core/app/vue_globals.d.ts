/*
 * Types `$t`, `$filters` and `$imageSrc` on component instances, so that templates using them are
 * type-checked.
 */
import type { Translator } from '../services/i18n/translator';
import type { Filters } from '../filters';
import type { imageSrc } from './image_source';

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: Translator['t'];
    $filters: Filters;
    $imageSrc: typeof imageSrc;
  }
}

export {};
