import { config } from '@/services/config';
import { settings } from '@/services/settings';
import { openMiniProgram } from '@/utils/linkDispatcher';

const FOLLOW_US_PAGE = '/pages/common/h5/index';

/**
 * The own mini program's web page that leads to following the official account. The address is passed as
 * it is, not encoded: the mini program reads the rest of the query as the address.
 */
export function followUsPath(): string {
  return `${FOLLOW_US_PAGE}?src=${settings.apiBaseUrl}/h5/v1/api/user/get-code-url/`;
}

export function openFollowUs(): void {
  openMiniProgram({ wx_app_org_id: config.mealioGhid, wx_path: followUsPath() });
}
