import { useLayoutEffect } from 'react';
import { View } from 'react-native';

import { asText } from '@/services/decode';
import type { AppScreenProps, AuthScreenProps } from '@/shell/routes';
import { createStyles } from '@/utils/theme';
import { WebFrame } from './WebFrame';

export type WebviewProps = AppScreenProps<'webview'> | AuthScreenProps<'webview'>;

/** Only web pages are loaded: a javascript: or file: address from outside would run with the app's rights. */
function pageUrl(value: unknown): string {
  const url = asText(value).trim();
  return /^https?:\/\//i.test(url) ? url : '';
}

/** Shows a page by its address; the header takes the page's title when one is given. */
export function Webview({ route, navigation }: WebviewProps) {
  const url = pageUrl(route.params?.url);
  const title = asText(route.params?.title);

  useLayoutEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);

  return <View style={styles.screen}>{url ? <WebFrame url={url} /> : null}</View>;
}

const styles = createStyles({ screen: { flex: 1 } });
