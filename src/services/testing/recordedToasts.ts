import Toast from 'react-native-toast-message';

export type ShownToast = { text: unknown; position: unknown; visibilityTime: unknown };

/** The toasts shown through the (jest-mocked) toast kit, oldest first. */
export function shownToasts(): ShownToast[] {
  return jest.mocked(Toast.show).mock.calls.map(([params]) => ({
    text: params?.text1,
    position: params?.position,
    visibilityTime: params?.visibilityTime,
  }));
}

/** Just the texts of the shown toasts, oldest first. */
export function shownToastTexts(): string[] {
  return shownToasts().map((toast) => String(toast.text));
}
