// Registers the "saveImageSheet" bottom sheet as soon as the home module loads.
import '@/components/OpenStore';

import { useIsFocused } from '@react-navigation/native';
import { FlashList, type FlashListRef, type ListRenderItem } from '@shopify/flash-list';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { RefreshControl, View } from 'react-native';

import { Empty } from '@/components/Empty';
import { LoadMore } from '@/components/LoadMore';
import { SaveImage } from '@/components/SaveImage';
import type { QuickLinkRecord, StoreFilters } from '@/services/api';
import type { TabScreenProps } from '@/shell/routes';
import { useAppSelector } from '@/state';
import { palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { hasPosition, rowKey, rowType, type FeedRow } from './feedRules';
import { FeedCell, FeedRowView } from './FeedRowView';
import { HomeHeader } from './HomeHeader';
import { openQuickLink } from './openQuickLink';
import { StartupPopup } from './StartupPopup';
import { TitleBar } from './TitleBar';
import { useHeaderContent } from './useHeaderContent';
import { useHomeFeed } from './useHomeFeed';
import { useHomeLoad } from './useHomeLoad';
import { SCROLL_EVENT_MS, useHomeScroll } from './useHomeScroll';

/**
 * Shown in place of the rows once page 1 has settled with no entries; while it is pending, the
 * feed still holds the panel row.
 */
export const EMPTY_FEED_MESSAGE = '周边暂无店铺, 请切换地址试试';
const BOTTOM_SPACE = 60;
const SPINNER_OFFSET = 20;

const LIGHT = createStyles({
  screen: { flex: 1, backgroundColor: palette.page },
  content: { paddingBottom: BOTTOM_SPACE },
  spinner: { color: palette.gray9a },
});

/** The first tab: the stores around the chosen address, below the service's entry points. */
export function HomeScreen({ navigation }: TabScreenProps<'home'>) {
  const styles = useDynamicStyle(LIGHT);
  const isFocused = useIsFocused();
  const address = useAppSelector((state) => state.user.address);
  const listRef = useRef<FlashListRef<FeedRow>>(null);
  // The address of the picture offered for saving; the empty string means none and keeps the save
  // dialog closed.
  const [imageToSave, setImageToSave] = useState('');

  const { header, applyResources, closeNotice, hidePopup } = useHeaderContent();
  const feed = useHomeFeed(address);
  // Taken out of `feed` because that object is new on every render: an effect depending on it
  // would reset the list after each one.
  const { loadAt, reset } = feed;
  // The load sequence finds the position, then drives the feed through `loadAt` and the header
  // through `applyResources`.
  const load = useHomeLoad({ loadFeedAt: loadAt, onResources: applyResources });
  const { onPageLoad } = load;
  // The offset is an animated value, so scrolling renders this screen again only when a threshold
  // is crossed, not at each event.
  const scroll = useHomeScroll(navigation, listRef);

  // A place chosen on the address screen moves the feed there; the addresses this screen writes do not.
  useEffect(() => {
    // The load sequence writes its address with `isHome: true`. Without this check its own write
    // would clear the feed it has just loaded. An address without a position cannot be queried.
    if (address.isHome === true || !hasPosition(address)) return;
    // Drops the sequence's loading flag first, so the footer follows the list's own flag during
    // the reset.
    onPageLoad();
    reset(address, { latitude: address.latitude, longitude: address.longitude });
  }, [address, onPageLoad, reset]);

  // A tap on the home tab while it is shown near the top loads the feed again, as the pull-down does: the way
  // back after a failed load where there is no pull-down (the browser preview). Scrolled down, the same tap
  // only goes back to the top (the tab bar's back-to-top).
  const { refresh } = load;
  // Turns true above an offset of 100: a tap at 100 still reloads, one at 101 does not. As a
  // dependency below, it gives the listener the current value.
  const isScrolled = useAppSelector((state) => state.system.scrolled);
  useEffect(
    () =>
      navigation.addListener('tabPress', (event) => {
        // `tabPress` fires before the tab changes, so a tap coming from another tab finds this
        // screen unfocused and does not reload.
        if (event.defaultPrevented || isScrolled || !navigation.isFocused()) return;
        refresh();
      }),
    [navigation, refresh, isScrolled],
  );

  const onFilters = useCallback(
    (filters: StoreFilters) => {
      onPageLoad();
      reset(address, filters);
    },
    [address, onPageLoad, reset],
  );

  const onEndReached = useCallback(() => {
    // `loadMore` returns false when no page load starts, for instance on an empty feed; the flag
    // of a running sequence then stays as it is.
    if (feed.loadMore()) onPageLoad();
  }, [feed, onPageLoad]);

  const onQuickLink = useCallback((link: QuickLinkRecord) => openQuickLink(link, setImageToSave), []);

  // Kept between renders, so crossing a scroll threshold does not build the header again.
  const listHeader = useMemo(
    () => <HomeHeader header={header} onCloseNotice={closeNotice} onQuickLink={onQuickLink} />,
    [header, closeNotice, onQuickLink],
  );

  // Gets a new identity when the categories, filters or the 410 flag change. It is also passed as
  // `extraData`, which makes the list draw its visible rows again although `data` is the same.
  const renderItem = useCallback<ListRenderItem<FeedRow>>(
    ({ item }) => (
      <FeedRowView
        row={item}
        categorySet={header.categorySet}
        filters={feed.filters}
        isPast410={scroll.isPast410}
        onChange={onFilters}
      />
    ),
    [header.categorySet, feed.filters, scroll.isPast410, onFilters],
  );

  // A feed with rows has the panel row at index 0, which is the one made sticky; the list header
  // is not counted in that index. An empty feed has nothing to stick and no footer.
  const hasRows = feed.rows.length > 0;

  // The popup needs focus as well as its own flag: leaving the tab hides it without closing it,
  // and it shows again on return.
  return (
    <View testID="home-screen" style={styles.screen}>
      <FlashList
        ref={listRef}
        testID="home-feed"
        data={feed.rows}
        renderItem={renderItem}
        keyExtractor={rowKey}
        getItemType={rowType}
        CellRendererComponent={FeedCell}
        extraData={renderItem}
        ListHeaderComponent={listHeader}
        stickyHeaderIndices={hasRows ? [0] : undefined}
        ListEmptyComponent={<Empty message={EMPTY_FEED_MESSAGE} />}
        ListFooterComponent={hasRows ? <LoadMore loading={load.isLoading || feed.isPageLoading} /> : null}
        contentContainerStyle={styles.content}
        onEndReached={onEndReached}
        onEndReachedThreshold={0.1}
        onScroll={scroll.onScroll}
        scrollEventThrottle={SCROLL_EVENT_MS}
        refreshControl={
          <RefreshControl
            refreshing={load.isRefreshing}
            onRefresh={load.refresh}
            colors={[styles.spinner.color]}
            tintColor={styles.spinner.color}
            progressViewOffset={SPINNER_OFFSET}
          />
        }
      />
      <TitleBar offset={scroll.offset} isPressable={scroll.isTitleBarShown} />
      <StartupPopup popup={header.popup} visible={isFocused && header.isPopupShown} onHide={hidePopup} />
      <SaveImage visible={imageToSave !== ''} url={imageToSave} onClose={() => setImageToSave('')} />
    </View>
  );
}
