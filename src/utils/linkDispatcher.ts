import { Linking } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { navigate } from '@/shell/navigationRef';
import { isRouteWithoutParams } from '@/shell/routes';
import { config } from '@/services/config';
import { asRecord, asText as text } from '@/services/decode';
import type { LinkRecord, RedPacketEntry } from '@/services/types';
import { onCopy } from './copy';
import { launchMiniProgram, openCustomerService, WXMiniProgramTypeRelease } from './wechat';

export { extractRouteFromUrl } from '@/shell/deepLink';
export { startIsland } from './liveActivity';

/** Opens a mini program page; the app never waits for WeChat's result. */
function launch(userName: string, path: string): void {
  launchMiniProgram({ userName, path, miniProgramType: WXMiniProgramTypeRelease }).catch((error: unknown) => {
    console.log('[打开小程序]: ', error);
  });
}

function dispatchLink(record: unknown, miniProgramKey: 'app_org_id' | 'org_id'): void {
  const link = asRecord(record) as LinkRecord & Record<string, unknown>;
  const target = text(link.link);
  switch (link.link_type) {
    case 'h5':
      navigate('webview', { url: target });
      return;
    case 'miniprogram-self':
      launch(config.mealioGhid, target);
      return;
    case 'miniprogram':
      launch(text(link[miniProgramKey]), target);
      return;
    case 'app-self':
      // Route names arrive from the backend: only routes that need no parameters are followed, so a link
      // can never open a screen without the parameters it reads.
      if (isRouteWithoutParams(target)) navigate(target);
      return;
    default:
      return;
  }
}

/** The start-up pop-up's link; its mini program is `app_org_id`. */
export function imageGoto(record: LinkRecord | null | undefined): void {
  dispatchLink(record, 'app_org_id');
}

/** A banner's link; its mini program is `org_id`. */
export function bannerJumpPage(record: LinkRecord | null | undefined): void {
  dispatchLink(record, 'org_id');
}

/** An activity's button target: its `link` with the user's profile id as the query member "profile_id". */
export function activityTarget(link: string, profileId: string | number): string {
  return `${link}${link.includes('?') ? '&' : '?'}profile_id=${encodeURIComponent(String(profileId))}`;
}

// Escapes what a web address may not carry as it is, leaving escapes the link already has alone.
function webAddress(target: string): string {
  return encodeURI(target).replace(/%25([0-9A-Fa-f]{2})/g, '%$1');
}

/** An activity's button: the link type names a web page, a mini program or an app route. */
export function activityJump(
  activity: Pick<LinkRecord, 'link' | 'link_type' | 'org_id'>,
  profileId: string | number,
): void {
  const link = text(activity.link);
  const target = activityTarget(link, profileId);
  switch (activity.link_type) {
    case 'h5':
      navigate('webview', { url: webAddress(target) });
      return;
    case 'miniprogram-self':
      launch(config.mealioGhid, target);
      return;
    case 'miniprogram':
      launch(text(activity.org_id), target);
      return;
    case 'app-self':
      if (isRouteWithoutParams(link)) navigate(link);
      return;
    default:
      // Any other type is a page of the activity's own mini program, opened as the link gives it.
      launch(text(activity.org_id), link);
  }
}

/** Opens a platform's red-packet offer: a web page in the phone's browser, or a mini program. */
export function gotoRedPackagePage(platform: string, redPackets: unknown): void {
  const entry = asRecord(asRecord(redPackets)[platform]) as RedPacketEntry;
  const path = text(entry.path);
  if (entry.link_type === 'h5') {
    Linking.openURL(path).catch((error: unknown) => console.log('[打开红包]: ', error));
  } else if (entry.link_type === 'miniprogram') {
    launch(text(entry.app_org_id), path);
  }
}

/** A record naming a store's own mini program page. */
export type MiniProgramTarget = { wx_app_org_id?: unknown; wx_path?: unknown };

export function openMiniProgram(target: MiniProgramTarget | null | undefined): void {
  const record = asRecord(target);
  launch(text(record.wx_app_org_id), text(record.wx_path));
}

/** A feed entry, or any record with `platform`, `platform_display` and `store`. */
export type StoreLaunchTarget = {
  ad?: unknown;
  org_id?: unknown;
  link?: unknown;
  platform?: unknown;
  platform_display?: unknown;
  store?: unknown;
};

/** Leads to a store on its platform: its mini program, its QR code to save, or its name to search. */
export function onLaunchMiniProgram(entry: StoreLaunchTarget | null | undefined): void {
  const record = asRecord(entry) as StoreLaunchTarget;
  if (record.ad) {
    launch(text(record.org_id), text(record.link));
    return;
  }
  const store = asRecord(record.store);
  const qrCode = text(record.platform === 'eleme' ? store.eleme_qrcode_url : store.mt_qrcode_url);
  if (text(store.wx_path) !== '') {
    openMiniProgram(store);
  } else if (qrCode !== '') {
    SheetManager.show('saveImageSheet', { payload: { imageUrl: qrCode } }).catch(() => undefined);
  } else {
    onCopy(
      text(store.name),
      '已复制店名，请打开' + text(record.platform_display) + '搜索店铺，注意核对店铺地址噢~',
    );
  }
}

/** WeChat customer service of the service. */
export function openServices(): void {
  openCustomerService({ corpid: config.corpId, url: config.serviceUrl }).catch((error: unknown) => {
    console.log('[打开客服]: ', error);
  });
}
