import type { ToastShowParams } from 'react-native-toast-message';

// A stand-in for react-native-toast-message whose calls are recorded (see recordedToasts.ts). Test files
// load it with `jest.mock('react-native-toast-message', () => jest.requireActual('<path>/toastKit'))`.
// The host draws nothing (the dialogs carry one of their own), and a toast is gone as soon as it is
// recorded, so opening or closing a dialog never shows it again: each recorded call is one message.
const ToastHost = Object.assign(() => null, {
  show: jest.fn((params: ToastShowParams) => params.onHide?.()),
  hide: jest.fn(),
});
export default ToastHost;
