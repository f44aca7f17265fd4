import { registerSheet } from 'react-native-actions-sheet';

import { ExchangeSheet } from './ExchangeSheet';
import { SHEETS } from './ids';
import { PointsInfoSheet } from './PointsInfoSheet';

export { SHEETS } from './ids';

// Registered when the points shop's module loads, so the screen can open them by id.
registerSheet(SHEETS.pointsInfo, PointsInfoSheet);
registerSheet(SHEETS.exchange, ExchangeSheet);
