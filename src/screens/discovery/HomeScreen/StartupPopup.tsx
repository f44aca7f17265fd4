import { Picture } from '@/components/Picture';
import { Pressable } from 'react-native';

import { CustomModal } from '@/components/CustomModal';
import type { PopupRecord } from '@/services/api';
import { imageGoto } from '@/utils/linkDispatcher';
import { responsiveSize } from '@/utils/responsive';
import { createFixedStyles } from '@/utils/theme';

const PLACEHOLDER = require('@/assets/images/icon/placeholder.png');
const SIZE = responsiveSize(300);

// A picture in the dialog frame: no colour of its own.
const styles = createFixedStyles({
  picture: { width: SIZE, height: SIZE, borderRadius: responsiveSize(10) },
});

export type StartupPopupProps = { popup: PopupRecord | null; visible: boolean; onHide: () => void };

/** The start-up pop-up: its picture opens its link; a tap anywhere else or the close button hides it. */
export function StartupPopup({ popup, visible, onHide }: StartupPopupProps) {
  return (
    <CustomModal
      visible={visible && popup !== null}
      onClose={onHide}
      showClose
      modalBgClose
      dialogName="活动"
    >
      <Pressable
        testID="startup-popup"
        accessibilityRole="imagebutton"
        onPress={() => {
          imageGoto(popup);
          onHide();
        }}
      >
        <Picture
          alt="活动"
          source={popup?.url ?? ''}
          placeholder={PLACEHOLDER}
          contentFit="fill"
          style={styles.picture}
          accessibilityIgnoresInvertColors
        />
      </Pressable>
    </CustomModal>
  );
}
