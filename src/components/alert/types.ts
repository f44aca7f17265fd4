export type AlertIconKind = 'success' | 'error' | 'info' | 'question';

/** A button the caller supplies; its handler runs and the alert's result is false. */
export type AlertButton = { text: string; onPress?: () => void; color?: string };

export type AlertOptions = {
  title?: string;
  description?: string;
  icon?: AlertIconKind;
  cancelText?: string;
  confirmText?: string;
  cancelColorText?: string;
  confirmColorText?: string;
  showCancelButton?: boolean;
  buttons?: AlertButton[];
};

export type PromptOptions = Omit<AlertOptions, 'buttons' | 'showCancelButton'> & {
  placeholder?: string;
  /** The text the field starts with, e.g. what was typed before a refused request. */
  defaultValue?: string;
};

export type DialogAppearance = 'dark' | 'light';

/** One button of a queued dialog; `onPress` gets the input text (empty when the dialog has no input). */
export type DialogButton = {
  text: string;
  color?: string;
  isCancel?: boolean;
  onPress: (text: string) => void;
};

/** What the host draws: one card, its buttons, and optionally a text input. */
export type DialogRequest = {
  id: number;
  title: string;
  description: string;
  icon?: AlertIconKind;
  input?: { placeholder: string; defaultValue?: string };
  buttons: DialogButton[];
  /** Set when a tap outside the card (or the back request) may close the dialog. */
  onDismiss?: () => void;
};
