import { useState } from 'react'
import { Pressable, ScrollView, StyleSheet, View } from 'react-native'

import { colors } from '@/ui/colors'
import { MontserratAlternatesBoldText, MontserratAlternatesText } from '@/ui/texts'

import {
  dayAllowed,
  dayLabel,
  monthAllowed,
  monthGrid,
  type MonthRef,
  monthTitle,
  pickDay,
  sameDay,
  shiftMonth,
  WEEKDAY_NAMES,
  yearSpan,
} from './calendar'

interface Props {
  selected: Date
  onSelect(date: Date): void
  minimumDate?: Date
  maximumDate?: Date
  /** The day marked as today: the phone's own unless another calendar's is meant. */
  today?: Date
}

function NavButton(props: { label: string; mark: string; enabled: boolean; onPress(): void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      aria-disabled={!props.enabled}
      disabled={!props.enabled}
      onPress={props.onPress}
      style={[styles.nav, !props.enabled && styles.faded]}
    >
      <MontserratAlternatesBoldText style={styles.navMark}>
        {props.mark}
      </MontserratAlternatesBoldText>
    </Pressable>
  )
}

// A month calendar drawn with views: the web has no native date picker that follows our look.
export function Calendar({ selected, onSelect, minimumDate, maximumDate, today: given }: Props) {
  const [shown, setShown] = useState<MonthRef>({
    year: selected.getFullYear(),
    month: selected.getMonth(),
  })
  const [choosingYear, setChoosingYear] = useState(false)
  const previous = shiftMonth(shown, -1)
  const next = shiftMonth(shown, 1)
  const today = given ?? new Date()

  const chooseYear = (year: number) => {
    // Land on the nearest month of that year that has a day to pick.
    let ref: MonthRef = { year, month: shown.month }
    if (minimumDate && !monthAllowed(ref, minimumDate)) {
      ref = { year, month: minimumDate.getMonth() }
    }
    if (maximumDate && !monthAllowed(ref, undefined, maximumDate)) {
      ref = { year, month: maximumDate.getMonth() }
    }
    setShown(ref)
    setChoosingYear(false)
  }

  return (
    <View style={styles.calendar}>
      <View style={styles.head}>
        <NavButton
          label="Предыдущий месяц"
          mark="‹"
          enabled={!choosingYear && monthAllowed(previous, minimumDate, maximumDate)}
          onPress={() => setShown(previous)}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={`${monthTitle(shown)}, ${choosingYear ? 'выбрать день' : 'выбрать год'}`}
          onPress={() => setChoosingYear((on) => !on)}
          style={styles.title}
        >
          <MontserratAlternatesBoldText style={styles.titleText}>
            {monthTitle(shown)}
          </MontserratAlternatesBoldText>
        </Pressable>
        <NavButton
          label="Следующий месяц"
          mark="›"
          enabled={!choosingYear && monthAllowed(next, minimumDate, maximumDate)}
          onPress={() => setShown(next)}
        />
      </View>
      {choosingYear ? (
        <ScrollView style={styles.years} contentContainerStyle={styles.yearGrid}>
          {yearSpan(today, minimumDate, maximumDate).map((year) => (
            <Pressable
              key={year}
              accessibilityRole="button"
              aria-pressed={year === shown.year}
              onPress={() => chooseYear(year)}
              style={[styles.year, year === shown.year && styles.chosen]}
            >
              <MontserratAlternatesText style={styles.dayText}>
                {String(year)}
              </MontserratAlternatesText>
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <View>
          <View style={styles.week}>
            {WEEKDAY_NAMES.map((name) => (
              <View key={name} style={styles.cell}>
                <MontserratAlternatesText style={styles.weekday}>{name}</MontserratAlternatesText>
              </View>
            ))}
          </View>
          {monthGrid(shown).map((week, row) => (
            <View key={row} style={styles.week}>
              {week.map((day, column) => {
                if (!day) return <View key={column} style={styles.cell} />
                const allowed = dayAllowed(day, minimumDate, maximumDate)
                const isSelected = sameDay(day, selected)
                return (
                  <View key={column} style={styles.cell}>
                    <Pressable
                      accessibilityRole="button"
                      accessibilityLabel={dayLabel(day)}
                      aria-pressed={isSelected}
                      aria-disabled={!allowed}
                      disabled={!allowed}
                      onPress={() => onSelect(pickDay(day, selected, minimumDate, maximumDate))}
                      style={[
                        styles.day,
                        sameDay(day, today) && styles.today,
                        isSelected && styles.chosen,
                        !allowed && styles.faded,
                      ]}
                    >
                      <MontserratAlternatesText style={styles.dayText}>
                        {String(day.getDate())}
                      </MontserratAlternatesText>
                    </Pressable>
                  </View>
                )
              })}
            </View>
          ))}
        </View>
      )}
    </View>
  )
}

const styles = StyleSheet.create({
  calendar: { width: '100%', maxWidth: 340, alignSelf: 'center' },
  head: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  nav: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 20 },
  navMark: { fontSize: 26, color: colors.ready },
  title: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  titleText: { fontSize: 16, color: colors.black },
  week: { flexDirection: 'row' },
  cell: { flex: 1, aspectRatio: 1, alignItems: 'center', justifyContent: 'center' },
  weekday: { fontSize: 12, color: colors.darkGrey },
  day: {
    width: '88%',
    height: '88%',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 100,
  },
  today: { borderWidth: 1, borderColor: colors.ready },
  chosen: { backgroundColor: colors.chosen },
  faded: { opacity: 0.3 },
  dayText: { fontSize: 15, color: colors.black },
  years: { maxHeight: 280 },
  yearGrid: { flexDirection: 'row', flexWrap: 'wrap' },
  year: {
    width: '25%',
    paddingVertical: 12,
    alignItems: 'center',
    borderRadius: 8,
  },
})
