// The order detail, activities, topics, poster, addresses, place picker and search.
import type { ScreenEntry } from './screenSteps';

export const CONTENT_SCREENS: readonly ScreenEntry[] = [];
