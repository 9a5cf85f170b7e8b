// The app's settings: fixed at build time, with defaults derived from the page's own origin.

declare const __APP_ID__: string;
declare const __APP_KEY__: string;

const env = import.meta.env;
const origin = typeof location === 'undefined' ? 'http://localhost' : location.origin;

/** Base address of the Mall API server, without a trailing slash. */
export const ApiUrl: string = (env.VITE_API_URL || `${origin}/api`).replace(/\/$/, '');
/** Base address of the mobile site, without a trailing slash. */
export const WapSiteUrl: string = (env.VITE_WAP_SITE_URL || `${origin}/wap`).replace(/\/$/, '');
/** Base address of the API for the shell's own screens; ends with a slash. */
export const host: string = env.VITE_HOST || `${ApiUrl}/`;
/** The store picture folder: a store's logo is this + store id + "/" + its file name. Ends with a slash. */
export const StorePicUrl: string = env.VITE_STORE_PIC_URL || `${origin}/upload/store/`;
export const appId: string = __APP_ID__;
export const appKey: string = __APP_KEY__;
/** Default number of rows per page of a list. */
export const pagesize = 10;
/** Whether a visitor inside the WeChat browser is logged in automatically. */
export const WeiXinOauth: boolean = env.VITE_WEIXIN_OAUTH !== 'false';

/** The scheme prefix of an address: "https://" when it was loaded securely, else "http://". */
export function schemePrefix(href: string = location.href): string {
  return href.startsWith('https:') ? 'https://' : 'http://';
}

/**
 * The text right after the scheme prefix up to, not including, the character just before the
 * first "wap" of the address (normally the site name).
 */
export function siteDomain(href: string = location.href): string {
  const start = schemePrefix(href).length;
  const wap = href.indexOf('wap');
  return wap < 0 ? href.slice(start) : href.slice(start, Math.max(start, wap - 1));
}

export const siteUrl = (href?: string) => `${schemePrefix(href)}${siteDomain(href)}/index.php/home`;
export const iosSiteUrl = (href?: string) => `${schemePrefix(href)}${siteDomain(href)}/app.ipa`;
export const androidSiteUrl = (href?: string) => `${schemePrefix(href)}${siteDomain(href)}/app.apk`;
