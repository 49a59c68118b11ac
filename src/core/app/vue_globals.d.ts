import type { Translator } from '../services/i18n/translator';
import type { imageSrc } from './image_source';

declare module 'vue' {
  interface ComponentCustomProperties {
    $t: Translator['t'];
    $imageSrc: typeof imageSrc;
  }
}

export {};
