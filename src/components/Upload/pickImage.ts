import * as ImagePicker from 'expo-image-picker';

import type { UploadFile } from '@/services/http';

/** The upload record of a picked photo: its own type and name, or JPEG and a time-stamped name. */
export function uploadFileOf(asset: ImagePicker.ImagePickerAsset, now: number): UploadFile {
  return {
    uri: asset.uri,
    type: asset.mimeType || 'image/jpeg',
    name: asset.fileName || `upload_${now}.jpg`,
  };
}

/**
 * One photo from the album, whole: no cropping, no compression. Undefined when the user cancels, the picker
 * fails or nothing comes back.
 */
export async function pickAlbumPhoto(): Promise<ImagePicker.ImagePickerAsset | undefined> {
  try {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
    });
    return result.canceled ? undefined : result.assets?.[0];
  } catch (error: unknown) {
    console.log('[选择图片]: ', error);
    return undefined;
  }
}
