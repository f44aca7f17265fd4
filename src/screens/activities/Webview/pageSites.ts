import { settings } from '@/services/settings';
import { pageScriptFor } from './pageScript';

/** The page script injected into every page the web view loads, for the configured platform sites. */
export function pageScript(): string {
  return pageScriptFor({
    meituan: { domain: settings.meituanWebDomain, site: settings.meituanH5Url },
    eleme: { domain: settings.elemeWebDomain, site: settings.elemeH5Url },
  });
}
