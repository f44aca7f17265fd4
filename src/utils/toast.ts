import Toast from 'react-native-toast-message';

export type ToastOptions = {
  /** "short" ≈ 2 s, "long" ≈ 3.5 s, after the phone's toast lengths. */
  duration?: 'short' | 'long';
  position?: 'top' | 'bottom';
};

const DURATION_MS = { short: 2000, long: 3500 } as const;

/** Shows a one-line message; every screen and plain module uses this instead of the toast kit directly. */
export function showToast(
  text: string,
  { duration = 'short', position = 'bottom' }: ToastOptions = {},
): void {
  Toast.show({ type: 'info', text1: text, position, visibilityTime: DURATION_MS[duration] });
}
