import { Alert, Platform } from 'react-native';

export type SystemAlertButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};
export type SystemAlertOptions = { cancelable?: boolean };
type Presenter = (
  title: string,
  message: string,
  buttons: SystemAlertButton[],
  options: SystemAlertOptions,
) => void;

// React Native's Alert does nothing in a browser; the root installs a presenter drawn by the in-app dialog
// host so that the web preview still shows the phone's two-button questions.
let webPresenter: Presenter | undefined;

export function setWebAlertPresenter(presenter: Presenter | undefined): void {
  webPresenter = presenter;
}

/** The phone's system alert dialog (title, text, buttons). */
export function systemAlert(
  title: string,
  message = '',
  buttons: SystemAlertButton[] = [{ text: 'OK' }],
  options: SystemAlertOptions = {},
): void {
  if (Platform.OS === 'web') {
    webPresenter?.(title, message, buttons, options);
    return;
  }
  Alert.alert(title, message, buttons, options);
}
