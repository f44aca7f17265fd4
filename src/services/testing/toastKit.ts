// A stand-in for react-native-toast-message whose calls are recorded (see recordedToasts.ts). Test files
// load it with `jest.mock('react-native-toast-message', () => jest.requireActual('<path>/toastKit'))`.
// The host draws nothing: the dialogs carry one of their own.
const ToastHost = Object.assign(() => null, { show: jest.fn(), hide: jest.fn() });
export default ToastHost;
