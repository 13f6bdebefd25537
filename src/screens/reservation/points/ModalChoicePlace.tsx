import { useState } from 'react'
import { Keyboard } from 'react-native'

import type { Station } from '@/core/records/types'
import { SheetFlatList } from '@/ui/BottomSheet'
import { ChoiceSheet, SheetRow, SheetSeparator, sheetStyles, useLastOpened } from '@/ui/SheetParts'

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

const keyOf = (station: Station, index: number) => `${station.id}-${index}`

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
  const side = useLastOpened<Side>(visible, 'from')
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
    <ChoiceSheet
      open={visible !== false}
      onClose={close}
      title={title}
      search={search}
      onSearch={setSearch}
      placeholder="Поиск"
      onChoose={close}
    >
      <SheetFlatList<Station>
        data={rows}
        keyExtractor={keyOf}
        keyboardShouldPersistTaps="handled"
        style={sheetStyles.list}
        ItemSeparatorComponent={SheetSeparator}
        renderItem={({ item }: { item: Station }) => (
          <SheetRow
            name={item.name}
            chosen={sameStation(item, chosen)}
            onPress={() => choose(item)}
          />
        )}
      />
    </ChoiceSheet>
  )
}
