/*
 * Lets the user mark a store as liked, disliked or neither and sends that choice through likeDont.
 * openPreferenceSheet shows the shared "popup" sheet with a PreferenceSheet element as its
 * payload, and a press on a row runs choose. Success hides the sheet and shows the answer's
 * message, while a failed request leaves it open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { type ComponentProps, useRef } from 'react';
import { Pressable, Text, View } from 'react-native';
import { SheetManager } from 'react-native-actions-sheet';

import { likeDont, type LikeDontParams, type StoreRecord } from '@/services/api';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { showToast } from '@/utils/toast';

/**
 * Derived from the request's parameters, so a choice the API type does not list fails to compile.
 */
type Reason = LikeDontParams['reason'];
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Rows in the order drawn. The reason is the value sent as well as the row's React key and part of
 * its test id, so each may appear only once.
 */
const CHOICES: readonly { reason: Reason; label: string; note: string; icon: IconName }[] = [
  { reason: 'like', label: '喜欢', note: '优先推荐该店铺', icon: 'heart-outline' },
  { reason: 'dislike', label: '不喜欢', note: '不再主动推荐该店铺', icon: 'heart-dislike-outline' },
  { reason: 'unlink', label: '取消', note: '按系统推荐', icon: 'refresh-outline' },
];

const LIGHT = createStyles({
  sheet: { paddingHorizontal: responsiveSize(16), paddingVertical: responsiveSize(16) },
  title: { fontSize: responsiveFontSize(16), fontWeight: 'bold', color: palette.text },
  hint: {
    marginTop: responsiveSize(6),
    marginBottom: responsiveSize(8),
    fontSize: responsiveFontSize(12),
    lineHeight: responsiveSize(18),
    color: palette.textMuted,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: responsiveSize(14),
    borderBottomWidth: 0.5,
    borderBottomColor: palette.outline,
  },
  label: { flex: 1, marginLeft: responsiveSize(8), fontSize: responsiveFontSize(14), color: palette.text },
  note: { marginRight: responsiveSize(4), fontSize: responsiveFontSize(12), color: palette.textMuted },
  icon: { color: palette.text },
  arrow: { color: palette.textMuted },
});

export type PreferenceSheetProps = { store: StoreRecord };

/** What the user wants recommended of one store, drawn in the "popup" sheet. */
export function PreferenceSheet({ store }: PreferenceSheetProps) {
  const styles = useDynamicStyle(LIGHT);
  // One answer at a time: a second tap while the first is on its way sends nothing.
  const isSending = useRef(false);

  const choose = async (reason: Reason) => {
    if (isSending.current) return;
    // A ref changes at once, without a render, so a second tap arriving before the next render
    // already sees true. A state value captured by this function would still read false.
    isSending.current = true;
    try {
      const answer = await likeDont({
        reason,
        source: store.source,
        store_id: store.store_id,
        store_name: store.name,
      });
      // Not awaited, so the message does not wait for the sheet to close. The surrounding try
      // would not see a rejection of this promise, hence its own catch. An empty message shows no
      // toast.
      SheetManager.hide('popup').catch(() => undefined);
      if (answer.msg !== '') showToast(answer.msg);
    } catch {
      // The client has shown the failure; the sheet stays open for another try.
    } finally {
      // Runs after success and failure alike. Without it, one failed request would leave the flag
      // set and later taps in the open sheet would do nothing.
      isSending.current = false;
    }
  };

  return (
    <View testID="preference-sheet" style={styles.sheet}>
      <Text style={styles.title}>{'店铺：' + store.name}</Text>
      <Text style={styles.hint}>
        最多可以设置10个喜欢10个不喜欢店铺，且喜欢店铺如果近30天内未下单系统自动取消。
      </Text>
      {CHOICES.map((choice) => (
        <Pressable
          key={choice.reason}
          testID={`preference-${choice.reason}`}
          accessibilityRole="button"
          accessibilityLabel={`${choice.label}，${choice.note}`}
          accessibilityHint="按此调整推荐"
          style={styles.row}
          onPress={() => void choose(choice.reason)}
        >
          <Ionicons name={choice.icon} size={responsiveSize(18)} color={styles.icon.color} />
          <Text style={styles.label}>{choice.label}</Text>
          <Text style={styles.note}>{choice.note}</Text>
          <Ionicons name="chevron-forward" size={responsiveSize(14)} color={styles.arrow.color} />
        </Pressable>
      ))}
    </View>
  );
}

/** Opens the preference sheet of a store. */
export function openPreferenceSheet(store: StoreRecord): void {
  // The "popup" sheet must be registered for this to show anything. The element is built here, so
  // the sheet keeps the store record passed in this call. The caller gets no promise back, and a
  // rejected show is dropped.
  SheetManager.show('popup', { payload: <PreferenceSheet store={store} /> }).catch(() => undefined);
}
