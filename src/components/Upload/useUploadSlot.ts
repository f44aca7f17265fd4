import { useNavigation } from '@react-navigation/native';
import type { ImagePickerAsset } from 'expo-image-picker';
import { useCallback, useEffect, useRef, useState } from 'react';

import { settle, useLatestRequest } from '@/hooks/useLatestRequest';
import { uploadFile } from '@/services/api';
import type { ScreenshotField } from '@/shell/routes';
import { resetSnippingUrl, useAppDispatch, useAppSelector } from '@/state';
import { pickAlbumPhoto, uploadFileOf } from './pickImage';
import { screenshotPageFor } from './screenshotPage';

export type SlotPhase = 'idle' | 'uploading' | 'failed' | 'success' | 'ocr';

/** The order fields the slot reads. */
export type UploadOrderInfo = { platform?: string; store_name?: string };

export type UploadSlotOptions = {
  uri?: string;
  field?: ScreenshotField;
  onUploadSuccess?: (url: string) => Promise<unknown>;
  openWebview?: boolean;
  info?: UploadOrderInfo;
};

const NO_CHECK = () => Promise.resolve();
const yes = () => true;
const no = () => false;

/** The address of the uploaded photo; none when the upload failed or stored nothing that could be shown. */
async function uploadedAddress(asset: ImagePickerAsset): Promise<string | undefined> {
  try {
    const answer = await uploadFile(uploadFileOf(asset, Date.now()));
    return answer.code === 200 && answer.data.url !== '' ? answer.data.url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The state of one upload slot: the image it shows and its phase, a pick (album or web-view screenshot),
 * the upload with the owner's check, and the hand-over of screenshots taken in the web view.
 */
export function useUploadSlot({ uri, field, onUploadSuccess, openWebview = false, info }: UploadSlotOptions) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const begin = useLatestRequest();
  const [shown, setShown] = useState(uri || undefined);
  const [phase, setPhase] = useState<SlotPhase>('idle');
  const [lastUri, setLastUri] = useState(uri);
  // The owner's stored image arriving or changing later is shown like the first one.
  if (uri !== lastUri) {
    setLastUri(uri);
    if (uri) setShown(uri);
  }

  const check = useRef(onUploadSuccess ?? NO_CHECK);
  useEffect(() => {
    check.current = onUploadSuccess ?? NO_CHECK;
  }, [onUploadSuccess]);

  // Slots without a proof kind (the review, the avatar) always use the album.
  const screenshotPage = openWebview && field ? screenshotPageFor(info?.platform) : undefined;

  const pick = useCallback(async () => {
    if (screenshotPage !== undefined && field !== undefined) {
      navigation.navigate('webview', {
        url: screenshotPage,
        screenshot: true,
        title: field === 'product' ? '产品截图' : '订单截图',
        field,
        info: info?.store_name ?? '',
      });
      return;
    }
    const asset = await pickAlbumPhoto();
    if (!asset) return;
    const isCurrent = begin();
    setPhase('uploading');
    const url = await uploadedAddress(asset);
    const isAccepted = url !== undefined && (await settle(() => check.current(url)).then(yes, no));
    if (!isCurrent()) return;
    if (isAccepted) setShown(url);
    setPhase(isAccepted ? 'success' : 'failed');
  }, [begin, field, info?.store_name, navigation, screenshotPage]);

  const clear = useCallback(() => {
    begin();
    setShown(undefined);
    setPhase('idle');
  }, [begin]);

  const screenshot = useAppSelector((state) => (field ? state.other.snipping[`${field}Url`] : ''));
  const lastTaken = useRef('');
  useEffect(() => {
    if (!openWebview || screenshot === '' || screenshot === lastTaken.current) return;
    lastTaken.current = screenshot;
    const isCurrent = begin();
    setShown(screenshot);
    setPhase('ocr');
    void settle(() => check.current(screenshot))
      .then(
        () => {
          if (isCurrent()) setPhase('success');
        },
        // The owner shows why; the slot keeps the screenshot.
        (error: unknown) => console.log('[截图识别]: ', error),
      )
      .finally(() => dispatch(resetSnippingUrl()));
  }, [begin, dispatch, openWebview, screenshot]);

  return { shown, phase, pick, clear };
}
