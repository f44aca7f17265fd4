import { Text, TouchableOpacity, View } from 'react-native';

import { Empty } from '@/components/Empty';
import { HorizontalGradient } from '@/components/HorizontalGradient';
import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, fixedStyle, useDynamicStyle } from '@/utils/theme';
import { ADD_LABEL, EMPTY_MESSAGE, type Footer } from './addressRules';

const GRADIENT = [palette.accent, fixed.red] as const;
const BUTTON_HEIGHT = responsiveSize(44);

const LIGHT = createStyles({
  wrap: { paddingHorizontal: responsiveSize(16), paddingVertical: responsiveSize(20) },
  button: { borderRadius: BUTTON_HEIGHT / 2, overflow: 'hidden' },
  face: { height: BUTTON_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  // White on the gradient in both looks.
  label: fixedStyle({ fontSize: responsiveFontSize(16), fontWeight: 'bold', color: palette.surface }),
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
          <TouchableOpacity
            testID="address-add"
            accessibilityRole="button"
            accessibilityLabel={ADD_LABEL}
            accessibilityHint="在地图上选一个新地址"
            style={styles.button}
            onPress={onAdd}
          >
            <HorizontalGradient colors={GRADIENT} style={styles.face}>
              <Text style={styles.label}>{ADD_LABEL}</Text>
            </HorizontalGradient>
          </TouchableOpacity>
        </View>
      ) : null}
    </View>
  );
}
