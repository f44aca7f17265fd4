// The account screens: profile, membership, points, records, profile info, coupons.
import type { ScreenEntry } from './screenSteps';

export const ACCOUNT_SCREENS: readonly ScreenEntry[] = [];
