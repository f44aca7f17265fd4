/*
 * Lets the user pick a first and a last day on a calendar inside a modal. Taps change only a local
 * selection, through the pure functions of the range module; the parent hears of a range when the
 * confirm button is pressed. The parent also owns visibility: neither button closes the modal
 * here, so both callbacks are expected to lower the visible flag. Importing the calendar theme
 * also sets the calendar's Chinese texts.
 */
import { useMemo, useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { Calendar, type CalendarProps, type DateData } from 'react-native-calendars';

import { CustomModal } from '@/components/CustomModal';
import { chineseSimple, dateColorOptions } from '@/services/config';
import { getStartAndEndDate } from '@/utils/format';
import { COLOUR_PAIRS, palette } from '@/utils/palette';
import { responsiveFontSize, responsiveSize } from '@/utils/responsive';
import { createStyles, fixedStyle, useDynamicStyle } from '@/utils/theme';
import { calendarTheme } from './calendarLocale';
import { confirmedRange, daysOf, openingSelection, tapDay, type DateRange, type Selection } from './range';

export type { DateRange } from './range';

const LIGHT = createStyles({
  frame: {
    width: responsiveSize(340),
    backgroundColor: palette.surface,
    paddingVertical: responsiveSize(12),
  },
  calendar: { width: responsiveSize(330) },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: responsiveSize(8) },
  button: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  cancel: { fontSize: responsiveFontSize(15), color: palette.textMuted },
  confirm: fixedStyle({
    fontSize: responsiveFontSize(15),
    fontWeight: 'bold',
    color: dateColorOptions.confirmButtonColor,
  }),
});

const SELECTED = dateColorOptions.selectedDateBackgroundColor;

/** The days of the selection marked as one period in the accent colour. */
function markedDatesOf(selection: Selection): NonNullable<CalendarProps['markedDates']> {
  // With only a first day picked this is a list of one, so index 0 is also the last index and the
  // day is drawn as both start and end of the period.
  const days = daysOf(selection);
  const last = days.length - 1;
  return Object.fromEntries(
    days.map((day, index) => [
      day,
      {
        startingDay: index === 0,
        endingDay: index === last,
        color: SELECTED,
        textColor: COLOUR_PAIRS.surface.light,
      },
    ]),
  );
}

export type DateRangePickerProps = {
  visible: boolean;
  onCancel: () => void;
  onConfirm: (range: DateRange) => void;
};

/**
 * A date range from the calendar: a first and a last day. The first time it opens today is the first day;
 * later it opens on the range confirmed last.
 */
export function DateRangePicker({ visible, onCancel, onConfirm }: DateRangePickerProps) {
  const styles = useDynamicStyle(LIGHT);
  // Kept in this component's state, so it outlasts closing only while the parent leaves the picker
  // mounted and just switches visible.
  const [lastConfirmed, setLastConfirmed] = useState<DateRange | undefined>(undefined);
  const [selection, setSelection] = useState<Selection>(() => openingSelection(undefined, today()));
  // The visible value of the previous render, needed to tell an opening from an ordinary
  // re-render.
  const [wasVisible, setWasVisible] = useState(false);
  // Each opening starts from what was confirmed last (or today), not from the taps of a cancelled one.
  if (visible !== wasVisible) {
    // Setting state while rendering makes React render again at once, before the children. This
    // line ends that cycle, since the next pass finds the two values equal; without it the
    // component would render endlessly.
    setWasVisible(visible);
    // Done on opening only, so the selection stays as it is while the modal closes. Today is
    // worked out anew each time, in case the day has changed since mounting.
    if (visible) setSelection(openingSelection(lastConfirmed, today()));
  }

  // Rebuilt only when the selection changes, as it makes one entry for each day of the range.
  const marked = useMemo(() => markedDatesOf(selection), [selection]);
  const theme = useMemo(() => calendarTheme(styles.isDark ? 'dark' : 'light'), [styles.isDark]);

  const confirm = () => {
    const range = confirmedRange(selection);
    // Remembered here as well as reported, so that the next opening starts from this range. After
    // a single tap on 2026-12-07 both its ends are that day.
    setLastConfirmed(range);
    onConfirm(range);
  };

  return (
    <CustomModal visible={visible} onClose={onCancel} style={styles.frame}>
      <View testID="date-range-picker">
        <Calendar
          testID="date-range-calendar"
          initialDate={selection.start}
          markingType="period"
          markedDates={marked}
          onDayPress={(date: DateData) => setSelection((shown) => tapDay(shown, date.dateString))}
          theme={theme}
          style={styles.calendar}
          enableSwipeMonths
        />
        <View style={styles.buttons}>
          <TouchableOpacity
            testID="date-range-cancel"
            accessibilityRole="button"
            accessibilityLabel={chineseSimple.cancel}
            accessibilityHint="不改日期，关闭日历"
            style={styles.button}
            onPress={onCancel}
          >
            <Text style={styles.cancel}>{chineseSimple.cancel}</Text>
          </TouchableOpacity>
          <TouchableOpacity
            testID="date-range-confirm"
            accessibilityRole="button"
            accessibilityLabel={chineseSimple.accept}
            accessibilityHint="按所选日期筛选"
            style={styles.button}
            onPress={confirm}
          >
            <Text style={styles.confirm}>{chineseSimple.accept}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </CustomModal>
  );
}

function today(): string {
  // The second entry of the pair is the end of the default range, which is today.
  return getStartAndEndDate()[1];
}
