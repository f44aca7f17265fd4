import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { palette } from '@/utils/palette';
import { redactSecrets } from '@/utils/redact';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, fixedStyle, useDynamicStyle } from '@/utils/theme';

export const CRASH_MESSAGE = '页面出错了，请重试';

const LIGHT = createStyles({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: responsiveSize(24),
    backgroundColor: palette.page,
  },
  message: { fontSize: responsiveFontSize(16), color: palette.text, textAlign: 'center' },
  button: {
    marginTop: responsiveSize(20),
    minWidth: 120,
    minHeight: 44,
    paddingHorizontal: responsiveSize(24),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 22,
    backgroundColor: palette.accent,
  },
  // white on the accent button in both looks
  buttonText: fixedStyle({ fontSize: responsiveFontSize(16), color: palette.surface, fontWeight: '600' }),
});

function CrashScreen({ onRetry }: { onRetry: () => void }) {
  const styles = useDynamicStyle(LIGHT);
  return (
    <View style={styles.page} testID="crash-screen">
      <Text style={styles.message} accessibilityRole="alert">
        {CRASH_MESSAGE}
      </Text>
      <Pressable
        style={styles.button}
        onPress={onRetry}
        accessibilityRole="button"
        accessibilityLabel="重试"
        accessibilityHint="重新加载页面"
      >
        <Text style={styles.buttonText}>重试</Text>
      </Pressable>
    </View>
  );
}

type Props = { children: ReactNode };
type State = { hasError: boolean };

/** Hides what an error in any screen may carry before it is logged (by React or by us). */
function redactError(error: unknown): string {
  if (!(error instanceof Error)) return redactSecrets(String(error));
  error.message = redactSecrets(error.message);
  if (error.stack) error.stack = redactSecrets(error.stack);
  return error.message;
}

/**
 * The last stop for an error thrown while drawing: a plain message and "重试", which mounts the whole tree
 * anew (the store, the device values and the open layers stay).
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { hasError: false };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    // Here, before React reports the error itself, so that its own log line is free of secrets too.
    redactError(error);
    return { hasError: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('[页面异常]: ', redactError(error), redactSecrets(info.componentStack ?? ''));
  }

  // The tree under a boundary that caught is gone already, so drawing the children again mounts them anew.
  private retry = () => this.setState({ hasError: false });

  render() {
    if (this.state.hasError) return <CrashScreen onRetry={this.retry} />;
    return this.props.children;
  }
}
