import { Picture } from '@/components/Picture';
import { memo } from 'react';
import { TouchableOpacity } from 'react-native';

import type { BannerRecord } from '@/services/api';
import { bannerJumpPage } from '@/utils/linkDispatcher';
import { responsiveSize } from '@/utils/responsive';
import { createStyles } from '@/utils/theme';

const PLACEHOLDER = require('@/assets/images/icon/placeholder.png');

// No colours: the record reads the same in both looks.
const STYLES = createStyles({
  // The whole height: on the web a paged scroll view wraps each page in a box of its own.
  page: { height: '100%' },
  image: { width: '100%', height: '100%' },
  rounded: { borderRadius: responsiveSize(8) },
});

export type BannerPageProps = {
  banner: BannerRecord;
  width: number;
  /** Fitted inside the page uncropped; else stretched to fill it, with rounded corners. */
  full: boolean;
  testID: string;
};

/** One page of the swiper: the banner's picture, whose press follows the banner's link. */
export const BannerPage = memo(function BannerPage({ banner, width, full, testID }: BannerPageProps) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="imagebutton"
      activeOpacity={0.9}
      onPress={() => bannerJumpPage(banner)}
      style={[STYLES.page, { width }]}
    >
      <Picture
        alt="活动横幅"
        source={banner.image}
        placeholder={PLACEHOLDER}
        accessibilityIgnoresInvertColors
        contentFit={full ? 'contain' : 'fill'}
        style={full ? STYLES.image : [STYLES.image, STYLES.rounded]}
      />
    </TouchableOpacity>
  );
});
