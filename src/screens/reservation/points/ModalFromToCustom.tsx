import { useEffect, useState } from 'react'
import { Keyboard, View } from 'react-native'

import { useServerQuery } from '@/core/query/runtime'
import { readText } from '@/core/records/read'
import { geocoder, type Suggestion } from '@/platform/geocoder'
import { SheetFlatList } from '@/ui/BottomSheet'
import { ChoiceSheet, SheetRow, SheetSeparator, sheetStyles, useLastOpened } from '@/ui/SheetParts'

import type { CustomPoint } from '../pointFields'
import type { Side } from '../stations/stationCard'
import { suggestionQuery } from './points'

export type ModalFromToCustomProps = {
  visible: Side | false
  setVisible: (visible: false) => void
  from: CustomPoint
  setFrom: (change: (point: CustomPoint) => CustomPoint) => void
  to: CustomPoint
  setTo: (change: (point: CustomPoint) => CustomPoint) => void
  cityFrom: string
  cityTo: string
  /** Opens the coordinate map of a side. */
  setModalChoiceCord: (side: Side) => void
  /** Locates a chosen suggestion and lays it over the side's point. */
  setAddress: (side: Side, suggestion: Suggestion) => void
}

const keyOf = (s: Suggestion, index: number) => `${index}-${s.title}-${s.subtitle}`

/** The address sheet of a side: the geocoder's suggestions for what the passenger types. */
export function ModalFromToCustom({
  visible,
  setVisible,
  from,
  setFrom,
  to,
  setTo,
  cityFrom,
  cityTo,
  setModalChoiceCord,
  setAddress,
}: ModalFromToCustomProps) {
  const [text, setText] = useState('')
  const [suggestions, setSuggestions] = useState<Suggestion[]>([])
  const side = useLastOpened<Side>(visible, 'from')
  const query = suggestionQuery(visible === 'from' ? cityFrom : cityTo, text)

  // Asked again as the text, the side or its city changes; only the answer to the latest request
  // is shown, one that comes back late is dropped.
  const answered = useServerQuery({
    queryKey: ['suggestions', String(visible), query],
    queryFn: () => geocoder.suggest(query),
    gcTime: 0,
  }).data
  useEffect(() => {
    if (answered === undefined) return
    setSuggestions(answered)
    geocoder.reset()
  }, [answered])

  useEffect(() => () => geocoder.reset(), [])

  const point = side === 'from' ? from : to
  const setPoint = side === 'from' ? setFrom : setTo

  const close = () => {
    setText('')
    setSuggestions([])
    Keyboard.dismiss()
    setVisible(false)
  }

  const choose = (suggestion: Suggestion) => {
    setAddress(side, suggestion)
    setText(suggestion.title)
  }

  const confirm = () => {
    const typed = text
    setPoint((p) => ({ ...p, title: typed }))
    close()
    setModalChoiceCord(side)
  }

  const title = side === 'from' ? 'Откуда' : 'Куда'
  return (
    <ChoiceSheet
      open={visible !== false}
      onClose={close}
      title={title}
      search={text}
      onSearch={setText}
      placeholder="Введите точный адрес..."
      onChoose={confirm}
      // An empty address would only blank the point's own.
      chooseDisabled={text.trim() === ''}
    >
      {text !== '' ? (
        <SheetFlatList<Suggestion>
          data={suggestions}
          keyExtractor={keyOf}
          keyboardShouldPersistTaps="always"
          style={sheetStyles.list}
          ItemSeparatorComponent={SheetSeparator}
          renderItem={({ item }: { item: Suggestion }) => (
            <SheetRow
              name={item.title}
              chosen={item.title === readText(point.title)}
              onPress={() => choose(item)}
            />
          )}
        />
      ) : (
        <View style={sheetStyles.list} />
      )}
    </ChoiceSheet>
  )
}
