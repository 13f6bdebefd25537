import { StyleSheet, TouchableOpacity, View } from 'react-native'

import { readDateTime, readText } from '@/core/records/read'
import type { Tour } from '@/core/records/types'
import { colors } from '@/ui/colors'
import {
  MontserratAlternatesBoldText,
  MontserratAlternatesRegularText,
  MontserratAlternatesText,
} from '@/ui/texts'

import { formatCardDate, formatWeekday } from '../format/dates'
import { splitLabelValue } from '../labelValue'

export type DetailsTab = 1 | 2

type Props = {
  item: Tour
  toggleTab: DetailsTab
  toggleTabHandler: (tab: DetailsTab) => void
  getTravelTime: () => string
}

const TABS: { tab: DetailsTab; title: string }[] = [
  { tab: 1, title: 'Поездка' },
  { tab: 2, title: 'Перевозчик' },
]

// The trip and carrier particulars under a tour card.
export function RouteItemDetails({ item, toggleTab, toggleTabHandler, getTravelTime }: Props) {
  return (
    <View style={styles.panel}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map(({ tab, title }) => (
          <TouchableOpacity
            key={tab}
            accessibilityRole="tab"
            aria-selected={toggleTab === tab}
            onPress={() => toggleTabHandler(tab)}
            style={styles.tab}
          >
            <MontserratAlternatesText
              style={[styles.tabTitle, toggleTab === tab ? styles.tabChosen : styles.tabOther]}
            >
              {title}
            </MontserratAlternatesText>
          </TouchableOpacity>
        ))}
      </View>
      {toggleTab === 1 ? (
        <TripTab item={item} travelTime={getTravelTime()} />
      ) : (
        <CarrierTab item={item} />
      )}
    </View>
  )
}

function TripTab({ item, travelTime }: { item: Tour; travelTime: string }) {
  const start = readDateTime(item.date_start)
  const lines = [
    `Направление: ${readText(item.city_from)} - ${readText(item.city_to)}`,
    `Дата: ${formatCardDate(start)}, ${formatWeekday(start)}`,
    `Автомобиль: ${readText(item.bus)}`,
    `Номер авто: ${readText(item.bus_number)}`,
    `Тип авто: ${readText(item.bus_type)}`,
    `Время в пути: ${travelTime}`,
  ]
  return (
    <View>
      <MontserratAlternatesBoldText style={styles.heading}>
        Общая информация
      </MontserratAlternatesBoldText>
      {lines.map((line) => (
        <DetailsLine key={line} line={line} />
      ))}
    </View>
  )
}

export function DetailsLine({ line }: { line: string }) {
  const { label, value } = splitLabelValue(line)
  if (value === null) {
    return (
      <MontserratAlternatesRegularText numberOfLines={2} style={styles.line}>
        {label}
      </MontserratAlternatesRegularText>
    )
  }
  return (
    <View style={styles.lineRow}>
      <MontserratAlternatesRegularText numberOfLines={2} style={styles.label}>
        {label}
      </MontserratAlternatesRegularText>
      <MontserratAlternatesText numberOfLines={2} style={styles.value}>
        {value}
      </MontserratAlternatesText>
    </View>
  )
}

function CarrierTab({ item }: { item: Tour }) {
  const requisites = readText(item.requisites)
  return (
    <View>
      <MontserratAlternatesBoldText style={styles.heading}>
        Информация о перевозчике
      </MontserratAlternatesBoldText>
      <MontserratAlternatesRegularText numberOfLines={2} style={styles.line}>
        {`Компания: ${readText(item.company)}`}
      </MontserratAlternatesRegularText>
      {requisites ? (
        <MontserratAlternatesRegularText numberOfLines={5} style={styles.line}>
          {requisites}
        </MontserratAlternatesRegularText>
      ) : null}
      <MontserratAlternatesRegularText numberOfLines={2} style={styles.line}>
        {`Телефон: ${readText(item.phone_dispatcher)}`}
      </MontserratAlternatesRegularText>
    </View>
  )
}

const styles = StyleSheet.create({
  panel: { paddingHorizontal: 12, paddingBottom: 12 },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  tab: { paddingHorizontal: 12, paddingVertical: 4 },
  tabTitle: { fontSize: 14 },
  tabChosen: { color: colors.ready, textDecorationLine: 'underline' },
  tabOther: { color: colors.darkGrey },
  heading: { fontSize: 15, marginVertical: 6 },
  line: { marginVertical: 3 },
  lineRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 3 },
  label: { flexShrink: 0, maxWidth: '50%' },
  value: { flex: 1, textAlign: 'right' },
})
