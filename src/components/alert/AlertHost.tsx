/*
 * Connects the dialog queue to the screen: it subscribes to the current request and draws it in a
 * modal. Button presses and dismissals both finish the request in the queue first and only then
 * run its callback, and the queue's change brings up the next dialog. While mounted it also serves
 * as the presenter for system alerts in the browser.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';

import { palette } from '@/utils/palette';
import { runningPlatform } from '@/utils/platform';
import { createFixedStyles } from '@/utils/theme';
import { setWebAlertPresenter } from '@/utils/systemAlert';
import { MODAL_FOCUS_TARGET } from '@/components/modalFocus';
import { ModalToastHost } from '@/components/ModalToastHost';
import { presentSystemAlert } from './api';
import { AlertCard } from './AlertCard';
import { currentDialog, finishDialog, subscribeDialogs } from './queue';
import type { DialogAppearance, DialogButton, DialogRequest } from './types';

export type AlertHostProps = {
  appearance?: DialogAppearance;
  animation?: 'fade' | 'none';
  inputBorderColor?: string;
};

const styles = createFixedStyles({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.black40 },
  fill: { ...StyleSheet.absoluteFill },
});

/**
 * The handler runs only if finishDialog accepts this id, so a press that finds the dialog already
 * finished does nothing.
 */
function answer(request: DialogRequest, button: DialogButton, text: string): void {
  if (finishDialog(request.id)) button.onPress(text);
}

/**
 * A request without onDismiss stays open, as finishDialog is not even called. Those from alert and
 * prompt have none, so they need a button press.
 */
function dismiss(request: DialogRequest): void {
  if (request.onDismiss && finishDialog(request.id)) request.onDismiss();
}

/** Shows the queued in-app dialogs one at a time; mounted once in the root. */
export function AlertHost({
  appearance = 'light',
  animation = 'fade',
  inputBorderColor = '#F15313',
}: AlertHostProps) {
  // currentDialog must return the same object until the queue changes, or React would keep
  // re-rendering. The third argument is the server-side snapshot.
  const request = useSyncExternalStore(subscribeDialogs, currentDialog, currentDialog);

  // Registered once per mount and withdrawn on unmount, so no alert is sent to a host that is
  // gone.
  useEffect(() => {
    setWebAlertPresenter(presentSystemAlert);
    return () => setWebAlertPresenter(undefined);
  }, []);

  // The system's close request, such as Android's back button, follows the same rule as a tap on
  // the backdrop. The backdrop comes before the card, so the card lies on top and takes its own
  // taps. Keying the card by id gives each dialog fresh input text.
  return (
    <Modal
      visible={request !== undefined}
      transparent
      animationType={animation}
      statusBarTranslucent
      onRequestClose={() => request && dismiss(request)}
    >
      {request ? (
        <>
          <View tabIndex={MODAL_FOCUS_TARGET.tabIndex} style={[styles.backdrop, MODAL_FOCUS_TARGET.style]}>
            <Pressable
              testID="alert-backdrop"
              // A tap beside the card, for the fingers; screen readers close the dialog with its buttons.
              accessibilityRole="none"
              style={styles.fill}
              onPress={() => dismiss(request)}
            />
            <AlertCard
              key={request.id}
              request={request}
              look={runningPlatform()}
              appearance={appearance}
              inputBorderColor={inputBorderColor}
              onPressButton={(button, text) => answer(request, button, text)}
            />
          </View>
          <ModalToastHost dialogName={request.title || '提示'} />
        </>
      ) : null}
    </Modal>
  );
}
