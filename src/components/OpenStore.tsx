import { Image } from 'expo-image';
import { useCallback } from 'react';
import { ActivityIndicator, Text, TouchableOpacity, View } from 'react-native';
import ActionSheet, {
  registerSheet,
  SheetManager,
  type SheetDefinition,
  type SheetProps,
} from 'react-native-actions-sheet';

import { responsiveSize } from '@/utils/responsive';
import { popupStyles } from '@/utils/sharedStyles';
import { useDynamicStyle } from '@/utils/theme';
import { useSaveImage } from './useSaveImage';

declare module 'react-native-actions-sheet' {
  interface Sheets {
    saveImageSheet: SheetDefinition<{ payload: { imageUrl: string } }>;
  }
}

const PLACEHOLDER = require('@/assets/images/icon/placeholder.png');

// The sheet's own corners; the picture and the red button follow the shared image-sheet look.
const SHEET = {
  backgroundColor: '#ffffff',
  borderTopLeftRadius: responsiveSize(16),
  borderTopRightRadius: responsiveSize(16),
};
const LIGHT = { ...popupStyles, sheet: SHEET };
const BUTTON_ROW = { flexDirection: 'row' } as const;
const DIMMED = { opacity: 0.6 } as const;
// The label stays white on the red button in both appearances.
const LABEL = { ...popupStyles.buttonText, color: '#fff', marginLeft: responsiveSize(6) } as const;

export type OpenStoreProps = SheetProps<'saveImageSheet'>;

/** The "saveImageSheet" bottom sheet: a store's QR code and the button that saves it to the album. */
export function OpenStore({ sheetId, payload }: OpenStoreProps) {
  const styles = useDynamicStyle(LIGHT);
  const imageUrl = typeof payload?.imageUrl === 'string' ? payload.imageUrl : '';
  const hide = useCallback(() => {
    SheetManager.hide(sheetId).catch(() => undefined);
  }, [sheetId]);
  const { isSaving, save } = useSaveImage(hide);
  return (
    <ActionSheet
      id={sheetId}
      testID="save-image-sheet"
      gestureEnabled
      useBottomSafeAreaPadding
      containerStyle={styles.sheet}
    >
      <View style={styles.container}>
        <Image
          testID="save-image-sheet-image"
          source={imageUrl}
          placeholder={PLACEHOLDER}
          contentFit="contain"
          style={styles.image}
        />
        <TouchableOpacity
          testID="save-image-sheet-save"
          accessibilityRole="button"
          accessibilityState={{ busy: isSaving }}
          style={[styles.button, BUTTON_ROW, isSaving && DIMMED]}
          onPress={() => void save(imageUrl)}
        >
          {isSaving ? <ActivityIndicator size="small" color="#fff" /> : null}
          <Text style={LABEL}>保存到相册识别</Text>
        </TouchableOpacity>
      </View>
    </ActionSheet>
  );
}

registerSheet('saveImageSheet', OpenStore);
