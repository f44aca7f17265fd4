import type { SheetDefinition } from 'react-native-actions-sheet';

import type { TextOrNumber } from '@/services/decode';
import type { Id } from '@/services/types';

/** What the confirmation sheet shows for the plan being signed up for. */
export type RegisterSheetPayload = {
  storeName: string;
  platformDisplay: string;
  source: number;
  phone: string;
  requirement: string;
};

/** 1: the sign-up fee; 2: the sign-up coupon. */
export type FeeInfoKind = 1 | 2;

export type DistributionSheetPayload = {
  commission: TextOrNumber;
  planId: Id;
  profileId: Id;
};

declare module 'react-native-actions-sheet' {
  interface Sheets {
    /** Opens holding `phone`; closes with the typed order phone, or nothing when dismissed. */
    'bind-phone-sheet': SheetDefinition<{ payload: { phone: string }; returnValue: string }>;
    /** Closes with true when "确认报名" was pressed. */
    'register-sheet': SheetDefinition<{ payload: RegisterSheetPayload; returnValue: boolean }>;
    'fee-info-sheet': SheetDefinition<{ payload: { kind: FeeInfoKind } }>;
    'distribution-sheet': SheetDefinition<{ payload: DistributionSheetPayload }>;
  }
}

export const SHEETS = {
  bindPhone: 'bind-phone-sheet',
  register: 'register-sheet',
  feeInfo: 'fee-info-sheet',
  distribution: 'distribution-sheet',
} as const;
