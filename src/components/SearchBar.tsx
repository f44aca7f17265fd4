/*
 * Draws a controlled search field: the parent holds the keyword, each edit goes up through
 * setKeyword and comes back as a prop. Submitting from the keyboard and pressing the button both
 * hand the current keyword to onSearch, while the clear button empties it without starting a
 * search.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Text, TextInput, TouchableOpacity, View } from 'react-native';

import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { fixed, palette } from '@/utils/palette';
import { createStyles, useDynamicStyle } from '@/utils/theme';

export type SearchBarProps = {
  keyword: string;
  setKeyword: (keyword: string) => void;
  /**
   * Also called with an empty or blank keyword, untrimmed, so the parent decides what such a
   * search means.
   */
  onSearch: (keyword: string) => void;
  placeholder?: string;
  onClear?: () => void;
};

/**
 * Half of this rounds the bar's ends fully. The button is responsiveSize(6) lower than the bar,
 * which together with the right padding of responsiveSize(3) leaves a similar gap above, below and
 * beside it.
 */
const HEIGHT = responsiveSize(36);

const LIGHT = createStyles({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    backgroundColor: palette.page,
    paddingLeft: responsiveSize(12),
    paddingRight: responsiveSize(3),
  },
  icon: { color: palette.textMuted },
  input: {
    flex: 1,
    height: HEIGHT,
    paddingHorizontal: responsiveSize(6),
    fontSize: responsiveFontSize(14),
    color: palette.text,
  },
  button: {
    height: HEIGHT - responsiveSize(6),
    paddingHorizontal: responsiveSize(14),
    borderRadius: (HEIGHT - responsiveSize(6)) / 2,
    backgroundColor: palette.navy,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: palette.surface, fontSize: responsiveFontSize(14) },
});

/** A search field with a clear button and a "搜索" button; it takes the focus when first shown. */
export function SearchBar({ keyword, setKeyword, onSearch, placeholder, onClear }: SearchBarProps) {
  const styles = useDynamicStyle(LIGHT);
  // The keyword is emptied first, then onClear runs in the same press. A parent keeping the
  // keyword in React state still sees the old text in the onClear it passed, so that handler
  // should not rely on reading it there.
  const onClearPress = () => {
    setKeyword('');
    onClear?.();
  };
  return (
    <View style={styles.bar}>
      <Ionicons name="search" size={responsiveSize(16)} color={styles.icon.color} />
      <TextInput
        testID="search-input"
        autoFocus
        value={keyword}
        onChangeText={setKeyword}
        onSubmitEditing={() => onSearch(keyword)}
        returnKeyType="search"
        placeholder={placeholder ?? '搜索店铺'}
        accessibilityLabel={placeholder ?? '搜索店铺'}
        placeholderTextColor={styles.isDark ? palette.surface : fixed.placeholder}
        style={styles.input}
      />
      {keyword !== '' ? (
        <TouchableOpacity
          testID="search-clear"
          accessibilityRole="button"
          accessibilityLabel="清除"
          hitSlop={14}
          onPress={onClearPress}
        >
          <Ionicons name="close-circle" size={responsiveSize(16)} color={styles.icon.color} />
        </TouchableOpacity>
      ) : null}
      <TouchableOpacity
        testID="search-submit"
        accessibilityRole="button"
        style={styles.button}
        onPress={() => onSearch(keyword)}
      >
        <Text style={styles.buttonText}>搜索</Text>
      </TouchableOpacity>
    </View>
  );
}
