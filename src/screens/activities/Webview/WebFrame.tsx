import { forwardRef, useImperativeHandle, useRef, useState } from 'react';
import { WebView } from 'react-native-webview';

import { runningPlatform } from '@/utils/platform';
import { createStyles } from '@/utils/theme';

const USER_AGENTS = {
  ios: 'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X)...',
  android: 'Mozilla/5.0 (Linux; Android 13; Pixel 6)...',
} as const;

export type WebFrameProps = {
  url: string;
  /** The page script, injected into every page that loads. */
  script?: string;
  /** Whether the view may load this address itself. */
  onRequest?: (url: string) => boolean;
  /** Every address the view moves to (the page tracker). */
  onAddress?: (url: string) => void;
  onMessage?: (text: string) => void;
  onLoadingChange?: (isLoading: boolean) => void;
};

export type WebFrameHandle = {
  inject(script: string): void;
  /** Drops every cookie and stored page data, then loads the page again. */
  clearCookiesAndReload(): void;
};

/** The page itself, in the native web view. */
export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(
  { url, script, onRequest, onAddress, onMessage, onLoadingChange },
  ref,
) {
  const view = useRef<WebView>(null);
  // A fresh private store replaces the cookies; the view is mounted anew on it.
  const [generation, setGeneration] = useState(0);
  const platform = runningPlatform();
  useImperativeHandle(ref, () => ({
    inject: (text) => view.current?.injectJavaScript(text),
    clearCookiesAndReload: () => {
      view.current?.clearCache?.(true);
      setGeneration((value) => value + 1);
    },
  }));
  return (
    <WebView
      key={generation}
      ref={view}
      testID="web-frame"
      source={{ uri: url }}
      style={styles.frame}
      javaScriptEnabled
      domStorageEnabled
      geolocationEnabled
      mediaCapturePermissionGrantType="deny"
      originWhitelist={['*']}
      incognito={generation > 0}
      userAgent={USER_AGENTS[platform]}
      injectedJavaScript={script}
      onShouldStartLoadWithRequest={(request) => {
        if (platform === 'ios') onAddress?.(request.url);
        return onRequest ? onRequest(request.url) : true;
      }}
      onNavigationStateChange={(state) => onAddress?.(state.url)}
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
      onLoadStart={() => onLoadingChange?.(true)}
      onLoadEnd={() => onLoadingChange?.(false)}
    />
  );
});

const styles = createStyles({ frame: { flex: 1 } });
