import { LocaleConfig } from 'react-native-calendars';

import { chineseSimple, dateColorOptions } from '@/services/config';
import { COLOUR_PAIRS } from '@/utils/palette';

const MONTHS = Array.from({ length: 12 }, (_, index) => chineseSimple.months[index] ?? '');

// The calendar kit reads its texts from one global table.
LocaleConfig.locales.zh = {
  monthNames: MONTHS,
  monthNamesShort: MONTHS,
  dayNames: [...chineseSimple.weekDays],
  dayNamesShort: [...chineseSimple.weekDays],
  today: '今天',
};
LocaleConfig.defaultLocale = 'zh';

type Look = 'light' | 'dark';

/** The calendar's colours: the configured date colours, background and day texts after the appearance. */
export function calendarTheme(look: Look) {
  return {
    calendarBackground: COLOUR_PAIRS.surface[look],
    dayTextColor: COLOUR_PAIRS.text[look],
    textDisabledColor: COLOUR_PAIRS.textMuted[look],
    monthTextColor: dateColorOptions.headerColor,
    arrowColor: dateColorOptions.headerColor,
    textSectionTitleColor: dateColorOptions.weekDaysColor,
    todayTextColor: dateColorOptions.selectedDateBackgroundColor,
    selectedDayBackgroundColor: dateColorOptions.selectedDateBackgroundColor,
    selectedDayTextColor: COLOUR_PAIRS.surface.light,
  };
}
