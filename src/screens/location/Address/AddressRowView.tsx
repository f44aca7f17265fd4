/*
 * Renders an address row that can be pressed to choose it and, when saved, dragged left to delete
 * it. A pan gesture moves one horizontal offset on the UI thread; on release the row springs to
 * rest or collapses. The delete button and the screen reader's delete action take the same
 * collapse path as a long drag. The owner is told only after the fold has finished, so it must do
 * the actual deletion and, if that fails, supply a new row record to bring the row back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import type { AccessibilityActionEvent } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withSpring,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { Id, SavedAddress } from '@/services/api';
import { fixed, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, fixedStyle, useDynamicStyle } from '@/utils/theme';
import {
  DELETE_WIDTH,
  dragOffset,
  isCurrentRow,
  releaseTarget,
  ROW_HEIGHT,
  type AddressRow,
} from './addressRules';

/**
 * Clamping stops the spring at its target, so a fast release can't carry the row past its resting
 * place.
 */
const SNAP_SPRING = { stiffness: 1000, damping: 500, mass: 3, overshootClamping: true } as const;
const REMOVAL = { duration: 400, easing: Easing.bezier(0.25, 0.1, 0.25, 1) } as const;
// A drag starts only sideways, so a vertical scroll of the list passes through.
const ACTIVE_X: [number, number] = [-10, 10];
/**
 * Whichever limit is passed first decides: 12 points across and 4 down drags the row, while 4
 * across and 12 down fails the pan.
 */
const FAIL_Y: [number, number] = [-10, 10];
/**
 * Lets a screen reader delete a row without the swipe; the name must match the one tested in the
 * action handler.
 */
const DELETE_ACTION = [{ name: 'delete', label: '删除' }];

const LIGHT = createStyles({
  frame: { overflow: 'hidden' },
  body: { height: ROW_HEIGHT, backgroundColor: palette.surface },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: responsiveSize(16),
    borderBottomWidth: 0.5,
    borderBottomColor: palette.line,
  },
  icon: { color: palette.textSecondary },
  texts: { flex: 1, marginLeft: responsiveSize(10) },
  title: { fontSize: responsiveFontSize(15), fontWeight: 'bold', color: palette.text },
  address: { marginTop: responsiveSize(4), fontSize: responsiveFontSize(12), color: palette.textMuted },
  deleteButton: fixedStyle({
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: '100%',
    width: DELETE_WIDTH,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: fixed.red,
  }),
  // White on the red button in both looks.
  deleteText: fixedStyle({ fontSize: responsiveFontSize(14), color: palette.surface }),
});

export type AddressRowViewProps = {
  row: AddressRow;
  onChoose: (row: AddressRow) => void;
  /** The row has collapsed after a delete. */
  onRemoved: (id: Id) => void;
};

/**
 * Given only to rows that can be deleted; without it the content offers no delete action.
 */
type RowActions = {
  onDelete: () => void;
  /** A press that ends a drag is no choice. */
  wasDragged: () => boolean;
};

function RowContent({
  row,
  onChoose,
  actions,
}: Omit<AddressRowViewProps, 'onRemoved'> & { actions?: RowActions }) {
  const styles = useDynamicStyle(LIGHT);
  const isCurrent = isCurrentRow(row);
  const onAction = useCallback(
    (event: AccessibilityActionEvent) => {
      if (event.nativeEvent.actionName === 'delete') actions?.onDelete();
    },
    [actions],
  );
  return (
    <Pressable
      testID={isCurrent ? 'address-row-current' : 'address-row'}
      accessibilityRole="button"
      accessibilityLabel={`${row.poi_name}，${row.address}`}
      accessibilityHint="按此地址查看附近店铺"
      accessibilityActions={actions ? DELETE_ACTION : undefined}
      onAccessibilityAction={actions ? onAction : undefined}
      style={styles.row}
      onPress={() => {
        // With no actions the check yields undefined, so a press of the current position is always
        // a choice.
        if (!actions?.wasDragged()) onChoose(row);
      }}
    >
      <Ionicons
        name={isCurrent ? 'navigate-outline' : 'location-outline'}
        size={responsiveSize(18)}
        color={styles.icon.color}
        accessible={false}
      />
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {row.poi_name}
        </Text>
        <Text style={styles.address} numberOfLines={1}>
          {row.address}
        </Text>
      </View>
    </Pressable>
  );
}

/** Starts the removal: the row folds away and slides out; the owner hears of it once it has folded. */
function collapse(height: SharedValue<number>, offset: SharedValue<number>, width: number, done: () => void) {
  'worklet';
  offset.set(withTiming(-width, REMOVAL));
  // Both animations share one duration, so sliding and folding end together. The callback hangs on
  // the height alone, so the owner is called once.
  height.set(
    withTiming(0, REMOVAL, (finished) => {
      // An interrupted fold, such as one reset by a new record, reports false and removes nothing.
      // The callback runs on the UI thread, so the call must be scheduled back to the JavaScript
      // thread.
      if (finished) scheduleOnRN(done);
    }),
  );
}

function SwipeableRow({ row, onChoose, onRemoved }: AddressRowViewProps & { row: SavedAddress }) {
  const styles = useDynamicStyle(LIGHT);
  const { width } = useWindowDimensions();
  const offset = useSharedValue(0);
  const start = useSharedValue(0);
  const height = useSharedValue(ROW_HEIGHT);
  // Tracks whether the button is exposed to accessibility; the row's position lives in the offset
  // alone.
  const [isOpen, setOpen] = useState(false);
  const { id } = row;

  // A list loaded again brings new records: a row left folded by a failed delete comes back.
  const shownRow = useRef(row);
  useEffect(() => {
    // Compares by identity: the first run changes nothing, while a reloaded record resets the row
    // even if its fields are equal.
    if (shownRow.current === row) return;
    shownRow.current = row;
    offset.set(0);
    height.set(ROW_HEIGHT);
    setOpen(false);
  }, [row, offset, height]);

  const onCollapsed = useCallback(() => onRemoved(id), [id, onRemoved]);
  const isDragged = useSharedValue(false);
  // The path for the button and the accessibility action, on the JavaScript thread; a long drag
  // calls the collapse directly from its gesture.
  const remove = useCallback(() => {
    setOpen(false);
    collapse(height, offset, width, onCollapsed);
  }, [height, offset, width, onCollapsed]);

  const pan = useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetX(ACTIVE_X)
        .failOffsetY(FAIL_Y)
        // Every touch of the row starts as a press until it moves far enough sideways.
        .onBegin(() => {
          isDragged.set(false);
        })
        .onStart(() => {
          // The translation counts from the start of this drag, so the resting offset is kept. A
          // row resting at -80 and drawn 30 right is placed from both numbers, not from 30 alone.
          start.set(offset.get());
          // The browser still reports the lifted pointer as a press of the row.
          isDragged.set(true);
        })
        .onUpdate((event) => {
          offset.set(dragOffset(start.get(), event.translationX, width));
        })
        .onEnd((event) => {
          // The target is either the word for removal or an offset to rest at, so removal must be
          // handled before the spring gets a number.
          const target = releaseTarget(offset.get(), width);
          if (target === 'remove') {
            scheduleOnRN(setOpen, false);
            collapse(height, offset, width, onCollapsed);
            return;
          }
          offset.set(withSpring(target, { ...SNAP_SPRING, velocity: event.velocityX }));
          // An offset of 0 is the closed row; another target means the button is in view.
          scheduleOnRN(setOpen, target !== 0);
        })
        .withTestId(`address-swipe-${String(id)}`),
    [id, width, start, offset, height, isDragged, onCollapsed],
  );

  // The frame clips its overflow: shrinking it folds the fixed-height body away, and at rest it
  // hides the button placed just past the right edge.
  const frameStyle = useAnimatedStyle(() => ({ height: height.get() }));
  const slideStyle = useAnimatedStyle(() => ({ transform: [{ translateX: offset.get() }] }));
  const actions = useMemo<RowActions>(
    () => ({
      onDelete: remove,
      // Read at press time rather than during render, so a drag needs no new render to block the
      // press.
      wasDragged: () => isDragged.get(),
    }),
    [remove, isDragged],
  );

  return (
    <Animated.View style={[styles.frame, frameStyle]}>
      <GestureDetector gesture={pan}>
        <Animated.View style={[styles.body, slideStyle]}>
          <RowContent row={row} onChoose={onChoose} actions={actions} />
          <TouchableOpacity
            testID="address-delete"
            accessibilityRole="button"
            accessibilityLabel="删除"
            accessibilityHint="删除这个地址"
            // Off screen until the row is drawn aside.
            accessibilityElementsHidden={!isOpen}
            importantForAccessibility={isOpen ? 'auto' : 'no-hide-descendants'}
            style={styles.deleteButton}
            onPress={remove}
          >
            <Text style={styles.deleteText}>删除</Text>
          </TouchableOpacity>
        </Animated.View>
      </GestureDetector>
    </Animated.View>
  );
}

/** One row of the list: the current position (fixed), or a saved address that swipes aside to delete. */
export const AddressRowView = memo(function AddressRowView({
  row,
  onChoose,
  onRemoved,
}: AddressRowViewProps) {
  const styles = useDynamicStyle(LIGHT);
  // The check also narrows the type: past it the row is a saved address, which has the id that the
  // swipe and removal need.
  if (isCurrentRow(row)) {
    return (
      <View style={styles.body}>
        <RowContent row={row} onChoose={onChoose} />
      </View>
    );
  }
  return <SwipeableRow row={row} onChoose={onChoose} onRemoved={onRemoved} />;
});
