/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite hands these over as text, and one that is not set is undefined. A flag set to `false`
   * therefore arrives as the truthy string 'false', and a port needs converting before it is used
   * as a number.
   */
  readonly VITE_API_URL?: string;
  readonly VITE_QA_API_URL?: string;
  readonly VITE_AUTH_URL?: string;
  readonly VITE_TRACKING_URL?: string;
  readonly VITE_APP_VERSION?: string;
  readonly VITE_APP_ENV?: string;
  readonly VITE_DEBUG_MODE?: string;
  readonly VITE_ONE_SIGNAL_APP_ID?: string;
  readonly VITE_MAP_TOKEN?: string;
  readonly VITE_MAP_STYLE_URL?: string;
  readonly VITE_MAP_DIRECTIONS_URL?: string;
  readonly VITE_MAP_GEOCODING_URL?: string;
  readonly VITE_PUSHER_KEY?: string;
  readonly VITE_PUSHER_QA_KEY?: string;
  readonly VITE_PUSHER_CLUSTER?: string;
  readonly VITE_PUSHER_HOST?: string;
  readonly VITE_PUSHER_PORT?: string;
  readonly VITE_MIXPANEL_ENABLED?: string;
  readonly VITE_MIXPANEL_TOKEN?: string;
  readonly VITE_MIXPANEL_QA_TOKEN?: string;
  readonly VITE_ANDROID_PACKAGE_ID?: string;
  readonly VITE_IOS_APP_ID?: string;
  readonly VITE_TERMS_URL?: string;
  readonly VITE_SUPPORT_PHONE?: string;
  readonly VITE_SUPPORT_PHONE_MX?: string;
  readonly VITE_PORTAL_DOMAIN?: string;
  readonly VITE_BUILD_DATE?: string;
  /** True in a build, which carries the service worker; false on the dev server and in tests. */
  readonly WX_APP_SHELL?: boolean;
}

/**
 * Merges with the global `ImportMeta`. That works only while this file has no top-level import or
 * export, which would make it a module and these interfaces local to it.
 */
interface ImportMeta {
  readonly env: ImportMetaEnv;
}

/**
 * Types every `.vue` import as a general component, so props are not checked through it. The type
 * import stays inside the block to keep the file global.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}

// The framework's own icon element (shipped without typings).
declare module '@ionic/core/components/ion-icon.js' {
  export function defineCustomElement(): void;
}
