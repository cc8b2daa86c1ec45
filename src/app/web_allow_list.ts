import { config } from './config';
import { allowsPushAddress, allowsWebPage, type WebAllowListSettings } from './web_allow_list_rules';

function appOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1';
}

/** The allow-list of this build, from VITE_WEB_ALLOWED_HOSTS, VITE_WEB_SITE and the backend's base URL. */
export function webAllowListSettings(): WebAllowListSettings {
  return {
    allowedHosts: config.webAllowedHosts,
    webSite: config.webSite,
    apiBaseUrl: config.apiBaseUrl,
    production: config.productionBuild,
    appOrigin: appOrigin(),
  };
}

/** Whether the in-app web page may show `address` (https on the list or the backend's origin). */
export function isAllowedWebPage(address: string): boolean {
  return allowsWebPage(address, webAllowListSettings());
}

/** Whether a push message's ID may be opened as an address (https on the list). */
export function isAllowedPushAddress(address: string): boolean {
  return allowsPushAddress(address, webAllowListSettings());
}

/** The address of one of the web site's pages, e.g. `webPageAddress('faq.aspx')`. */
export function webPageAddress(page: string): string {
  return new URL(page, config.webSite).toString();
}
