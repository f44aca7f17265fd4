import { registerSheet } from 'react-native-actions-sheet';

import { BindPhoneSheet } from './BindPhoneSheet';
import { DistributionSheet } from './DistributionSheet';
import { FeeInfoSheet } from './FeeInfoSheet';
import { SHEETS } from './ids';
import { RegisterSheet } from './RegisterSheet';

export { SHEETS, type FeeInfoKind } from './ids';

// Registered when the store detail's module loads, so the screen can open them by id.
registerSheet(SHEETS.bindPhone, BindPhoneSheet);
registerSheet(SHEETS.register, RegisterSheet);
registerSheet(SHEETS.feeInfo, FeeInfoSheet);
registerSheet(SHEETS.distribution, DistributionSheet);
