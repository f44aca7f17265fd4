/*
 * Shows a web address in the web view and, in screenshot mode, turns the order page into an
 * uploaded picture. Webview checks the address, sets the header and leaves ordinary pages to
 * PageView. There each address the frame reports goes through the debounced tracker, which decides
 * whether an order page is open; a pageReady message from the injected script then starts one
 * scroll and one capture. Once the upload succeeds, the screen closes and the picture's address
 * goes to the store. The help dialog's choices go back to the album, reset the frame or open
 * customer service.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Linking, Pressable, Text, View } from 'react-native';

import { asText } from '@/services/decode';
import type { AppScreenProps, AuthScreenProps, ScreenshotField } from '@/shell/routes';
import { setSnippingUrl, setUploadFlag, useAppDispatch } from '@/state';
import { openServices } from '@/utils/linkDispatcher';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { showToast } from '@/utils/toast';
import { CaptureArea, type CaptureAreaHandle } from './CaptureArea';
import { type HelpChoice, HelpModal } from './HelpModal';
import { pageScript } from './pageSites';
import { requestFate } from './requestFilter';
import { CLEANUP_SCRIPT, scrollScriptFor } from './scrollScripts';
import { ToolBar } from './ToolBar';
import { useCapture } from './useCapture';
import { usePageTracker } from './usePageTracker';
import { WebFrame, type WebFrameHandle } from './WebFrame';

export type WebviewProps = AppScreenProps<'webview'> | AuthScreenProps<'webview'>;
type Navigation = WebviewProps['navigation'];

/**
 * Both delays count from the same ready message: the scroll starts at 1000 ms and the picture is
 * taken at 3000 ms, which leaves the smooth scroll 2000 ms to come to rest.
 */
export const SCROLL_DELAY_MS = 1000;
export const CAPTURE_DELAY_MS = 3000;

/** Only web pages are loaded: a javascript: or file: address from outside would run with the app's rights. */
function pageUrl(value: unknown): string {
  const url = asText(value).trim();
  return /^https?:\/\//i.test(url) ? url : '';
}

/**
 * The page can post any text, so bad JSON and null, which typeof also calls an object, both count
 * as not ready.
 */
function isPageReady(text: string): boolean {
  try {
    const message: unknown = JSON.parse(text);
    return (
      typeof message === 'object' && message !== null && (message as { type?: unknown }).type === 'pageReady'
    );
  } catch {
    return false;
  }
}

/** WeChat's links belong to WeChat; without it installed the user is told so. */
async function openInSystem(url: string): Promise<void> {
  // loadsInView does not wait for this promise, so a rejection has to be caught here.
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
    else showToast('无法打开微信，请先安装微信客户端');
  } catch (error: unknown) {
    console.log('[打开微信]: ', error);
  }
}

/**
 * The web view needs its answer at once, so a system address is refused in the view while the
 * hand-over runs on its own.
 */
function loadsInView(url: string): boolean {
  const fate = requestFate(url);
  if (fate === 'system') void openInSystem(url);
  return fate === 'load';
}

const LIGHT = createStyles({
  screen: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  help: { alignItems: 'center', paddingHorizontal: responsiveSize(12) },
  helpText: { fontSize: responsiveFontSize(10), color: palette.text },
});

function HelpButton({ onPress }: { onPress: () => void }) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <Pressable testID="webview-help" accessibilityRole="button" style={styles.help} onPress={onPress}>
      <Ionicons name="help-circle-outline" size={responsiveSize(20)} color={palette.text} />
      <Text style={styles.helpText}>帮助</Text>
    </Pressable>
  );
}

type ScreenshotOptions = { field: ScreenshotField; info: string } | undefined;

/**
 * Undefined means no screenshot mode, and only a literal true turns it on. A field other than
 * product counts as order.
 */
function screenshotOptions(params: WebviewProps['route']['params']): ScreenshotOptions {
  if (params?.screenshot !== true) return undefined;
  return { field: params.field === 'product' ? 'product' : 'order', info: asText(params.info) };
}

/** Shows a page or a document by its address; in screenshot mode it also captures the order page. */
export function Webview({ route, navigation }: WebviewProps) {
  const url = pageUrl(route.params?.url);
  const title = asText(route.params?.title) || 'Mealio';
  const isDocument = url.includes('.pdf');
  const screenshot = isDocument ? undefined : screenshotOptions(route.params);
  // The effect below depends on this boolean because screenshotOptions builds a new object on
  // every render, which would set the header options anew each time.
  const hasHelp = screenshot !== undefined;
  const [isHelpVisible, setHelpVisible] = useState(false);

  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerRight: hasHelp ? () => <HelpButton onPress={() => setHelpVisible(true)} /> : undefined,
    });
  }, [navigation, title, hasHelp]);

  const styles = useDynamicStyle(LIGHT);
  // These returns stand after all the hooks, which have to run in the same order on every render.
  if (!url) return <View style={styles.screen} />;
  // Documents are shown as they are, with nothing of the page handling.
  if (isDocument) {
    return (
      <View style={styles.screen}>
        <WebFrame url={url} />
      </View>
    );
  }
  return (
    <PageView
      url={url}
      navigation={navigation}
      screenshot={screenshot}
      isHelpVisible={isHelpVisible}
      onHelpClose={() => setHelpVisible(false)}
    />
  );
}

type PageViewProps = {
  url: string;
  navigation: Navigation;
  screenshot: ScreenshotOptions;
  isHelpVisible: boolean;
  onHelpClose: () => void;
};

function PageView({ url, navigation, screenshot, isHelpVisible, onHelpClose }: PageViewProps) {
  const styles = useDynamicStyle(LIGHT);
  const dispatch = useAppDispatch();
  const frame = useRef<WebFrameHandle>(null);
  const area = useRef<CaptureAreaHandle>(null);
  const [isLoading, setLoading] = useState(true);
  // Starts as the requested address, so the tool bar has a tip before the tracker first settles.
  const [address, setAddress] = useState(url);
  const [isOrderPage, setOrderPage] = useState(false);
  const [isToolBarShown, setToolBarShown] = useState(true);
  // A ref, so that a second ready message sees the change at once, without waiting for a render.
  const isReadyHandled = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const field = screenshot?.field;

  useEffect(() => {
    // onMessage pushes into this same array and never replaces it, so the cleanup also clears
    // timers added after mounting.
    const pending = timers.current;
    return () => pending.forEach(clearTimeout);
  }, []);
  // Closing by any means stops the page's scrolling while the view is still there.
  useEffect(
    () => navigation.addListener('beforeRemove', () => frame.current?.inject(CLEANUP_SCRIPT)),
    [navigation],
  );

  const track = usePageTracker((next) => {
    setAddress(next);
    if (next.includes('order-detail')) {
      setOrderPage(true);
      setToolBarShown(true);
      setLoading(false);
    } else {
      setOrderPage(false);
      // Leaving the order page arms the next capture; a further order-detail address alone does
      // not.
      isReadyHandled.current = false;
    }
  });

  const onUploaded = useCallback(
    (uploaded: string) => {
      if (!field) return;
      navigation.goBack();
      // The field picks the slot: order gives orderUrl, product gives productUrl.
      dispatch(setSnippingUrl({ url: uploaded, value: `${field}Url` }));
    },
    [dispatch, field, navigation],
  );
  const { capture, isCapturing } = useCapture(area, onUploaded);

  const onMessage = (text: string) => {
    if (!field || isReadyHandled.current || !isPageReady(text)) return;
    // Set before the timers, since the page may report ready again during the 3000 ms they need.
    isReadyHandled.current = true;
    timers.current.push(
      setTimeout(() => frame.current?.inject(scrollScriptFor(field)), SCROLL_DELAY_MS),
      setTimeout(() => requestAnimationFrame(() => void capture()), CAPTURE_DELAY_MS),
    );
  };

  const onHelpChoice = (choice: HelpChoice) => {
    onHelpClose();
    if (choice === 'album') {
      navigation.goBack();
      dispatch(setUploadFlag(true));
    } else if (choice === 'reset') {
      // The frame is mounted anew and loads url again, not the address the user had reached.
      frame.current?.clearCookiesAndReload();
    } else {
      openServices();
    }
  };

  return (
    <View style={styles.screen}>
      <CaptureArea ref={area} isScreenshotMode={screenshot !== undefined}>
        <WebFrame
          ref={frame}
          url={url}
          script={pageScript()}
          onRequest={loadsInView}
          onAddress={track}
          onMessage={onMessage}
          onLoadingChange={setLoading}
        />
      </CaptureArea>
      {isLoading ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator testID="webview-loading" size="large" color={palette.accent} />
        </View>
      ) : null}
      {screenshot && isToolBarShown ? (
        <ToolBar
          address={address}
          storeName={screenshot.info}
          isOrderPage={isOrderPage}
          isCapturing={isCapturing}
          onCapture={() => void capture()}
          onDismiss={() => setToolBarShown(false)}
        />
      ) : null}
      {screenshot ? (
        <HelpModal visible={isHelpVisible} onClose={onHelpClose} onChoose={onHelpChoice} />
      ) : null}
    </View>
  );
}
