import { memo, type Ref } from 'react';
import { View, type ViewProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CategoryPanel } from '@/components/CategoryPanel';
import { StoreItem } from '@/components/StoreItem';
import type { CategoryRecord, StoreFilters } from '@/services/api';
import { palette } from '@/utils/palette';
import { responsiveSize } from '@/utils/responsive';
import { createFixedStyles, createStyles, useDynamicStyle } from '@/utils/theme';
import type { FeedRow } from './feedRules';

const TITLE_BAR_HEIGHT = 54;

const LIGHT = createStyles({
  panelRow: { backgroundColor: palette.surface },
});

// Layering only, no colour.
const CELL = createFixedStyles({ above: { zIndex: 1 } });

export type CategoryRowProps = {
  categorySet: readonly CategoryRecord[] | null;
  /**
   * What the feed is filtered by. The list draws the sticky row a second time while it sticks, mounted
   * afresh: both copies show this set instead of a choice of their own.
   */
  filters: StoreFilters;
  /** Scrolled so far that the sticky row sits under the title bar. */
  isPast410: boolean;
  onChange: (filters: StoreFilters) => void;
};

/** Row 0: the category panel, moved below the title bar once the list is scrolled past 410. */
export const CategoryRow = memo(function CategoryRow({
  categorySet,
  filters,
  isPast410,
  onChange,
}: CategoryRowProps) {
  const styles = useDynamicStyle(LIGHT);
  const { top } = useSafeAreaInsets();
  return (
    <View
      testID="home-category-row"
      style={[styles.panelRow, isPast410 ? { paddingTop: top + responsiveSize(TITLE_BAR_HEIGHT) } : null]}
    >
      <CategoryPanel categorySet={categorySet} filters={filters} onChange={onChange} />
    </View>
  );
});

export type FeedRowViewProps = CategoryRowProps & { row: FeedRow };

/** One row of the feed: the panel row, or the card of a store or ad entry. */
export function FeedRowView({ row, ...panel }: FeedRowViewProps) {
  if ('kind' in row) return <CategoryRow {...panel} />;
  return <StoreItem item={row} />;
}

export type FeedCellProps = ViewProps & { index: number; ref?: Ref<View> };

/** The list's cell: the panel row's is lifted above the cards, so that its open drop-down covers them. */
export function FeedCell({ index, style, ...props }: FeedCellProps) {
  return <View {...props} style={index === 0 ? [style, CELL.above] : style} />;
}
