import { POSTER_PATH } from '@/services/api';
import { settings } from '@/services/settings';

/** The poster templates, in the order the swiper shows them. */
export function posterTemplates(): readonly string[] {
  return [settings.posterTemplate1Url, settings.posterTemplate2Url];
}

/**
 * Where the user's poster is made from a template. The template's address goes along as it is: the
 * backend matches it against its own template addresses.
 */
export function posterAddress(template: string): string {
  return settings.apiBaseUrl + POSTER_PATH + '?template_url=' + template;
}
