/*
 * Draws one month as a grid of pressable days and hands the picked day to the nutrition provider.
 * The month on view is local state that the chevrons change, while the selected day and the days
 * with meals are read from the live provider state on each render. Those values go through the
 * grid helpers, which yield weeks of cells, and each filled cell becomes a day button. A press on
 * a day stores it in the provider first and then tells the opener, which closes the sheet.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRovingFocus } from '../../../../components/focus/useRovingFocus';
import { SheetCard } from '../../../../components/SheetCard';
import { MONTH_LONG, WEEKDAY_INITIALS_FROM_MONDAY, WEEKDAY_LONG } from '../../../../core/localDate';
import { useRead, useWatch } from '../../../../core/react';
import { nutritionProvider, type NutritionState } from '../../../../providers/nutritionProvider';
import { useNow } from '../../../../providers/todayProvider';
import { AppTypography, Colors } from '../../../../theme';
import {
  _buildGrid,
  _canGoForward,
  _dayAfterKey,
  _focusDayNumber,
  calendarWeeks,
  firstOfMonth,
  shiftMonth,
  type CalendarDay,
} from './calendarGrid';
import { markKind, markView, useMark } from './dayMark';
import { _formatMonthYear } from './nutritionText';
import { NutritionText } from './nutritionStyle';

/**
 * Width and height of a day's circle in points. The corner radius is half of it, 16, which turns
 * the square into a full circle.
 */
const CIRCLE = 32;
/** On a wide screen the month keeps a phone's width (cells of about 56), not the whole column's. */
const CALENDAR_MAX_WIDTH = 452;

interface Props {
  /** The state when the chip was tapped: the calendar opens on its selected day's month. */
  initialState: NutritionState;
  /** Called once a day has been chosen; the opener closes the sheet. */
  onChosen: () => void;
}

/** A month of days to choose from; days with meals carry a dot. Never pages past the current month. */
export const _CalendarSheet = function CalendarSheet({ initialState, onChosen }: Props) {
  // The holder is there to call selectDay, while the live state supplies what is drawn, so the
  // marks follow the provider and not the snapshot in initialState.
  const holder = useRead(nutritionProvider);
  const live = useWatch(nutritionProvider);
  // The initializer runs only on mount, so a later change of initialState does not move the month.
  // DateChip mounts the sheet under a new key for each opening, and that is what brings it back to
  // the selected day's month.
  const [_viewMonth, setViewMonth] = useState(() => firstOfMonth(initialState.effectiveSelectedDay));
  const now = useNow();
  // Used to dim and disable the right chevron. The press handler tests again inside its state
  // updater, on the month it is about to change, because several quick presses can queue up before
  // this value is computed anew.
  const canGoForward = _canGoForward(_viewMonth, now);

  // getMonth counts from 0, so March is passed as 2. The lookup follows the month on view, not the
  // selected day's month, and so paging brings in the dots of the new month.
  const mealDays = live.mealDaysOfMonth(_viewMonth.getFullYear(), _viewMonth.getMonth());
  const cells = _buildGrid(_viewMonth, now, live.effectiveSelectedDay, mealDays);
  // A week may hold empty places for columns outside the month. They are drawn as blank views of
  // the same cell style, as without them the days would slide out from under their weekday
  // initials.
  const weeks = calendarWeeks(cells);
  // The days are one Tab stop; the arrow keys move between them.
  const dayKeys = useRovingFocus({
    currentIndex: _focusDayNumber(cells),
    // The handler moves by day number within the cells of the month on view. It closes over this
    // render's cells, so after paging it works on the new month.
    nextIndex: (dayNumber, key) => _dayAfterKey(cells, dayNumber, key),
  });

  // The day is selected before the opener is told, so the provider already has the new day when
  // the sheet begins to close.
  const choose = (date: Date) => {
    holder.selectDay(date);
    onChosen();
  };

  return (
    <View style={styles.width}>
      <SheetCard style={styles.card}>
        <View style={styles.header}>
          <_Chevron
            icon="chevron-left"
            label="Previous month"
            active
            onPress={() => setViewMonth((month) => shiftMonth(month, -1))}
          />
          <Text accessibilityRole="header" style={[AppTypography.titleSmall, styles.title]}>
            {_formatMonthYear(_viewMonth)}
          </Text>
          <_Chevron
            icon="chevron-right"
            label="Next month"
            active={canGoForward}
            onPress={() => setViewMonth((month) => (_canGoForward(month, now) ? shiftMonth(month, 1) : month))}
          />
        </View>
        <View style={styles.weekdays}>
          {WEEKDAY_INITIALS_FROM_MONDAY.map((initial, index) => (
            <Text key={index} style={[NutritionText.weekday, styles.weekday]}>
              {initial}
            </Text>
          ))}
        </View>
        <View style={styles.grid}>
          {weeks.map((week, row) => (
            <View key={row} style={styles.week}>
              {week.map((cell, column) =>
                cell ? (
                  <_DayCell key={column} day={cell} onChoose={choose} keyProps={dayKeys(cell.dayNumber)} />
                ) : (
                  <View key={column} style={styles.cell} />
                ),
              )}
            </View>
          ))}
        </View>
      </SheetCard>
    </View>
  );
};

function _Chevron({
  icon,
  label,
  active,
  onPress,
}: {
  icon: 'chevron-left' | 'chevron-right';
  label: string;
  /**
   * An inactive chevron is dimmed and takes no presses but keeps its 36 point box, so the month
   * title stays centred between the two.
   */
  active: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={!active}
      disabled={!active}
      onPress={onPress}
      hitSlop={6}
      style={styles.chevron}
    >
      <MaterialIcons aria-hidden name={icon} size={22} color={active ? Colors.white35 : Colors.white15} />
    </Pressable>
  );
}

/** "Sunday, March 8", and whether meals are logged that day. */
function dayLabel(day: CalendarDay): string {
  // getDay gives 0 for Sunday and getMonth 0 for January, so both name lists are indexed from
  // there: "Sunday, March 8" comes from indexes 0 and 2. The row of initials above the grid starts
  // on Monday instead, so the two weekday lists are not interchangeable.
  const name = `${WEEKDAY_LONG[day.date.getDay()]}, ${MONTH_LONG[day.date.getMonth()]} ${day.dayNumber}`;
  return day.hasMeals ? `${name}, meals logged` : name;
}

/** One day: a circle with its number (white when selected, outlined when today) and a dot for meals. */
const _DayCell = function DayCell({
  day,
  onChoose,
  keyProps,
}: {
  day: CalendarDay;
  onChoose: (date: Date) => void;
  /**
   * Spread after the press and accessibility props, so an entry with the same name would replace
   * them. Only style comes later and cannot be replaced.
   */
  keyProps: object;
}) {
  const fill = useMark(day.isSelected, marks.fill);
  // When today is also the selected day the outline is off and the white fill alone marks it.
  const outline = useMark(day.isToday && !day.isSelected, marks.outline);
  // The selected day's mark sits below its white circle, on the dark sheet: white, so it shows.
  const dot = useMark(day.hasMeals, day.isSelected ? marks.dotOnCircle : marks.dot);
  // The marks decide which component draws the circle and the dot. The names need their capitals,
  // as JSX would take a lowercase name for a built-in element.
  const Circle = markView(fill, outline);
  const Dot = markView(dot);
  // The future is tested first, so a day still to come is dimmed whatever its selection says.
  const number = day.isFuture ? styles.numberFuture : day.isSelected ? styles.numberSelected : styles.number;

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={dayLabel(day)}
      accessibilityState={{ selected: day.isSelected, disabled: day.isFuture }}
      aria-selected={day.isSelected}
      aria-disabled={day.isFuture}
      disabled={day.isFuture}
      onPress={() => onChoose(day.date)}
      {...keyProps}
      style={styles.cell}
    >
      <Circle style={[styles.circle, fill.style, outline.style]}>
        <Text style={[NutritionText.dayNumber, number]}>{day.dayNumber}</Text>
      </Circle>
      <Dot style={[styles.dot, dot.style]} />
    </Pressable>
  );
};

/**
 * Built once for the module, so each render of a day passes the same objects to useMark.
 */
const marks = {
  fill: markKind('backgroundColor', Colors.white),
  outline: markKind('borderColor', Colors.white30),
  dot: markKind('backgroundColor', Colors.white50),
  dotOnCircle: markKind('backgroundColor', Colors.white),
};

/**
 * The circle has its 1 point border on each day, so the outline needs only a colour and shifts
 * nothing. The dot's view is laid out on days without meals too: 32 + 2 + 3 makes 37 points in
 * each cell, which keeps the numbers of a week on one line.
 */
const styles = StyleSheet.create({
  width: { width: '100%', maxWidth: CALENDAR_MAX_WIDTH, alignSelf: 'center' },
  card: { paddingHorizontal: 16, paddingTop: 18, paddingBottom: 18 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { flex: 1, textAlign: 'center' },
  chevron: { width: 36, height: 36, alignItems: 'center', justifyContent: 'center' },
  weekdays: { flexDirection: 'row', marginTop: 16 },
  weekday: { flex: 1, textAlign: 'center' },
  grid: { marginTop: 8, gap: 2 },
  week: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  circle: {
    width: CIRCLE,
    height: CIRCLE,
    borderRadius: CIRCLE / 2,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 3, height: 3, borderRadius: 1.5, marginTop: 2 },
  number: { color: Colors.white },
  numberSelected: { color: Colors.black },
  numberFuture: { color: Colors.white15 },
});
