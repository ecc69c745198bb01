/// <reference types="vite/client" />
/** The version in package.json. */
declare const __APP_VERSION__: string;
declare const __SERVICE_BASE__: string;
declare const __ANDROID_STORE_URL__: string;
declare const __IOS_STORE_URL__: string;
declare const __SUPPORT_EMAIL__: string;

/**
 * Types a `.vue` import as a general component, so TypeScript accepts it without knowing the props
 * of that component.
 */
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
