import { StyleSheet, TouchableOpacity, View } from 'react-native'

import { colors } from '@/ui/colors'
import {
  MontserratAlternatesBoldText,
  MontserratAlternatesRegularText,
  MontserratAlternatesText,
} from '@/ui/texts'

import { splitLabelValue } from './format/labelValue'

export type DetailsTab = 1 | 2

// The carrier's particulars, which a tour and an order summary both carry.
export type CarrierFields = { company: string; requisites: string; phone_dispatcher: string }

type Props = {
  item: CarrierFields
  toggleTab: DetailsTab
  toggleTabHandler: (tab: DetailsTab) => void
  // The lines of the "Поездка" tab.
  lines: string[]
}

const TABS: { tab: DetailsTab; title: string }[] = [
  { tab: 1, title: 'Поездка' },
  { tab: 2, title: 'Перевозчик' },
]

// The trip and carrier particulars under a trip card, in two tabs.
export function TripDetails({ item, toggleTab, toggleTabHandler, lines }: Props) {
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
      {toggleTab === 1 ? <TripTab lines={lines} /> : <CarrierTab item={item} />}
    </View>
  )
}

function TripTab({ lines }: { lines: string[] }) {
  return (
    <View>
      <MontserratAlternatesBoldText style={styles.heading}>
        Общая информация
      </MontserratAlternatesBoldText>
      {lines.map((line, i) => (
        <DetailsLine key={i} line={line} />
      ))}
    </View>
  )
}

// A line as label and value, split at its first colon; a line without one is shown whole.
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

function CarrierTab({ item }: { item: CarrierFields }) {
  const requisites = item.requisites
  return (
    <View>
      <MontserratAlternatesBoldText style={styles.heading}>
        Информация о перевозчике
      </MontserratAlternatesBoldText>
      <MontserratAlternatesRegularText numberOfLines={2} style={styles.line}>
        {`Компания: ${item.company}`}
      </MontserratAlternatesRegularText>
      {requisites ? (
        <MontserratAlternatesRegularText numberOfLines={5} style={styles.line}>
          {requisites}
        </MontserratAlternatesRegularText>
      ) : null}
      <MontserratAlternatesRegularText numberOfLines={2} style={styles.line}>
        {`Телефон: ${item.phone_dispatcher}`}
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
