import { View, useWindowDimensions } from 'react-native';

import type { BannerRecord } from '@/services/api';
import { palette } from '@/utils/palette';
import { responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { BannerPage } from './BannerPage';
import { Carousel } from './Carousel';

export type SwiperProps = {
  banners?: readonly BannerRecord[];
  /** Points, or a share of the owner's height (the poster screen). */
  height?: number | `${number}%`;
  /** The whole window wide, pictures fitted uncropped; else 28 narrower, pictures filling rounded pages. */
  full?: boolean;
  autoScroll?: boolean;
  /** The zero-based index of the banner shown, after the pages come to rest on another one. */
  onChange?: (index: number) => void;
};

const NO_BANNERS: readonly BannerRecord[] = [];
const SIDE_SPACE = 28;

const LIGHT = createStyles({
  frame: { alignSelf: 'center', overflow: 'hidden' },
  skeleton: { alignSelf: 'center', backgroundColor: palette.fillSoft, borderRadius: responsiveSize(8) },
});

/** The banner carousel: a skeleton until banners come, one still page for one, a loop for more. */
export function Swiper({
  banners = NO_BANNERS,
  height = 70,
  full = false,
  autoScroll = false,
  onChange,
}: SwiperProps) {
  const styles = useDynamicStyle(LIGHT);
  const { width } = useWindowDimensions();
  const pageWidth = full ? width : width - SIDE_SPACE;

  if (banners.length === 0) {
    return <View testID="swiper-skeleton" style={[styles.skeleton, { width: pageWidth, height }]} />;
  }
  return (
    <View testID="swiper" style={[styles.frame, { width: pageWidth, height }]}>
      {banners.length === 1 ? (
        <BannerPage testID="swiper-page-0" banner={banners[0]} width={pageWidth} full={full} />
      ) : (
        <Carousel
          banners={banners}
          pageWidth={pageWidth}
          full={full}
          autoScroll={autoScroll}
          onChange={onChange}
        />
      )}
    </View>
  );
}
