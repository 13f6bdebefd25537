import { useState } from 'react'
import { ActivityIndicator, Keyboard } from 'react-native'

import modalBackground from '@/assets/img/modalBackground.png'
import type { CityList } from '@/core/records/types'
import { SheetFlatList } from '@/ui/BottomSheet'
import { colors } from '@/ui/colors'
import { ChoiceSheet, SheetRow, SheetSeparator, sheetStyles, useLastOpened } from '@/ui/SheetParts'

import { cityEntries, type CityEntry, filterCities } from './cities'
import type { CityField } from './search'

export type ModalFromToProps = {
  visible: false | CityField
  setVisible: (visible: false) => void
  citiesFrom: CityList
  citiesTo: CityList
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
  const field = useLastOpened<CityField>(visible, 'Откуда')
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
    <ChoiceSheet
      open={visible !== false}
      onClose={close}
      backgroundImage={modalBackground}
      title={field}
      search={search}
      onSearch={setSearch}
      placeholder="Поиск"
      onChoose={close}
    >
      {loadTo && field === 'Куда' ? (
        <ActivityIndicator
          accessible
          accessibilityRole="progressbar"
          size="large"
          color={colors.ready}
          style={sheetStyles.list}
        />
      ) : (
        <SheetFlatList<CityEntry>
          data={rows}
          keyExtractor={(city: CityEntry) => city.id}
          keyboardShouldPersistTaps="handled"
          style={sheetStyles.list}
          ItemSeparatorComponent={SheetSeparator}
          renderItem={({ item }: { item: CityEntry }) => (
            <SheetRow
              name={item.name}
              chosen={item.id === chosen}
              onPress={() => choose(item.id)}
            />
          )}
        />
      )}
    </ChoiceSheet>
  )
}
