// A stand-in for react-native-toast-message whose calls are recorded (see recordedToasts.ts). Test files
// load it with `jest.mock('react-native-toast-message', () => jest.requireActual('<path>/toastKit'))`.
export default { show: jest.fn(), hide: jest.fn() };
