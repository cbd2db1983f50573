/*
 * Draws one year of months in four rows of three, with controls to page between years. The year in
 * view is the grid's own state, while the selected month belongs to the parent and is just drawn.
 * Paging by press or by swipe runs through one handler, which checks the limits, moves the view
 * and then reports it. A press on an allowed month goes out through `onMonthChange` and changes
 * nothing here. Limits, selection and the current month are compared by month or year, so the day
 * within a date has no effect.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '#/theme';

import {
  FIRST_MONTH,
  gridLocale,
  isMonthEnabled,
  isSameMonth,
  isYearEnabled,
  monthsOfYear,
  yearKey,
  type Paging,
} from './months';
import { useHorizontalSwipe, type SwipeDirection } from './swipe';

export type MonthGridProps = {
  /** Drawn as selected; now when left out, nothing when null. */
  selectedDate?: Dayjs | null;
  /** Drawn as current; now when left out, nothing when null. */
  currentDate?: Dayjs | null;
  /**
   * January 1900 when left out. The month it falls in is itself allowed.
   */
  minDate?: Dayjs;
  /**
   * Now when left out, so later months cannot be chosen unless this is given.
   */
  maxDate?: Dayjs;
  /** Its year is shown first; now when left out or null. Read only when the grid is created. */
  initialView?: Dayjs | null;
  /**
   * Receives the first day of the pressed month at 00:00 local time.
   */
  onMonthChange?: (month: Dayjs) => void;
  /**
   * Receives the old view moved by one year, not the first day of the year.
   */
  onYearChange?: (view: Dayjs) => void;
  monthFormat?: string;
  prevText?: string;
  nextText?: string;
  /**
   * Drawn in place of `prevText`, which stays the control's accessible name.
   */
  prevIcon?: ReactNode;
  nextIcon?: ReactNode;
  selectedBackgroundColor?: ColorValue;
  /**
   * Giving a text style replaces its default instead of adding to it, so a style without a colour
   * also drops the default colour.
   */
  selectedMonthTextStyle?: StyleProp<TextStyle>;
  currentMonthTextStyle?: StyleProp<TextStyle>;
  monthTextStyle?: StyleProp<TextStyle>;
  monthDisabledStyle?: StyleProp<TextStyle>;
  yearDisabledStyle?: StyleProp<TextStyle>;
  yearTextStyle?: StyleProp<TextStyle>;
  containerStyle?: StyleProp<ViewStyle>;
  seperatorHeight?: number;
  seperatorColor?: ColorValue;
  /**
   * Read with `localeSettings` when the grid is created; later changes to either have no effect.
   */
  localeLanguage?: string;
  localeSettings?: Partial<ILocale>;
  swipable?: boolean;
  /**
   * A swipe must be faster sideways than `velocityThreshold` and stray up or down by less than
   * `directionalOffsetThreshold`. Movement under `gestureIsClickThreshold` on both axes is left to
   * the months as a tap.
   */
  velocityThreshold?: number;
  directionalOffsetThreshold?: number;
  gestureIsClickThreshold?: number;
};

/**
 * Shared by all renders, so a callback left out does not by itself give `handNextPrevTaps` a new
 * identity.
 */
const doNothing = () => {};
const noSettings = {};
const defaults = StyleSheet.create({
  selectedMonthText: { color: colors.textInverse },
  currentMonthText: { color: colors.accent },
  monthText: { color: colors.text },
  monthDisabled: { color: colors.textFaded },
  yearDisabled: { color: colors.textFaded },
});

function MonthGridView({
  selectedDate,
  currentDate,
  minDate = FIRST_MONTH,
  maxDate,
  initialView,
  onMonthChange = doNothing,
  onYearChange = doNothing,
  monthFormat = 'MMM',
  prevText = 'Prev',
  nextText = 'Next',
  prevIcon,
  nextIcon,
  selectedBackgroundColor = colors.selection,
  selectedMonthTextStyle = defaults.selectedMonthText,
  currentMonthTextStyle = defaults.currentMonthText,
  monthTextStyle = defaults.monthText,
  monthDisabledStyle = defaults.monthDisabled,
  yearDisabledStyle = defaults.yearDisabled,
  yearTextStyle,
  containerStyle,
  seperatorHeight = 1,
  seperatorColor = colors.separator,
  localeLanguage = 'en',
  localeSettings = noSettings,
  swipable = false,
  velocityThreshold = 0.3,
  directionalOffsetThreshold = 80,
  gestureIsClickThreshold = 5,
}: MonthGridProps) {
  const now = dayjs();
  // Tests for undefined rather than using `??`, because null has its own meaning: mark nothing.
  const selected = selectedDate === undefined ? now : selectedDate;
  const current = currentDate === undefined ? now : currentDate;
  const lastMonth = maxDate ?? now;

  // The initializer runs once per grid, so the locale is not registered again on each render.
  const [locale] = useState(() => gridLocale(localeLanguage, localeSettings));
  const [view, setView] = useState(() => initialView ?? dayjs());
  const months = useMemo(() => monthsOfYear(view), [view]);

  const handNextPrevTaps = useCallback(
    (paging: Paging) => {
      // This check is what stops paging at the limits: the controls are marked aria-disabled but
      // still receive presses, and swipes do not pass through them at all.
      if (!isYearEnabled(view, minDate, lastMonth, paging)) return;
      const nextView = view.add(paging === 'next' ? 1 : -1, 'year');
      setView(nextView);
      onYearChange(nextView);
    },
    [view, minDate, lastMonth, onYearChange],
  );

  // The content follows the finger, so a swipe to the left brings in the next year.
  const handleSwipe = useCallback(
    (direction: SwipeDirection) => handNextPrevTaps(direction === 'left' ? 'next' : 'prev'),
    [handNextPrevTaps],
  );
  const swipeHandlers = useHorizontalSwipe(
    handleSwipe,
    { velocityThreshold, directionalOffsetThreshold, gestureIsClickThreshold },
    swipable,
  );

  const pagingControl = (paging: Paging, icon: ReactNode, text: string) => {
    const allowed = isYearEnabled(view, minDate, lastMonth, paging);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text}
        aria-disabled={!allowed}
        onPress={() => handNextPrevTaps(paging)}
        hitSlop={8}
        style={styles.pagingControl}
      >
        {icon ?? <Text style={[styles.pagingText, !allowed && yearDisabledStyle]}>{text}</Text>}
      </Pressable>
    );
  };

  return (
    <View style={[styles.container, containerStyle]} {...swipeHandlers}>
      <View style={styles.yearHeader}>
        {pagingControl('prev', prevIcon, prevText)}
        <Text accessibilityRole="header" style={[styles.yearText, yearTextStyle]}>
          {yearKey(view)}
        </Text>
        {pagingControl('next', nextIcon, nextText)}
      </View>
      <View style={{ height: seperatorHeight, backgroundColor: seperatorColor }} />
      {[0, 3, 6, 9].map((firstOfRow) => (
        <View key={firstOfRow} style={styles.row}>
          {months.slice(firstOfRow, firstOfRow + 3).map((month) => {
            // Limits include their own months: with a limit of 15 May 2024, May is enabled and
            // June is not.
            const enabled = isMonthEnabled(month, minDate, lastMonth);
            const isSelected = isSameMonth(month, selected);
            // The locale is set on this one date for formatting, leaving dayjs's global locale as
            // it is.
            const label = month.locale(locale).format(monthFormat);
            // Later text styles win: the base first, then selected or current, then disabled. A
            // month both selected and current takes the selected style, and a disabled one keeps
            // its faded colour even on the selection disc.
            return (
              <Pressable
                key={month.month()}
                accessibilityRole="button"
                accessibilityLabel={label}
                aria-disabled={!enabled}
                accessibilityState={{ selected: isSelected }}
                disabled={!enabled}
                onPress={() => onMonthChange(month)}
                style={[styles.disc, isSelected && { backgroundColor: selectedBackgroundColor }]}
              >
                <Text
                  style={[
                    monthTextStyle,
                    isSelected
                      ? selectedMonthTextStyle
                      : isSameMonth(month, current) && currentMonthTextStyle,
                    !enabled && monthDisabledStyle,
                  ]}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ))}
    </View>
  );
}

/** A year of months to choose one from; drawn again only when its inputs or its year change. */
export const MonthGrid = memo(MonthGridView);

/**
 * `flexGrow` on the container and the rows lets the months share the height left under the year
 * header.
 */
const styles = StyleSheet.create({
  container: { flexGrow: 1 },
  yearHeader: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
  },
  pagingControl: { minWidth: 48, alignItems: 'center' },
  pagingText: { fontSize: fontSizes.md },
  yearText: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold },
  row: { flexGrow: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' },
  disc: {
    minWidth: 52,
    minHeight: 52,
    margin: spacing.xxs,
    borderRadius: radii.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
