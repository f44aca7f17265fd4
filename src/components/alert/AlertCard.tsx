/*
 * Draws a single dialog from its request: icon, title, description and text field where given,
 * then the buttons. The look decides layout and default button colour, while the appearance
 * decides the card's colours, so the two combine freely. The card holds nothing but the typed
 * text. A press hands the button and that text to onPressButton; closing the dialog and running
 * the button's handler are left to the caller.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { RunningPlatform } from '@/utils/platform';
import { createFixedStyles } from '@/utils/theme';
import { AlertIcon } from './AlertIcon';
import type { DialogAppearance, DialogButton, DialogRequest } from './types';

/**
 * The host supplies all five; the card has no defaults of its own.
 */
export type AlertCardProps = {
  request: DialogRequest;
  /**
   * Also indexes BUTTON_COLOR, so each possible value needs an entry there.
   */
  look: RunningPlatform;
  appearance: DialogAppearance;
  inputBorderColor: string;
  /**
   * The text comes with each press, whether or not the button uses it; without an input field it
   * is the empty string.
   */
  onPressButton: (button: DialogButton, text: string) => void;
};

/**
 * Both appearances need the same keys, because the card reads them without knowing which one it
 * got. The title colour also serves as the colour of typed text.
 */
const PALETTE = {
  light: {
    card: '#ffffff',
    title: '#000000',
    text: '#3c3c43',
    line: 'rgba(60,60,67,0.29)',
    input: '#ffffff',
  },
  dark: { card: '#2c2c2e', title: '#ffffff', text: '#ebebf5', line: 'rgba(84,84,88,0.65)', input: '#1c1c1e' },
} as const;

/**
 * Used when a button brings no colour of its own.
 */
const BUTTON_COLOR = { ios: '#007AFF', android: '#F15313' } as const;

// Colourless: the card takes its colours from PALETTE for the appearance it is given.
const styles = createFixedStyles({
  iosCard: { width: 270, borderRadius: 14, overflow: 'hidden', alignItems: 'stretch' },
  androidCard: { width: 300, borderRadius: 8, paddingTop: 20, paddingHorizontal: 24, paddingBottom: 8 },
  iosBody: { paddingTop: 20, paddingHorizontal: 16, paddingBottom: 16, alignItems: 'center' },
  androidBody: { alignItems: 'flex-start' },
  iosTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  androidTitle: { fontSize: 20, fontWeight: '500' },
  iosDescription: { fontSize: 13, textAlign: 'center', marginTop: 4 },
  androidDescription: { fontSize: 16, marginTop: 12 },
  input: {
    alignSelf: 'stretch',
    marginTop: 14,
    borderWidth: 1,
    borderRadius: 6,
    paddingHorizontal: 8,
    paddingVertical: 6,
    fontSize: 15,
  },
  iosRow: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth },
  iosColumn: { flexDirection: 'column', borderTopWidth: StyleSheet.hairlineWidth },
  iosButton: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  iosButtonDivider: { borderLeftWidth: StyleSheet.hairlineWidth },
  iosButtonRowDivider: { borderTopWidth: StyleSheet.hairlineWidth },
  androidRow: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 20 },
  androidButton: { paddingHorizontal: 12, paddingVertical: 10, minWidth: 64, alignItems: 'center' },
  buttonText: { fontSize: 17 },
  iosCancelText: { fontWeight: '600' },
  androidButtonText: { fontSize: 15, fontWeight: '600' },
});

/** One dialog card, drawn in the look of the given platform and appearance. */
export function AlertCard({ request, look, appearance, inputBorderColor, onPressButton }: AlertCardProps) {
  // The default value is read on mount only. Another request given to the same mounted card would
  // keep the old text, which is why AlertHost keys the card by request id.
  const [text, setText] = useState(request.input?.defaultValue ?? '');
  const colors = PALETTE[appearance];
  // Any look other than ios gets the Android layout.
  const isIos = look === 'ios';
  const buttons = request.buttons;
  // Two iOS buttons share a row and three or more are stacked in a column. The Android row wraps
  // instead, so it is never stacked.
  const isStacked = isIos && buttons.length > 2;

  // An empty title or description renders nothing at all, so it leaves no gap from its margins.
  // The input's accessibility label falls back to the title when the placeholder is missing or
  // empty.
  return (
    <View
      testID="alert-card"
      style={[isIos ? styles.iosCard : styles.androidCard, { backgroundColor: colors.card }]}
    >
      <View style={isIos ? styles.iosBody : styles.androidBody}>
        {request.icon ? <AlertIcon kind={request.icon} /> : null}
        {request.title !== '' ? (
          <Text style={[isIos ? styles.iosTitle : styles.androidTitle, { color: colors.title }]}>
            {request.title}
          </Text>
        ) : null}
        {request.description !== '' ? (
          <Text style={[isIos ? styles.iosDescription : styles.androidDescription, { color: colors.text }]}>
            {request.description}
          </Text>
        ) : null}
        {request.input ? (
          <TextInput
            testID="alert-input"
            accessibilityLabel={request.input.placeholder || request.title}
            accessibilityHint="输入内容"
            autoFocus
            value={text}
            onChangeText={setText}
            placeholder={request.input.placeholder}
            placeholderTextColor="#8e8e93"
            style={[
              styles.input,
              { borderColor: inputBorderColor, color: colors.title, backgroundColor: colors.input },
            ]}
          />
        ) : null}
      </View>
      <View
        style={
          isIos
            ? [isStacked ? styles.iosColumn : styles.iosRow, { borderColor: colors.line }]
            : styles.androidRow
        }
      >
        {buttons.map((button, index) => {
          // A request's own colour wins, for example the red that presentSystemAlert sets on
          // destructive buttons.
          const color = button.color ?? BUTTON_COLOR[look];
          // Lines go between buttons, so the first has none. With Cancel and Ok side by side, Ok
          // gets a left hairline; in a stack each later button gets a top one. Android ignores the
          // value.
          const divider =
            index === 0 ? undefined : isStacked ? styles.iosButtonRowDivider : styles.iosButtonDivider;
          // The index is part of the key because two buttons may carry the same text. The border
          // colour is set here since the fixed divider styles give only widths. Cancel buttons are
          // set bolder on iOS alone.
          return (
            <Pressable
              key={`${index}-${button.text}`}
              testID={`alert-button-${index}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              accessibilityHint="关闭对话框"
              onPress={() => onPressButton(button, text)}
              style={isIos ? [styles.iosButton, divider, { borderColor: colors.line }] : styles.androidButton}
            >
              <Text
                style={[
                  isIos ? styles.buttonText : styles.androidButtonText,
                  isIos && button.isCancel ? styles.iosCancelText : undefined,
                  { color },
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}
