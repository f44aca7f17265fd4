import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { useLatestRequest } from '@/hooks/useLatestRequest';
import { geoLocation, geoResources, type Position, type ResourcesRecord } from '@/services/api';
import {
  setAddressInfo,
  setCertificate,
  setExampleData,
  setLinkInfo,
  setProfileBanner,
  setVipGroupQRCode,
  useAppDispatch,
  type AppDispatch,
} from '@/state';
import { readItem, removeItem, STORAGE_KEYS } from '@/state/storage';
import { DEFAULT_POSITION } from '@/shell/startup';
import { getLocation } from '@/utils/location';
import { runningPlatform } from '@/utils/platform';
import { showToast } from '@/utils/toast';
import { isAudit } from '@/utils/update';
import { failureText } from './feedRules';

/** The resources members other screens read, into the global store. */
function storeResources(dispatch: AppDispatch, resources: ResourcesRecord): void {
  dispatch(setExampleData({ key: 'comment', data: resources.comment_voucher_example }));
  dispatch(setExampleData({ key: 'order', data: resources.order_voucher_example }));
  dispatch(setExampleData({ key: 'product', data: resources.product_voucher_example }));
  dispatch(setVipGroupQRCode(resources.wechat_vip_group[0] ?? ''));
  dispatch(setCertificate(resources.certificate));
  dispatch(setProfileBanner(resources.profile_banner));
  // The reader has already moved a "jd" entry to "jdwm".
  dispatch(
    setLinkInfo({
      red_packet: resources.red_packet,
      third_party_miniprogram: resources.third_party_miniprogram,
    }),
  );
}

export type HomeLoadOptions = {
  /** Page 1 of the feed at the position. */
  loadFeedAt: (position: Position) => void;
  onResources: (resources: ResourcesRecord) => void;
};

export type HomeLoad = {
  /** Set by a load sequence until it fails or a page is loaded from the end of the list. */
  isLoading: boolean;
  isRefreshing: boolean;
  refresh: () => void;
  /** A page load from the end of the list (or a reset) has begun: the list's own flag takes over the footer. */
  onPageLoad: () => void;
};

async function currentPosition(): Promise<Position> {
  const fix = await getLocation();
  return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
}

/**
 * Where the feed is: the start (on Android the audit check first), the load sequence for a position
 * (resources and page 1 side by side, the awaited reverse geocoding that writes the chosen address), the
 * pull-down, and the re-try on return to the foreground after a failed position request.
 */
export function useHomeLoad({ loadFeedAt, onResources }: HomeLoadOptions): HomeLoad {
  const dispatch = useAppDispatch();
  const [isLoading, setLoading] = useState(false);
  const [isRefreshing, setRefreshing] = useState(false);
  const isAuditMode = useRef(false);
  const begin = useLatestRequest();
  const latest = useRef({ loadFeedAt, onResources });
  useLayoutEffect(() => {
    latest.current = { loadFeedAt, onResources };
  });

  const loadResources = useCallback(
    (position: Position) => {
      geoResources(position)
        .then(({ data }) => {
          isAudit(data.app);
          storeResources(dispatch, data);
          latest.current.onResources(data);
        })
        .catch((error: unknown) => console.log('[首页资源]: ', error));
    },
    [dispatch],
  );

  const runSequence = useCallback(async () => {
    // Only the newest sequence may write the chosen address or clear the indicators.
    const isCurrent = begin();
    setLoading(true);
    try {
      const position = isAuditMode.current ? { ...DEFAULT_POSITION } : await currentPosition();
      if (!isCurrent()) return;
      loadResources(position);
      latest.current.loadFeedAt(position);
      const { data } = await geoLocation(position);
      if (!isCurrent()) return;
      setRefreshing(false);
      dispatch(setAddressInfo({ ...position, ...data, isHome: true }));
    } catch (failure: unknown) {
      if (!isCurrent()) return;
      setLoading(false);
      setRefreshing(false);
      showToast(failureText(failure));
    }
  }, [begin, dispatch, loadResources]);

  useEffect(() => {
    if (runningPlatform() === 'ios') {
      // The start is this effect's whole job; its loading flag is set as it begins.
      // eslint-disable-next-line react-hooks/set-state-in-effect
      void runSequence();
      return;
    }
    let isMounted = true;
    geoResources({ ...DEFAULT_POSITION })
      .then(({ data }) => {
        if (!isMounted) return;
        isAuditMode.current = isAudit(data.app);
        void runSequence();
      })
      // Nothing loads until a pull-down; the HTTP client has shown its message.
      .catch((error: unknown) => console.log('[审核检查]: ', error));
    return () => {
      isMounted = false;
    };
  }, [runSequence]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      readItem(STORAGE_KEYS.locationFailed)
        .then((mark) => {
          if (mark !== 'true') return;
          removeItem(STORAGE_KEYS.locationFailed).catch((error: unknown) =>
            console.log('[定位标记]: ', error),
          );
          void runSequence();
        })
        .catch(() => undefined);
    });
    return () => subscription.remove();
  }, [runSequence]);

  const refresh = useCallback(() => {
    setRefreshing(true);
    void runSequence();
  }, [runSequence]);

  const onPageLoad = useCallback(() => setLoading(false), []);

  return { isLoading, isRefreshing, refresh, onPageLoad };
}
