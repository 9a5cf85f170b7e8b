/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Each variable is optional, so code that reads one must handle undefined when the build sets no
   * value.
   */
  readonly VITE_API_URL?: string;
  readonly VITE_WAP_SITE_URL?: string;
  readonly VITE_HOST?: string;
  readonly VITE_STORE_PIC_URL?: string;
  readonly VITE_WEIXIN_OAUTH?: string;
}

declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
