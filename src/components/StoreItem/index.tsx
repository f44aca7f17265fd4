import { memo } from 'react';

import type { FeedEntry } from '@/services/api';
import { AdCard } from './AdCard';
import { StoreCard } from './StoreCard';

export type StoreItemProps = { item: FeedEntry };

function StoreItemCard({ item }: StoreItemProps) {
  return item.ad ? <AdCard item={item} /> : <StoreCard item={item} />;
}

/** One feed entry: an advert or a store with its plans. It draws again only for a new entry. */
export const StoreItem = memo(StoreItemCard, (before, after) => before.item === after.item);
