import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ActivityIndicator, Text, TouchableOpacity } from 'react-native';

import { responsiveSize } from '@/utils/responsive';
import { popupStyles } from '@/utils/sharedStyles';
import { CustomModal } from './CustomModal';
import { useSaveImage } from './useSaveImage';

const PLACEHOLDER = require('@/assets/images/icon/placeholder.png');
const BROKEN = require('@/assets/images/icon/broken-image.png');

export type SaveImageProps = { visible: boolean; url?: string; onClose: () => void };

const IMAGE_SIZE = responsiveSize(300);
const IMAGE = { width: IMAGE_SIZE, height: IMAGE_SIZE, borderRadius: responsiveSize(8) } as const;
const BROKEN_MARK = { width: responsiveSize(160), height: responsiveSize(160) } as const;
const BUTTON = { ...popupStyles.button, flexDirection: 'row', marginTop: responsiveSize(16) } as const;
const DIMMED = { opacity: 0.6 } as const;
const LABEL = { ...popupStyles.buttonText, color: '#fff', marginLeft: responsiveSize(6) } as const;

/** A centred dialog with an image (a QR code, the members' group code) and a button saving it to the album. */
export function SaveImage({ visible, url = '', onClose }: SaveImageProps) {
  // Remembering which address failed gives a new address a new chance to load.
  const [failedUrl, setFailedUrl] = useState<string | undefined>(undefined);
  const hasFailed = failedUrl === url;
  const { isSaving, save } = useSaveImage(onClose);

  return (
    <CustomModal visible={visible} onClose={onClose} modalBgClose showClose={hasFailed}>
      {hasFailed ? (
        <Image testID="save-image-broken" source={BROKEN} contentFit="contain" style={BROKEN_MARK} />
      ) : (
        <>
          <Image
            testID="save-image-picture"
            source={url}
            placeholder={PLACEHOLDER}
            contentFit="fill"
            style={IMAGE}
            onError={() => setFailedUrl(url)}
          />
          <TouchableOpacity
            testID="save-image-save"
            accessibilityRole="button"
            // Not disabled while saving: a disabled button would pass the tap on to the dialog, which closes it.
            accessibilityState={{ busy: isSaving }}
            style={[BUTTON, isSaving && DIMMED]}
            onPress={() => {
              if (url !== '') void save(url);
            }}
          >
            {isSaving ? (
              <ActivityIndicator size="small" color="#fff" />
            ) : (
              <MaterialCommunityIcons name="content-save-outline" size={responsiveSize(18)} color="#fff" />
            )}
            <Text style={LABEL}>保存到相册识别</Text>
          </TouchableOpacity>
        </>
      )}
    </CustomModal>
  );
}
