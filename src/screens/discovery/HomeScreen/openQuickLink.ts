import { Linking } from 'react-native';

import type { QuickLinkRecord } from '@/services/api';
import { launchMiniProgram, WXMiniProgramTypeRelease } from '@/utils/wechat';

function openAddress(address: string): void {
  // A failure to open an address is ignored.
  Linking.openURL(address).catch((error: unknown) => console.log('[打开链接]: ', error));
}

/** A quick link opens the first thing it names: a mini program, an image to save, a deep link, a web page. */
export function openQuickLink(link: QuickLinkRecord, showImage: (url: string) => void): void {
  if (link.app_org_id !== '') {
    launchMiniProgram({
      userName: link.app_org_id,
      path: link.path,
      miniProgramType: WXMiniProgramTypeRelease,
    }).catch((error: unknown) => console.log('[打开小程序]: ', error));
  } else if (link.img !== '' && link.url !== '') {
    showImage(link.url);
  } else if (link.deep_link !== '') {
    openAddress(link.deep_link);
  } else if (link.h5 !== '') {
    openAddress(link.h5);
  }
}
