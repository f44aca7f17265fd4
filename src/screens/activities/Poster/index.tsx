/*
 * Shows the poster templates in a swiper and saves the poster made from the one in view. One
 * template list feeds both the banners and the save, so a swiper index addresses either. The
 * swiper reports its position through onChange into a ref; a press on the button reads that ref,
 * turns the template into a request address and hands it to useSaveImage, whose isSaving flag
 * disables the button and swaps its content for a spinner.
 */
import Feather from '@expo/vector-icons/Feather';
import { useCallback, useMemo, useRef } from 'react';
import { ActivityIndicator, Text, TouchableOpacity, View } from 'react-native';

import { HorizontalGradient } from '@/components/HorizontalGradient';
import { Swiper } from '@/components/Swiper';
import { useSaveImage } from '@/components/useSaveImage';
import type { BannerRecord } from '@/services/records';
import type { AppScreenProps } from '@/shell/routes';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createFixedStyles, createStyles, useDynamicStyle } from '@/utils/theme';
import { showToast } from '@/utils/toast';
import { posterAddress, posterTemplates } from './posterAddress';

// Red to orange, with white on it, in both looks.
const BUTTON_COLOURS = ['#ff3739', '#ff9a3d'] as const;

const LIGHT = createStyles({
  screen: { flex: 1, backgroundColor: palette.page, alignItems: 'center', justifyContent: 'center' },
});

const FIXED = createFixedStyles({
  touch: { width: '60%', marginVertical: responsiveSize(24) },
  button: {
    height: responsiveSize(46),
    borderRadius: responsiveSize(23),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: {
    marginLeft: responsiveSize(6),
    fontSize: responsiveFontSize(16),
    fontWeight: 'bold',
    color: palette.surface,
  },
  icon: { color: palette.surface },
});

function templateBanner(image: string): BannerRecord {
  // No link: a tap on a template opens nothing.
  return { image, link_type: '', link: '', org_id: '', app_org_id: '' };
}

const doNothing = () => undefined;

/** The promotion poster: pick a template; the backend draws the user's poster from it, saved to the album. */
export function PosterScreen(_props: AppScreenProps<'poster'>) {
  const styles = useDynamicStyle(LIGHT);
  // Built once per mount so the array keeps its identity; banners and onSave depend on it and
  // would otherwise be rebuilt at each render.
  const templates = useMemo(() => posterTemplates(), []);
  const banners = useMemo(() => templates.map(templateBanner), [templates]);
  // Index of the template in view. A ref, not state: a swipe needs no redraw, and onSave reads the
  // latest value without being recreated. It starts at 0, so a save before any swipe takes the
  // first template.
  const shown = useRef(0);
  const { isSaving, save } = useSaveImage(doNothing);

  const onSave = useCallback(() => {
    // An index outside the list falls back to the first template: with two templates, 1 picks the
    // second, while 2 gives undefined and so templates[0]. A rejected save is logged and told in a
    // toast instead of becoming an unhandled rejection.
    save(posterAddress(templates[shown.current] ?? templates[0]), true).catch((error: unknown) => {
      console.log('[保存海报]: ', error);
      showToast('海报保存失败');
    });
  }, [save, templates]);

  return (
    <View style={styles.screen}>
      <Swiper
        banners={banners}
        full
        height="80%"
        onChange={(index) => {
          shown.current = index;
        }}
      />
      <TouchableOpacity
        testID="poster-save"
        accessibilityRole="button"
        accessibilityLabel="生成并保存海报"
        accessibilityHint="用当前模板生成海报并存入相册"
        accessibilityState={{ disabled: isSaving, busy: isSaving }}
        disabled={isSaving}
        activeOpacity={0.8}
        style={FIXED.touch}
        onPress={onSave}
      >
        <HorizontalGradient colors={BUTTON_COLOURS} style={FIXED.button}>
          {isSaving ? (
            <ActivityIndicator size="small" color={FIXED.icon.color} />
          ) : (
            <>
              <Feather name="download" size={responsiveSize(18)} color={FIXED.icon.color} />
              <Text style={FIXED.label}>生成并保存海报</Text>
            </>
          )}
        </HorizontalGradient>
      </TouchableOpacity>
    </View>
  );
}
