// Build-time settings. Every value can be replaced by a VITE_* variable at build time;
// where an address is left empty it is taken from the origin the app is served from,
// which is where the stand-in server answers.
import { appOrigin } from './platform/device';

const env = import.meta.env;

function pick(value: string | undefined, fallback: string): string {
  return value !== undefined && value !== '' ? value : fallback;
}
function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

const origin = appOrigin();
const wsOrigin = origin.replace(/^http/, 'ws');

export const config = {
  /** REST server base address, no trailing "/" */
  baseUrl: trimSlash(pick(env.VITE_BASE_URL, origin + '/api')),
  /** last fallback of the s-tenant-id header */
  tenantId: pick(env.VITE_TENANT_ID, '2'),
  /** captcha site; the overlay shows captchaUrl + "/index.html" */
  captchaUrl: trimSlash(pick(env.VITE_CAPTCHA_URL, origin.replace(/:(\d+)$/, (_m, p: string) => ':' + (Number(p) + 1)))),
  wxPublicAppID: pick(env.VITE_WX_PUBLIC_APP_ID, ''),
  ak: pick(env.VITE_AK, 'TolvexaAkDefault'),
  /** default key of the reply decryption (upload credentials) */
  decryptKey: pick(env.VITE_DECRYPT_KEY, 'TvxUploadKey2027'),
  /** key of the enciphered reverse-geocoding reply */
  geocoderKey: pick(env.VITE_GEOCODER_KEY, 'TvxGeocoderKey27'),
  /** IM service socket */
  imUrl: pick(env.VITE_IM_URL, wsOrigin + '/im'),
  /** host of the app's fixed pictures */
  imgHost: trimSlash(pick(env.VITE_IMG_HOST, origin + '/static/img')),
  /** the mobile web site's WeChat payment page */
  webPayUrl: pick(env.VITE_WEB_PAY_URL, origin + '/pages/wxTranslate/wxTranslate'),
  wxAuthUrl: pick(env.VITE_WX_AUTH_URL, 'https://open.weixin.qq.com/connect/oauth2/authorize'),
  lianlianAgreementUrl: pick(env.VITE_LIANLIAN_AGREEMENT_URL, origin + '/static/agreement/lianlian.html'),
  deleteMailbox: pick(env.VITE_DELETE_MAILBOX, 'service@tolvexa.example'),
  /** app version shown and compared by the start-up version check */
  versionName: 'v1.0.1',
  versionCode: 101,
};

export type AppConfig = typeof config;
