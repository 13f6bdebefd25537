import { useState } from 'react'
import { Keyboard, Pressable } from 'react-native'

import { readText } from '@/core/records/read'
import type { Station } from '@/core/records/types'
import { AppBottomSheet, SheetFlatList } from '@/ui/BottomSheet'
import {
  SheetButtons,
  SheetRow,
  SheetSearch,
  SheetSeparator,
  sheetStyles,
  SheetTitle,
} from '@/ui/SheetParts'

import type { Side } from '../stations/stationCard'
import { filterStations, sameStation } from './points'

export type ModalChoicePlaceProps = {
  visible: Side | false
  setVisible: (visible: false) => void
  stationsFrom: readonly Station[]
  stationsTo: readonly Station[]
  stationFrom: Station | undefined
  setStationFrom: (station: Station) => void
  stationTo: Station | undefined
  setStationTo: (station: Station) => void
}

const keyOf = (station: Station, index: number) => `${readText(station.id)}-${index}`

/** The station picker of a side; a tap on a row chooses at once and the sheet stays open. */
export function ModalChoicePlace({
  visible,
  setVisible,
  stationsFrom,
  stationsTo,
  stationFrom,
  setStationFrom,
  stationTo,
  setStationTo,
}: ModalChoicePlaceProps) {
  const [search, setSearch] = useState('')
  // The side last opened stays on the sheet while it slides away closed.
  const [side, setSide] = useState<Side>(visible || 'from')
  if (visible && visible !== side) setSide(visible)
  const chosen = side === 'from' ? stationFrom : stationTo
  const rows = filterStations(side === 'from' ? stationsFrom : stationsTo, search)

  const close = () => {
    Keyboard.dismiss()
    setSearch('')
    setVisible(false)
  }

  const choose = (station: Station) => {
    if (side === 'from') setStationFrom(station)
    else setStationTo(station)
  }

  const title = side === 'from' ? 'Откуда' : 'Куда'
  return (
    <AppBottomSheet open={visible !== false} onClose={close} accessibilityLabel={title}>
      <Pressable accessible={false} onPress={Keyboard.dismiss} style={sheetStyles.content}>
        <SheetTitle title={title} />
        <SheetSearch value={search} onChange={setSearch} placeholder="Поиск" />
        <SheetFlatList<Station>
          data={rows}
          keyExtractor={keyOf}
          keyboardShouldPersistTaps="handled"
          style={sheetStyles.list}
          ItemSeparatorComponent={SheetSeparator}
          renderItem={({ item }: { item: Station }) => (
            <SheetRow
              name={readText(item.name)}
              chosen={sameStation(item, chosen)}
              onPress={() => choose(item)}
            />
          )}
        />
        <SheetButtons onClose={close} onChoose={close} />
      </Pressable>
    </AppBottomSheet>
  )
}
