import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useMemo, useState } from 'react';
import { Animated, Text, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';

import type { CategoryRecord, StoreFilters } from '@/services/api';
import { palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, useDynamicStyle } from '@/utils/theme';
import { Tabs } from '../Tabs';
import { DropdownMenu } from './DropdownMenu';
import {
  categoryTabs,
  chosenOption,
  chosenTab,
  DROPDOWNS,
  type CategoryTab,
  type Dropdown,
  type DropdownKey,
} from './filters';
import { renderMenuIcon } from './menuIcon';
import { useDropdownMenus } from './useDropdownMenus';

export type CategoryPanelProps = {
  /** The backend's category set; missing or not a list gives the default tabs. */
  categorySet?: readonly CategoryRecord[] | null;
  /** The whole filter set, after every change. */
  onChange: (filters: StoreFilters) => void;
  /**
   * The set as its owner keeps it, shown and merged onto instead of the panel's own: for a panel drawn
   * twice (a list's sticky header is a second copy), so that both copies show and extend the same set.
   */
  filters?: StoreFilters;
};

const KEYS: readonly DropdownKey[] = DROPDOWNS.map((dropdown) => dropdown.key);

const LIGHT = createStyles({
  // Above what follows the panel, so that an open menu covers the content under it.
  panel: { zIndex: 10, backgroundColor: palette.surface },
  buttons: { flexDirection: 'row' },
  column: { flex: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: responsiveSize(10),
  },
  buttonLabel: { fontSize: responsiveFontSize(14), color: palette.text, marginRight: responsiveSize(2) },
  arrow: { color: palette.textMuted },
  menu: {
    position: 'absolute',
    top: '100%',
    left: 0,
    right: 0,
    overflow: 'hidden',
    backgroundColor: palette.surface,
    borderBottomLeftRadius: responsiveSize(8),
    borderBottomRightRadius: responsiveSize(8),
    shadowColor: palette.ink,
    shadowOpacity: 0.1,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  // Laid out like the menu, never seen or touched: it only gives the menu's full height.
  copy: { position: 'absolute', top: '100%', left: 0, right: 0, opacity: 0 },
});

/** The category tabs over four drop-down filters; reports the whole filter set after each change. */
export function CategoryPanel({ categorySet, onChange, filters }: CategoryPanelProps) {
  const styles = useDynamicStyle(LIGHT);
  const tabs = useMemo(() => categoryTabs(categorySet), [categorySet]);
  const [ownFilters, setOwnFilters] = useState<StoreFilters>({});
  const shown = filters ?? ownFilters;
  const menus = useDropdownMenus(KEYS);

  const report = (change: StoreFilters) => {
    const next = { ...shown, ...change };
    setOwnFilters(next);
    onChange({ ...next });
  };

  const choose = (dropdown: Dropdown, index: number) => {
    // Choosing the current option again keeps it and reports the set again, as a press on the active tab does.
    menus.close();
    report({ [dropdown.key]: dropdown.options[index].value });
  };

  const onTabChange = (tab: CategoryTab) => report({ category: tab.value });

  const { measure } = menus;
  const onCopyLayout = useCallback(
    (key: DropdownKey) => (event: LayoutChangeEvent) => measure(key, event.nativeEvent.layout.height),
    [measure],
  );

  return (
    <View style={styles.panel}>
      <Tabs
        tabs={tabs}
        onTabChange={onTabChange}
        activeIndex={filters ? chosenTab(tabs, filters) : undefined}
        renderIcon={renderMenuIcon}
      />
      <View style={styles.buttons}>
        {DROPDOWNS.map((dropdown) => {
          const current = chosenOption(dropdown, shown);
          const label = dropdown.options[current].label;
          const isShown = menus.shown === dropdown.key;
          return (
            <View key={dropdown.key} style={styles.column}>
              <TouchableOpacity
                testID={`dropdown-${dropdown.key}`}
                accessibilityRole="button"
                accessibilityLabel={label}
                accessibilityHint="展开或收起筛选选项"
                accessibilityState={{ expanded: isShown }}
                onPress={() => menus.toggle(dropdown.key)}
                style={styles.button}
              >
                <Text style={styles.buttonLabel}>{label}</Text>
                <Ionicons name="caret-down" size={responsiveSize(10)} color={styles.arrow.color} />
              </TouchableOpacity>
              {isShown ? (
                <Animated.View
                  testID={`dropdown-menu-${dropdown.key}`}
                  style={[styles.menu, { height: menus.heightOf(dropdown.key) }]}
                >
                  <DropdownMenu
                    dropdown={dropdown}
                    current={current}
                    onChoose={(index) => choose(dropdown, index)}
                  />
                </Animated.View>
              ) : null}
              {menus.isMeasured ? null : (
                <View
                  testID={`dropdown-copy-${dropdown.key}`}
                  style={styles.copy}
                  pointerEvents="none"
                  aria-hidden
                  importantForAccessibility="no-hide-descendants"
                  onLayout={onCopyLayout(dropdown.key)}
                >
                  <DropdownMenu dropdown={dropdown} current={current} />
                </View>
              )}
            </View>
          );
        })}
      </View>
    </View>
  );
}
