/// <reference types="vite/client" />
declare module '*.vue' {
  import type { DefineComponent } from 'vue';
  const component: DefineComponent<object, object, unknown>;
  export default component;
}
/**
 * Every key is optional, so reading one gives a string or undefined, and the caller must handle
 * the unset case. Vite fills these reads in at build time, so a changed value needs a new
 * production build.
 */
interface ImportMetaEnv {
  readonly VITE_BASE_URL?: string;
  readonly VITE_TENANT_ID?: string;
  readonly VITE_CAPTCHA_URL?: string;
  readonly VITE_WX_PUBLIC_APP_ID?: string;
  readonly VITE_AK?: string;
  readonly VITE_DECRYPT_KEY?: string;
  readonly VITE_GEOCODER_KEY?: string;
  readonly VITE_IM_URL?: string;
  readonly VITE_IMG_HOST?: string;
  readonly VITE_WEB_PAY_URL?: string;
  readonly VITE_WX_AUTH_URL?: string;
  readonly VITE_LIANLIAN_AGREEMENT_URL?: string;
  readonly VITE_DELETE_MAILBOX?: string;
}
