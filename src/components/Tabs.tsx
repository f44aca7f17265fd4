import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  ScrollView,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type LayoutRectangle,
} from 'react-native';

import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';

/** One tab: its label, the value its owner acts on, and optionally the name of its icon. */
export type TabRecord<V = string | number> = { name: string; value: V; icon?: string };

export type TabsProps<V> = {
  tabs: readonly TabRecord<V>[];
  /** Told about every press, also of the tab that is already active. */
  onTabChange?: (tab: TabRecord<V>) => void;
  activeColor?: string;
  /**
   * The active tab, for an owner that keeps it (e.g. two copies of one row, as a list's sticky header
   * draws); without it the tab pressed last is active.
   */
  activeIndex?: number;
  /** Draws a tab's `icon` (the owner knows its icon set), in the given colour and size. */
  renderIcon?: (icon: string, color: string, size: number) => ReactNode;
};

const ACCENT = palette.accent;
const MOVE_MS = 200;
const INDICATOR_WIDTH = responsiveSize(22);
const INDICATOR_HEIGHT = 2;
const SCROLL_MARGIN = responsiveSize(20);
const ICON_SIZE = responsiveSize(20);

const LIGHT = createStyles({
  row: { flexGrow: 0 },
  content: { paddingBottom: INDICATOR_HEIGHT + responsiveSize(4) },
  tab: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: responsiveSize(12),
    paddingVertical: responsiveSize(8),
  },
  label: { fontSize: responsiveFontSize(16), color: palette.text },
  activeLabel: { fontSize: responsiveFontSize(18), fontWeight: 'bold' },
  icon: { marginRight: responsiveSize(4) },
  indicator: {
    position: 'absolute',
    left: 0,
    bottom: 0,
    width: INDICATOR_WIDTH,
    height: INDICATOR_HEIGHT,
    borderRadius: INDICATOR_HEIGHT / 2,
  },
});

/** Where the indicator's left edge goes: centred under the tab. */
function indicatorLeft(layout: LayoutRectangle): number {
  return layout.x + layout.width / 2 - INDICATOR_WIDTH / 2;
}

/** A horizontally scrolling row of tabs with a sliding bar under the active one. */
export function Tabs<V>({ tabs, onTabChange, activeColor = ACCENT, activeIndex, renderIcon }: TabsProps<V>) {
  const styles = useDynamicStyle(LIGHT);
  const color = styles.changeColor(activeColor);
  const [pressed, setPressed] = useState(0);
  const active = activeIndex ?? pressed;
  const scroller = useRef<ScrollView>(null);
  const layouts = useRef(new Map<number, LayoutRectangle>());
  const [offset] = useState(() => new Animated.Value(0));
  const placed = useRef(false);

  const moveIndicator = useCallback(
    (layout: LayoutRectangle, animated: boolean) => {
      const toValue = indicatorLeft(layout);
      if (!animated) {
        offset.setValue(toValue);
        return;
      }
      // Driven in JS: a later layout of the active tab retargets the bar mid-move, from the value JS holds.
      Animated.timing(offset, { toValue, duration: MOVE_MS, useNativeDriver: false }).start();
    },
    [offset],
  );

  const onTabLayout = (index: number) => (event: LayoutChangeEvent) => {
    const layout = event.nativeEvent.layout;
    layouts.current.set(index, layout);
    if (index !== active) return;
    // The first placement is immediate; later ones follow the active tab as its label grows or the
    // tabs before it change width.
    moveIndicator(layout, placed.current);
    placed.current = true;
  };

  // A new active tab, pressed here or set by the owner, draws the bar to it; the first placement waits for
  // the tab's layout.
  useEffect(() => {
    const layout = layouts.current.get(active);
    if (layout && placed.current) moveIndicator(layout, true);
  }, [active, moveIndicator]);

  const press = (index: number) => {
    const tab = tabs[index];
    const layout = layouts.current.get(index);
    setPressed(index);
    if (layout) scroller.current?.scrollTo({ x: Math.max(0, layout.x - SCROLL_MARGIN), animated: true });
    onTabChange?.(tab);
  };

  return (
    <ScrollView
      ref={scroller}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      testID="tabs"
      accessibilityRole="tablist"
    >
      {tabs.map((tab, index) => {
        const isActive = index === active;
        return (
          <TouchableOpacity
            key={`${index}:${tab.name}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: isActive }}
            accessibilityLabel={tab.name}
            accessibilityHint="切换到此标签"
            onLayout={onTabLayout(index)}
            onPress={() => press(index)}
            style={styles.tab}
          >
            {tab.icon && renderIcon ? (
              <View style={styles.icon}>
                {renderIcon(tab.icon, isActive ? color : styles.label.color, ICON_SIZE)}
              </View>
            ) : null}
            <Text style={isActive ? [styles.label, styles.activeLabel, { color }] : styles.label}>
              {tab.name}
            </Text>
          </TouchableOpacity>
        );
      })}
      {tabs.length > 0 ? (
        <Animated.View
          testID="tabs-indicator"
          pointerEvents="none"
          style={[styles.indicator, { backgroundColor: color, transform: [{ translateX: offset }] }]}
        />
      ) : null}
    </ScrollView>
  );
}
