/*
 * Draws what follows the address rows from two flags worked out elsewhere, and hands a press of
 * the add button to its owner. The flags are checked separately, so the empty message and the
 * button can show together, and with enough saved rows neither shows.
 */
import { View } from 'react-native';

import { Empty } from '@/components/Empty';
import { GradientButton } from '@/components/GradientButton';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { ADD_LABEL, EMPTY_MESSAGE, type Footer } from './addressRules';

/**
 * The padding belongs to the button's wrapper, so no gap remains when the button is absent.
 */
const LIGHT = createStyles({
  wrap: { paddingHorizontal: responsiveSize(16), paddingVertical: responsiveSize(20) },
});

export type AddressFooterProps = { footer: Footer; onAdd: () => void };

/** Under the rows: the empty state when there are none, the add button while there are few. */
export function AddressFooter({ footer, onAdd }: AddressFooterProps) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <View>
      {footer.isEmpty ? <Empty message={EMPTY_MESSAGE} /> : null}
      {footer.canAdd ? (
        <View style={styles.wrap}>
          <GradientButton
            testID="address-add"
            title={ADD_LABEL}
            hint="在地图上选一个新地址"
            fontSize={responsiveFontSize(16)}
            onPress={onAdd}
          />
        </View>
      ) : null}
    </View>
  );
}
