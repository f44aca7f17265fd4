/*
 * Holds what the home header shows and the three ways it changes: a resources record, closing the
 * notice, hiding the popup. The state starts with the default quick links and is replaced as a
 * whole by `headerFrom` when a record arrives. The setters work on the current state and keep
 * their identity, so effects and memos can depend on them.
 */
import { useCallback, useState } from 'react';

import type {
  BannerRecord,
  CategoryRecord,
  PopupRecord,
  QuickLinkRecord,
  ResourcesRecord,
} from '@/services/api';
import { DEFAULT_QUICK_LINKS } from './feedRules';

export type HeaderContent = {
  /** The top poster's picture; empty until the resources name one. */
  posterUrl: string;
  notice: string;
  banners: readonly BannerRecord[];
  quickLinks: readonly QuickLinkRecord[];
  /**
   * Null until the first resources record arrives.
   */
  categorySet: readonly CategoryRecord[] | null;
  popup: PopupRecord | null;
  isPopupShown: boolean;
};

const INITIAL: HeaderContent = {
  posterUrl: '',
  notice: '',
  banners: [],
  quickLinks: DEFAULT_QUICK_LINKS,
  categorySet: null,
  popup: null,
  isPopupShown: false,
};

/** What the header shows once a resources record arrives (the notice stays when it is switched off). */
export function headerFrom(current: HeaderContent, resources: ResourcesRecord): HeaderContent {
  // The first popup opens again with each record, even if it was hidden before; an empty list
  // gives null and keeps it closed.
  const popup = resources.index_started_popup[0] ?? null;
  return {
    posterUrl: resources.index_poster[0]?.image ?? '',
    notice: resources.notice.visible ? resources.notice.content : current.notice,
    banners: [...resources.index_banner],
    quickLinks: resources.quick_links ?? DEFAULT_QUICK_LINKS,
    categorySet: resources.category_set,
    popup,
    isPopupShown: popup !== null,
  };
}

export function useHeaderContent() {
  const [header, setHeader] = useState<HeaderContent>(INITIAL);
  const applyResources = useCallback(
    (resources: ResourcesRecord) => setHeader((current) => headerFrom(current, resources)),
    [],
  );
  const closeNotice = useCallback(() => setHeader((current) => ({ ...current, notice: '' })), []);
  const hidePopup = useCallback(() => setHeader((current) => ({ ...current, isPopupShown: false })), []);
  return { header, applyResources, closeNotice, hidePopup };
}
