/*
 * Lets the user pick a first and a last day in a modal month grid. Taps on days change a draft
 * range kept here, and the caller hears of it only when Apply is pressed with both ends chosen.
 * The month on view is a second, separate state, so turning pages leaves the draft alone and
 * picking a day leaves the page alone. The date rules come from the helpers in `reportDates`; this
 * component holds the state and draws it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { HeaderButton } from '../../../components/HeaderButton';
import type { ThemePalette } from '../../../theme/palettes';
import { useStyles } from '../../../theme/useStyles';
import type { DayRange } from '../dashboardReport';
import {
  isComplete,
  isDateRange,
  isDateSelected,
  monthCells,
  monthName,
  nextPage,
  NO_RANGE,
  pageOfDay,
  previousPage,
  selectDay,
  weekdayNames,
} from './reportDates';
import { spokenName } from '../../../i18n/screenReader/index';

interface Props {
  /** The range in force; the calendar starts from it and at the month of its first day. */
  applied: DayRange;
  /**
   * Called with both days present. It does not close the calendar: closing is up to the caller,
   * since `onClose` is not called after it.
   */
  onApply: (range: { from: string; to: string }) => void;
  onClose: () => void;
}

/** The range calendar; mounted only while open, so each opening starts again from the applied range. */
export function ReportCalendar({ applied, onApply, onClose }: Props) {
  const { t, i18n } = useTranslation();
  const { styles, colors } = useStyles(makeStyles);
  // `applied` is only the starting value. If the prop changes while the calendar is mounted, the
  // draft does not follow.
  const [pending, setPending] = useState<DayRange>(applied);
  // Passed as a function so that the starting month is worked out on the first drawing only; later
  // drawings keep the page the user has turned to.
  const [page, setPage] = useState(() => pageOfDay(applied.from));
  const language = i18n.language;
  const complete = isComplete(pending);

  // The new range depends on the previous one, so the update takes it from React instead of from
  // this drawing's `pending`. Two quick taps then build on each other, and neither is lost.
  const handleSelectDay = (day: string) => setPending((range) => selectDay(range, day));
  // Empties the draft only. The range in force stays as it is, the calendar stays open and the
  // month on view does not move.
  const handleClear = () => setPending(NO_RANGE);
  const handleApply = () => {
    // The button is disabled for an incomplete draft as well, but this check also narrows the
    // type: `onApply` wants two strings, which a draft does not promise.
    if (isComplete(pending)) onApply(pending);
  };

  // Draws one end of the draft above the grid. A day that is not chosen yet shows as a dash in the
  // muted style; a chosen one takes the primary colour, because the later entry of a style array
  // wins and `false` is ignored.
  const end = (label: string, day: string | null, testID: string) => (
    <View style={styles.end}>
      <Text style={styles.endLabel}>{label.toUpperCase()}</Text>
      <Text style={[styles.endDay, day !== null && { color: colors.primary }]} testID={testID}>
        {day ?? '-'}
      </Text>
    </View>
  );

  // The month bar's back and forward buttons.
  const turn = (by: 1 | -1) => (
    <HeaderButton
      bare
      testID={by < 0 ? 'calendar-prev' : 'calendar-next'}
      icon={by < 0 ? 'chevron-back' : 'chevron-forward'}
      color={colors.text}
      label={spokenName(t, by < 0 ? 'previous_month' : 'next_month')}
      hitSlop={8}
      style={styles.turn}
      onPress={() => setPage(by < 0 ? previousPage : nextPage)}
    />
  );

  // `visible` is constant because showing and hiding is done by mounting and unmounting.
  // `onRequestClose` answers the Android back button, so going back acts like the close button and
  // drops the draft. The weekday names serve as React keys, so they must differ from one another
  // in every language.
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      onRequestClose={onClose}
      accessibilityLabel={t('select_date_range')}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} testID="calendar">
          <View style={styles.titleRow}>
            <Text style={styles.title}>{t('select_date_range')}</Text>
            <Pressable
              testID="calendar-close"
              accessibilityRole="button"
              accessibilityLabel={t('close')}
              hitSlop={10}
              onPress={onClose}
            >
              <Ionicons name="close" size={22} color={colors.textSecondary} />
            </Pressable>
          </View>

          <View style={styles.ends}>
            {end(t('start_date'), pending.from, 'calendar-start')}
            <Ionicons name="arrow-forward" size={18} color={colors.textMuted} />
            {end(t('end_date'), pending.to, 'calendar-end')}
          </View>

          <View style={styles.monthBar}>
            {turn(-1)}
            <Text style={styles.month} testID="calendar-month">
              {`${monthName(language, page.month)} ${page.year}`}
            </Text>
            {turn(1)}
          </View>

          <View style={styles.grid}>
            {weekdayNames(language).map((name) => (
              <Text key={name} style={[styles.cell, styles.weekday]}>
                {name}
              </Text>
            ))}
          </View>
          <View style={styles.grid} testID="calendar-grid">
            {monthCells(page).map((day, index) => {
              // A null stands for a place in the grid that holds no day. It still needs a cell of
              // full size, or the days after it would slide left under the wrong weekday. Such
              // cells have no day to serve as a key, so they use their index.
              if (day === null)
                return <View key={`blank-${index}`} style={styles.cell} testID="calendar-blank" />;
              // The two looks exclude each other: a selected day is never also drawn as between.
              // Without the first test, a chosen day that the range check also accepts would take
              // the square corners and pale background of `between`, which comes later in the
              // style array.
              const selected = isDateSelected(pending, day);
              const between = !selected && isDateRange(pending, day);
              // The day string is the key and the value handed to `selectDay`. The number shown is
              // what follows its first eight characters: for a day written as YYYY-MM-05,
              // `slice(8)` gives '05' and `Number` drops the zero, leaving 5.
              return (
                <Pressable
                  key={day}
                  testID={`calendar-day-${day}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected }}
                  onPress={() => handleSelectDay(day)}
                  style={[styles.cell, selected && styles.selected, between && styles.between]}
                >
                  <Text
                    style={[styles.dayText, selected && styles.selectedText, between && styles.betweenText]}
                  >
                    {Number(day.slice(8))}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          <View style={styles.buttons}>
            <Pressable
              testID="calendar-clear"
              accessibilityRole="button"
              onPress={handleClear}
              style={styles.clear}
            >
              <Text style={styles.clearText}>{t('clear')}</Text>
            </Pressable>
            <Pressable
              testID="calendar-apply"
              accessibilityRole="button"
              accessibilityState={{ disabled: !complete }}
              disabled={!complete}
              onPress={handleApply}
              style={[styles.apply, !complete && styles.applyOff]}
            >
              <Text style={styles.applyText}>{t('apply')}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The weekday row and the day grid share `cell`, whose width is a seventh of the row, about
 * 14.29%, so that seven cells fill a line and the eighth wraps. Changing that width would break
 * the match between names and days. The radius of 20 is half the height of 40, which rounds the
 * ends of a selected day; `between` sets it to 0 so that neighbouring days join into one band.
 */
const makeStyles = (c: ThemePalette) =>
  StyleSheet.create({
    backdrop: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      padding: 16,
      backgroundColor: 'rgba(0,0,0,0.6)',
    },
    card: { width: '100%', maxWidth: 360, backgroundColor: c.surface, borderRadius: 18, padding: 16 },
    titleRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
    title: { flex: 1, color: c.text, fontSize: 17, fontWeight: '700' },
    ends: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      backgroundColor: c.bg,
      borderRadius: 12,
      padding: 12,
      marginBottom: 12,
    },
    end: { flex: 1, alignItems: 'center' },
    endLabel: { color: c.textMuted, fontSize: 11, fontWeight: '700' },
    endDay: { color: c.textSecondary, fontSize: 14, fontWeight: '600', marginTop: 4 },
    monthBar: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
    turn: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
    month: { flex: 1, textAlign: 'center', color: c.text, fontSize: 15, fontWeight: '700' },
    grid: { flexDirection: 'row', flexWrap: 'wrap' },
    cell: {
      width: `${100 / 7}%`,
      height: 40,
      alignItems: 'center',
      justifyContent: 'center',
      borderRadius: 20,
    },
    weekday: { height: 28, color: c.textMuted, fontSize: 12, fontWeight: '600', textAlign: 'center' },
    dayText: { color: c.text, fontSize: 14 },
    selected: { backgroundColor: c.primary },
    selectedText: { color: '#FFFFFF', fontWeight: '700' },
    between: { backgroundColor: c.primaryBg, borderRadius: 0 },
    betweenText: { color: c.primary },
    buttons: { flexDirection: 'row', gap: 12, marginTop: 14 },
    clear: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: 12,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: c.border,
    },
    clearText: { color: c.text, fontSize: 15, fontWeight: '600' },
    apply: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: 12,
      borderRadius: 12,
      backgroundColor: c.primary,
    },
    applyOff: { backgroundColor: c.border, opacity: 0.6 },
    applyText: { color: '#FFFFFF', fontSize: 15, fontWeight: '700' },
  });
