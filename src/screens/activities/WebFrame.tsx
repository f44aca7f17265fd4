import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

export type WebFrameProps = { url: string };

/** The page itself, in the native web view. */
export function WebFrame({ url }: WebFrameProps) {
  return <WebView testID="web-frame" source={{ uri: url }} style={styles.frame} />;
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
