import type { SheetDefinition } from 'react-native-actions-sheet';

import type { PointsProduct } from '@/services/records';

declare module 'react-native-actions-sheet' {
  interface Sheets {
    'points-info-sheet': SheetDefinition;
    /** The product to exchange; closes by itself once the backend has accepted the exchange. */
    'exchange-sheet': SheetDefinition<{ payload: PointsProduct }>;
  }
}

export const SHEETS = { pointsInfo: 'points-info-sheet', exchange: 'exchange-sheet' } as const;
