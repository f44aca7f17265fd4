/*
 * Turns alert, prompt and system alert calls into requests for the dialog queue. For alert and
 * prompt, the buttons' handlers hold the resolve function of the returned promise, so it stays
 * pending until one of them is pressed. System alerts return nothing and report through their
 * buttons' own handlers.
 */
import type { SystemAlertButton, SystemAlertOptions } from '@/utils/systemAlert';
import { enqueueDialog } from './queue';
import type { AlertOptions, DialogButton, PromptOptions } from './types';

const DEFAULT_CANCEL = 'Cancel';

/**
 * The buttons keep the caller's order, and one without a handler still closes the dialog and
 * settles the promise.
 */
function ownButtons(options: AlertOptions, resolve: (value: boolean) => void): DialogButton[] {
  return (options.buttons ?? []).map((button) => ({
    text: button.text,
    color: button.color,
    // The handler is called before the promise settles, so its synchronous effects are in place
    // when the awaiting caller resumes. A promise it returns is not awaited.
    onPress: () => {
      button.onPress?.();
      resolve(false);
    },
  }));
}

function standardButtons(options: AlertOptions, resolve: (value: boolean) => void): DialogButton[] {
  const confirm: DialogButton = {
    text: options.confirmText ?? 'Ok',
    color: options.confirmColorText,
    onPress: () => resolve(true),
  };
  // Without showCancelButton the single button can only give true.
  if (!options.showCancelButton) return [confirm];
  const cancel: DialogButton = {
    text: options.cancelText ?? DEFAULT_CANCEL,
    color: options.cancelColorText,
    isCancel: true,
    onPress: () => resolve(false),
  };
  // The card draws buttons in array order, so cancel stands before confirm.
  return [cancel, confirm];
}

/**
 * The in-app alert: true when confirmed, false when cancelled. With its own `buttons` the pressed button's
 * handler runs and the result is false.
 */
export function alert(title: string, description?: string): Promise<boolean>;
export function alert(options: AlertOptions): Promise<boolean>;
export function alert(titleOrOptions: string | AlertOptions, description?: string): Promise<boolean> {
  const options: AlertOptions =
    typeof titleOrOptions === 'string' ? { title: titleOrOptions, description } : titleOrOptions;
  return new Promise((resolve) => {
    // An empty buttons list counts as none given and gets the standard Ok. Otherwise the dialog
    // would have no button, and with no onDismiss either, nothing could close it.
    const hasOwnButtons = (options.buttons?.length ?? 0) > 0;
    enqueueDialog({
      title: options.title ?? '',
      description: options.description ?? '',
      icon: options.icon,
      buttons: hasOwnButtons ? ownButtons(options, resolve) : standardButtons(options, resolve),
    });
  });
}

/** The in-app text prompt: the typed text on confirm ('' when nothing was typed), undefined on cancel. */
export function prompt(title: string, options: PromptOptions = {}): Promise<string | undefined> {
  // The title also fills in as placeholder when none is given. An empty placeholder is kept, since
  // ?? replaces only null and undefined.
  return new Promise((resolve) => {
    enqueueDialog({
      title,
      description: options.description ?? '',
      icon: options.icon,
      input: { placeholder: options.placeholder ?? title, defaultValue: options.defaultValue },
      buttons: [
        {
          text: options.cancelText ?? DEFAULT_CANCEL,
          color: options.cancelColorText,
          isCancel: true,
          onPress: () => resolve(undefined),
        },
        {
          text: options.confirmText ?? 'Done',
          color: options.confirmColorText,
          // This handler makes use of the text argument that the card sends with each press.
          onPress: (text) => resolve(text),
        },
      ],
    });
  });
}

/** Draws a system alert as an in-app dialog (the browser has no system alert). */
export function presentSystemAlert(
  title: string,
  message: string,
  buttons: SystemAlertButton[],
  options: SystemAlertOptions,
): void {
  // An empty list gets a plain OK, so the dialog can always be answered.
  const given = buttons.length > 0 ? buttons : [{ text: 'OK' }];
  // Having an onDismiss is what lets a tap outside close the dialog, so a cancelable alert gets an
  // empty one. If cancelable is left out, the alert stays until a button is pressed.
  enqueueDialog({
    title,
    description: message,
    buttons: given.map((button) => ({
      text: button.text,
      color: button.style === 'destructive' ? '#FF3B30' : undefined,
      isCancel: button.style === 'cancel',
      // The wrapper drops the card's text argument, so the caller's handler is called with none.
      onPress: () => button.onPress?.(),
    })),
    onDismiss: options.cancelable === true ? () => {} : undefined,
  });
}
