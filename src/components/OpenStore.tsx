/*
 * Provides a bottom sheet that shows one picture and offers to save it. Importing the module
 * registers the component, after which `SheetManager.show` with the id `saveImageSheet` and an
 * `imageUrl` opens it. The address goes both to the picture and, on a press, to `save`; the hook's
 * `isSaving` drives the button's spinner and dimming, and the hook is given `hide` so that it can
 * close the sheet.
 */
import { Picture } from './Picture';
import { useCallback } from 'react';
import { ActivityIndicator, Text, TouchableOpacity, View } from 'react-native';
import {
  registerSheet,
  SheetManager,
  type SheetDefinition,
  type SheetProps,
} from 'react-native-actions-sheet';

import { asText } from '@/services/decode';
import { responsiveSize } from '@/utils/responsive';
import { popupStyles } from '@/utils/sharedStyles';
import { palette } from '@/utils/palette';
import { createStyles, fixedStyle, useDynamicStyle } from '@/utils/theme';
import { useSaveImage } from './useSaveImage';
import { BottomSheet } from './BottomSheet';

/**
 * Merges the sheet into the library's own `Sheets` interface, so that its payload is type-checked
 * wherever the id is used. The key must be the same as the id registered at the end.
 */
declare module 'react-native-actions-sheet' {
  interface Sheets {
    saveImageSheet: SheetDefinition<{ payload: { imageUrl: string } }>;
  }
}

const PLACEHOLDER = require('@/assets/images/icon/placeholder.png');

// The sheet's own corners; the picture and the red button follow the shared image-sheet look.
const LIGHT = createStyles({
  ...popupStyles,
  sheet: {
    backgroundColor: palette.surface,
    borderTopLeftRadius: responsiveSize(16),
    borderTopRightRadius: responsiveSize(16),
  },
  buttonRow: { flexDirection: 'row' },
  dimmed: { opacity: 0.6 },
  // The label stays white on the red button in both appearances.
  label: fixedStyle({ ...popupStyles.buttonText, marginLeft: responsiveSize(6) }),
});

export type OpenStoreProps = SheetProps<'saveImageSheet'>;

/** The "saveImageSheet" bottom sheet: a store's QR code and the button that saves it to the album. */
export function OpenStore({ sheetId, payload }: OpenStoreProps) {
  const styles = useDynamicStyle(LIGHT);
  // The payload is optional in the sheet's props, so the address is read with `?.` and brought to
  // text once for both uses.
  const imageUrl = asText(payload?.imageUrl);
  // Stays the same function while the id does, so the hook does not see a new callback at each
  // render. A rejected hide is swallowed, as nothing here depends on its outcome.
  const hide = useCallback(() => {
    SheetManager.hide(sheetId).catch(() => undefined);
  }, [sheetId]);
  const { isSaving, save } = useSaveImage(hide);
  return (
    <BottomSheet id={sheetId} testID="save-image-sheet" containerStyle={styles.sheet}>
      <View style={styles.container}>
        <Picture
          alt=""
          testID="save-image-sheet-image"
          accessibilityIgnoresInvertColors
          source={imageUrl}
          placeholder={PLACEHOLDER}
          contentFit="contain"
          style={styles.image}
        />
        <TouchableOpacity
          testID="save-image-sheet-save"
          accessibilityRole="button"
          accessibilityState={{ busy: isSaving }}
          style={[styles.button, styles.buttonRow, isSaving && styles.dimmed]}
          onPress={() => void save(imageUrl)}
        >
          {isSaving ? (
            <ActivityIndicator
              accessibilityLabel="加载中"
              accessibilityHint="请稍候"
              size="small"
              color={styles.label.color}
            />
          ) : null}
          <Text style={styles.label}>保存到相册识别</Text>
        </TouchableOpacity>
      </View>
    </BottomSheet>
  );
}

// Runs on import: a module that shows the sheet by its id relies on this file having been loaded
// before.
registerSheet('saveImageSheet', OpenStore);
