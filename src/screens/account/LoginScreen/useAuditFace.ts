import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { geoResources } from '@/services/api';
import { isAudit } from '@/utils/update';

const DEFAULT_POSITION = { latitude: '28.228209', longitude: '112.938814' };

/**
 * True when the WeChat face is to be shown (outside audit mode). Asked at mount and each time the app
 * comes back to the foreground; a failed call leaves the face as it was.
 */
export function useWechatFace(): boolean {
  const [isWechatFace, setWechatFace] = useState(false);

  useEffect(() => {
    let isMounted = true;
    const check = () => {
      geoResources(DEFAULT_POSITION)
        .then((envelope) => {
          const data = envelope?.data as { app?: unknown } | null | undefined;
          if (isMounted)
            setWechatFace(!isAudit(typeof data === 'object' && data !== null ? data.app : undefined));
        })
        .catch(() => undefined);
    };
    check();
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      isMounted = false;
      subscription.remove();
    };
  }, []);

  return isWechatFace;
}
