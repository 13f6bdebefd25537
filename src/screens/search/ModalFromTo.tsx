import { useState } from 'react'
import {
  ActivityIndicator,
  Keyboard,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native'

import modalBackground from '@/assets/img/modalBackground.png'
import { AppBottomSheet, SheetFlatList, SheetTextInput } from '@/ui/BottomSheet'
import { colors } from '@/ui/colors'
import { SearchSVG } from '@/ui/icons'
import {
  MontserratAlternatesBoldText,
  MontserratAlternatesSemiBoldText,
  MontserratAlternatesText,
} from '@/ui/texts'

import { cityEntries, type CityEntry, filterCities } from './cities'
import type { CityField } from './search'

export type ModalFromToProps = {
  visible: false | CityField
  setVisible: (visible: false) => void
  citiesFrom: unknown
  citiesTo: unknown
  from: string | null
  setFrom: (id: string) => void
  to: string | null
  setTo: (id: string) => void
  loadTo: boolean
}

// The departure or arrival city picker; a tap on a row chooses at once and the sheet stays open.
export function ModalFromTo({
  visible,
  setVisible,
  citiesFrom,
  citiesTo,
  from,
  setFrom,
  to,
  setTo,
  loadTo,
}: ModalFromToProps) {
  const [search, setSearch] = useState('')
  // The field last opened stays on the sheet while it slides away closed.
  const [field, setField] = useState<CityField>(visible || 'Откуда')
  if (visible && visible !== field) setField(visible)
  const editingFrom = field === 'Откуда'
  const chosen = editingFrom ? from : to
  const rows = filterCities(cityEntries(editingFrom ? citiesFrom : citiesTo), search)

  const close = () => {
    setSearch('')
    Keyboard.dismiss()
    setVisible(false)
  }

  const choose = (id: string) => {
    Keyboard.dismiss()
    if (editingFrom) setFrom(id)
    else setTo(id)
  }

  return (
    <AppBottomSheet
      open={visible !== false}
      onClose={close}
      backgroundImage={modalBackground}
      accessibilityLabel={field}
    >
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={styles.content}>
        <MontserratAlternatesBoldText style={styles.title}>{field}</MontserratAlternatesBoldText>
        <View style={styles.searchField}>
          <SearchSVG />
          <SheetTextInput
            value={search}
            onChangeText={setSearch}
            placeholder="Поиск"
            placeholderTextColor={colors.darkGrey}
            style={styles.searchInput}
            autoCorrect={false}
          />
        </View>
        {loadTo && field === 'Куда' ? (
          <ActivityIndicator
            accessible
            accessibilityRole="progressbar"
            size="large"
            color={colors.ready}
            style={styles.list}
          />
        ) : (
          <SheetFlatList<CityEntry>
            data={rows}
            keyExtractor={(city: CityEntry) => city.id}
            keyboardShouldPersistTaps="handled"
            style={styles.list}
            ItemSeparatorComponent={Separator}
            renderItem={({ item }: { item: CityEntry }) => (
              <CityRow city={item} chosen={item.id === chosen} onChoose={choose} />
            )}
          />
        )}
        <View style={styles.buttons}>
          <SheetButton title="Закрыть" onPress={close} />
          <SheetButton title="Выбрать" onPress={close} />
        </View>
      </Pressable>
    </AppBottomSheet>
  )
}

function CityRow({
  city,
  chosen,
  onChoose,
}: {
  city: CityEntry
  chosen: boolean
  onChoose: (id: string) => void
}) {
  return (
    <TouchableOpacity
      accessibilityRole="radio"
      aria-checked={chosen}
      accessibilityLabel={city.name}
      onPress={() => onChoose(city.id)}
      style={styles.row}
    >
      <MontserratAlternatesText style={styles.rowName}>{city.name}</MontserratAlternatesText>
      <View style={[styles.mark, chosen && styles.markChosen]} />
    </TouchableOpacity>
  )
}

function Separator() {
  return <View style={styles.separator} />
}

function SheetButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.button}>
      <MontserratAlternatesSemiBoldText style={styles.buttonText}>
        {title}
      </MontserratAlternatesSemiBoldText>
    </TouchableOpacity>
  )
}

const styles = StyleSheet.create({
  content: { flex: 1, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 24 },
  title: { fontSize: 20, textAlign: 'center', marginBottom: 14 },
  searchField: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    borderWidth: 1,
    borderColor: colors.inputEdge,
    borderRadius: 12,
    paddingHorizontal: 12,
    backgroundColor: colors.white,
  },
  searchInput: { flex: 1, height: 44, fontFamily: 'MontserratAlternates-Regular', fontSize: 14 },
  list: { flex: 1, marginTop: 10 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
    paddingHorizontal: 4,
  },
  rowName: { flex: 1, fontSize: 15 },
  mark: { width: 18, height: 18, borderRadius: 3, borderWidth: 1.5, borderColor: colors.black },
  markChosen: { backgroundColor: colors.chosen, borderColor: colors.chosen },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.grey },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 12 },
  button: {
    flex: 1,
    height: 48,
    borderRadius: 12,
    backgroundColor: colors.ready,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: 16 },
})
