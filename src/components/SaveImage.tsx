import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Picture } from './Picture';
import { useState } from 'react';
import { ActivityIndicator, Text, TouchableOpacity } from 'react-native';

import { responsiveSize } from '@/utils/responsive';
import { popupStyles } from '@/utils/sharedStyles';
import { createFixedStyles, useDynamicStyle } from '@/utils/theme';
import { CustomModal } from './CustomModal';
import { useSaveImage } from './useSaveImage';

const PLACEHOLDER = require('@/assets/images/icon/placeholder.png');
const BROKEN = require('@/assets/images/icon/broken-image.png');

export type SaveImageProps = { visible: boolean; url?: string; onClose: () => void };

const IMAGE_SIZE = responsiveSize(300);
// A red button with a white label on the picture's dialog, in both looks.
const LIGHT = createFixedStyles({
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE, borderRadius: responsiveSize(8) },
  brokenMark: { width: responsiveSize(160), height: responsiveSize(160) },
  button: { ...popupStyles.button, flexDirection: 'row', marginTop: responsiveSize(16) },
  dimmed: { opacity: 0.6 },
  label: { ...popupStyles.buttonText, marginLeft: responsiveSize(6) },
});

/** A centred dialog with an image (a QR code, the members' group code) and a button saving it to the album. */
export function SaveImage({ visible, url = '', onClose }: SaveImageProps) {
  const styles = useDynamicStyle(LIGHT);
  // Remembering which address failed gives a new address a new chance to load.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const hasFailed = failedUrl === url;
  const { isSaving, save } = useSaveImage(onClose);

  return (
    <CustomModal visible={visible} onClose={onClose} modalBgClose showClose={hasFailed} dialogName="保存图片">
      {hasFailed ? (
        <Picture
          alt=""
          testID="save-image-broken"
          source={BROKEN}
          contentFit="contain"
          style={styles.brokenMark}
          accessibilityIgnoresInvertColors
        />
      ) : (
        <>
          <Picture
            alt=""
            testID="save-image-picture"
            accessibilityIgnoresInvertColors
            source={url}
            placeholder={PLACEHOLDER}
            contentFit="fill"
            style={styles.image}
            onError={() => setFailedUrl(url)}
          />
          <TouchableOpacity
            testID="save-image-save"
            accessibilityRole="button"
            // Not disabled while saving: a disabled button would pass the tap on to the dialog, which closes it.
            accessibilityState={{ busy: isSaving }}
            style={[styles.button, isSaving && styles.dimmed]}
            onPress={() => {
              if (url !== '') void save(url);
            }}
          >
            {isSaving ? (
              <ActivityIndicator
                accessibilityLabel="加载中"
                accessibilityHint="请稍候"
                size="small"
                color={styles.label.color}
              />
            ) : (
              <MaterialCommunityIcons
                name="content-save-outline"
                size={responsiveSize(18)}
                color={styles.label.color}
              />
            )}
            <Text style={styles.label}>保存到相册识别</Text>
          </TouchableOpacity>
        </>
      )}
    </CustomModal>
  );
}
