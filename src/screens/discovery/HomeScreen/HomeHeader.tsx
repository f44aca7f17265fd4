/*
 * Draws the top of the home screen from one content object: a poster and, overlapping its lower
 * edge, a rounded panel. No part here holds state of its own; content and callbacks come down as
 * props, except the address, which the location row reads straight from the store. Presses either
 * go back up through those callbacks or navigate to another route. An empty string counts as
 * absent: without a poster address a skeleton is drawn, and without a notice its bar is left out.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { Picture } from '@/components/Picture';
import { memo } from 'react';
import { Pressable, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Swiper } from '@/components/Swiper';
import type { QuickLinkRecord } from '@/services/api';
import { useAppSelector } from '@/state';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { hitSlopFor } from '@/utils/touchTarget';
import { addressLine } from './feedRules';
import { QuickLinks } from './QuickLinks';
import type { HeaderContent } from './useHeaderContent';

const PLACEHOLDER = require('@/assets/images/icon/placeholder.png');
/**
 * Height over width, the inverse of the poster style's aspectRatio, because the skeleton computes
 * its height by multiplying the width.
 */
const POSTER_RATIO = 9 / 16;
/**
 * Applied as a negative top margin, so the panel's rounded corners lie over the poster. It is a
 * plain number, not scaled by responsiveSize like the sizes around it.
 */
const PANEL_OVERLAP = 12;

/**
 * Entries that hold nothing but a colour exist because Ionicons takes its colour as a prop: the
 * components read styles.noticeIcon.color and the like instead of passing a style.
 */
const LIGHT = createStyles({
  poster: { width: '100%', aspectRatio: 16 / 9 },
  skeleton: { width: '100%', backgroundColor: palette.fillSoft },
  panel: {
    marginTop: -PANEL_OVERLAP,
    borderTopLeftRadius: responsiveSize(12),
    borderTopRightRadius: responsiveSize(12),
    backgroundColor: palette.surface,
    paddingHorizontal: responsiveSize(12),
    paddingTop: responsiveSize(10),
    paddingBottom: responsiveSize(8),
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: responsiveSize(6),
    backgroundColor: palette.orangeTint,
    paddingVertical: responsiveSize(6),
    paddingHorizontal: responsiveSize(8),
    marginBottom: responsiveSize(10),
  },
  noticeText: { flex: 1, fontSize: responsiveFontSize(12), color: palette.amber },
  noticeLink: {
    marginLeft: responsiveSize(4),
    fontSize: responsiveFontSize(12),
    fontWeight: 'bold',
    color: palette.amber,
  },
  noticeIcon: { color: palette.amber },
  close: { marginLeft: responsiveSize(6) },
  locationRow: { flexDirection: 'row', alignItems: 'center' },
  location: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginRight: responsiveSize(10) },
  locationText: { flexShrink: 1, fontSize: responsiveFontSize(15), fontWeight: 'bold', color: palette.text },
  arrow: { color: palette.text },
  search: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: responsiveSize(32),
    borderRadius: responsiveSize(16),
    paddingHorizontal: responsiveSize(12),
    backgroundColor: palette.fill,
  },
  searchText: { marginLeft: responsiveSize(6), fontSize: responsiveFontSize(13), color: palette.textMuted },
  searchIcon: { color: palette.textMuted },
});

// The close mark is drawn 16 points big.
const CLOSE_SLOP = hitSlopFor(16);

/**
 * HomeHeader is memoised and compares these props by identity. A parent that builds a new header
 * object or an inline callback on each render makes the whole header render again.
 */
export type HomeHeaderProps = {
  header: HeaderContent;
  onCloseNotice: () => void;
  onQuickLink: (link: QuickLinkRecord) => void;
};

/**
 * Switches between two states by the address alone: an empty one gives a skeleton that cannot be
 * pressed, any other gives the picture, which opens the poster route.
 */
function Poster({ url }: { url: string }) {
  const styles = useDynamicStyle(LIGHT);
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // This early return has to stay below the hooks, since React needs the same hooks in the same
  // order when url later turns from empty to filled. For a width of 400 and a top inset of 47 the
  // skeleton is 400 * 9 / 16 + 47 = 272 high.
  if (url === '')
    return (
      <View testID="home-poster-skeleton" style={[styles.skeleton, { height: width * POSTER_RATIO + top }]} />
    );
  return (
    <Pressable
      testID="home-poster"
      accessibilityRole="button"
      accessibilityLabel="海报"
      accessibilityHint="打开推广海报"
      onPress={() => navigation.navigate('poster')}
    >
      <Picture
        alt=""
        source={url}
        placeholder={PLACEHOLDER}
        contentFit="fill"
        style={styles.poster}
        accessibilityIgnoresInvertColors
      />
    </Pressable>
  );
}

/**
 * Closing only calls onClose; the bar goes away once the parent passes a header whose notice is
 * empty. The text takes the free width and is cut to one line, so a long notice cannot push the
 * close mark out.
 */
function NoticeBar({ text, onClose }: { text: string; onClose: () => void }) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <View testID="home-notice" style={styles.notice}>
      <Text style={styles.noticeText} numberOfLines={1}>
        {text}
      </Text>
      <Ionicons name="link-outline" size={responsiveSize(14)} color={styles.noticeIcon.color} />
      <Text style={styles.noticeLink}>查看详情</Text>
      <Pressable
        testID="home-notice-close"
        accessibilityRole="button"
        accessibilityLabel="关闭公告"
        accessibilityHint="收起这条公告"
        hitSlop={CLOSE_SLOP}
        style={styles.close}
        onPress={onClose}
      >
        <Ionicons name="close" size={responsiveSize(16)} color={styles.noticeIcon.color} />
      </Pressable>
    </View>
  );
}

/**
 * The search field is a button that opens the search route, not an input. The location may shrink
 * and is cut to one line, while the search field fills what is left of the row.
 */
function LocationRow() {
  const styles = useDynamicStyle(LIGHT);
  const navigation = useNavigation();
  // Subscribing here rather than in HomeHeader lets a new address redraw this row even when the
  // memoised header is skipped.
  const address = useAppSelector((state) => state.user.address);
  return (
    <View style={styles.locationRow}>
      <Pressable
        testID="home-location"
        accessibilityRole="button"
        style={styles.location}
        onPress={() => navigation.navigate('address')}
      >
        <Text style={styles.locationText} numberOfLines={1}>
          {addressLine(address)}
        </Text>
        <Ionicons name="caret-down" size={responsiveSize(12)} color={styles.arrow.color} />
      </Pressable>
      <Pressable
        testID="home-search"
        accessibilityRole="search"
        style={styles.search}
        onPress={() => navigation.navigate('search')}
      >
        <Ionicons name="search" size={responsiveSize(14)} color={styles.searchIcon.color} />
        <Text style={styles.searchText}>搜索店铺</Text>
      </Pressable>
    </View>
  );
}

/** What scrolls above the feed: the poster, then the panel with notice, location, search, links and banners. */
export const HomeHeader = memo(function HomeHeader({ header, onCloseNotice, onQuickLink }: HomeHeaderProps) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <View testID="home-header">
      <Poster url={header.posterUrl} />
      <View style={styles.panel}>
        {header.notice !== '' ? <NoticeBar text={header.notice} onClose={onCloseNotice} /> : null}
        <LocationRow />
        <QuickLinks links={header.quickLinks} onPress={onQuickLink} />
        <Swiper banners={header.banners} autoScroll />
      </View>
    </View>
  );
});
