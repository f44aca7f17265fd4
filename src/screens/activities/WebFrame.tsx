import { WebView } from 'react-native-webview';

import { createStyles } from '@/utils/theme';

export type WebFrameProps = { url: string };

/** The page itself, in the native web view. */
export function WebFrame({ url }: WebFrameProps) {
  return <WebView testID="web-frame" source={{ uri: url }} style={styles.frame} />;
}

const styles = createStyles({ frame: { flex: 1 } });
