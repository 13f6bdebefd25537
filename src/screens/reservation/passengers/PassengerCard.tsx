import { memo, useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react'
import { Pressable, StyleSheet, type TextInputInstance, View } from 'react-native'

import { firstMissingKey } from '@/core/personal/rules'
import type { Passenger } from '@/core/records/types'
import { useAppSelector } from '@/core/state/store'
import { selectPhoneCodes } from '@/core/state/userSlice'
import { colors } from '@/ui/colors'
import { ArrowLeft, PassengerSVG, QuestionMarkSVG } from '@/ui/icons'
import { PersonalField } from '@/ui/personal/PersonalField'
import { RenderProbe } from '@/ui/RenderProbe'
import { MontserratAlternatesSemiBoldText } from '@/ui/texts'

import { FellowChooser } from './FellowChooser'
import { fillFromFellow } from './fellowPassengers'
import type { FocusRequests } from './focusRequests'
import { passengerTitle, withValue } from './passengers'
import type { PassengerStore } from './passengerStore'

type Props = {
  store: PassengerStore
  // The entry's place among all entries; the client's own is 0 and has no card.
  index: number
  requiredFields: readonly string[]
  // Makes this entry the target of the phone-code picker.
  choosePhoneCode: (index: number) => void
  focusRequests: FocusRequests
}

const COMPLETE = '#167171'
const INCOMPLETE = '#B93436'

// One fellow passenger: the head with the completeness marker, the title and the chevron; while
// open, one field per required key in the order of the list.
export const PassengerCard = memo(function PassengerCard({
  store,
  index,
  requiredFields,
  choosePhoneCode,
  focusRequests,
}: Props) {
  const subscribe = useCallback(
    (listener: () => void) => store.subscribe(index, listener),
    [store, index],
  )
  const entry = useSyncExternalStore(subscribe, () => store.get(index))
  const missing = firstMissingKey(requiredFields, entry)
  const complete = missing === null
  // A completing with this passenger unfinished opens the card and focuses the field to fill.
  const missingInput = useRef<TextInputInstance>(null)
  const [focusAsked, setFocusAsked] = useState(0)
  useEffect(
    () => focusRequests.listen(index, () => setFocusAsked((n) => n + 1)),
    [focusRequests, index],
  )
  useEffect(() => {
    if (focusAsked > 0) missingInput.current?.focus()
  }, [focusAsked])
  const title = passengerTitle(index)

  const change = useCallback(
    (key: string, value: unknown) => store.update(index, (e) => withValue(e, key, value)),
    [store, index],
  )
  const setOpen = useCallback((open: boolean) => change('openPassenger', open), [change])
  const phoneCodes = useAppSelector(selectPhoneCodes)
  const fill = useCallback(
    (record: Passenger) =>
      store.update(index, (e) => fillFromFellow(e, record, requiredFields, phoneCodes)),
    [store, index, requiredFields, phoneCodes],
  )
  const openPhoneCodes = useCallback(() => choosePhoneCode(index), [choosePhoneCode, index])

  return (
    <View style={styles.card}>
      <RenderProbe id={`PassengerCard ${index}`} />
      <CardHead title={title} complete={complete} open={entry.openPassenger} setOpen={setOpen} />
      {entry.openPassenger && (
        <View style={styles.body}>
          {index === 1 ? <FellowChooser onChoose={fill} /> : null}
          {requiredFields.map((key) => (
            <PersonalField
              key={key}
              form="reservation"
              fieldKey={key}
              values={entry}
              onChange={change}
              onPhoneCodePress={openPhoneCodes}
              inputRef={key === missing ? missingInput : undefined}
            />
          ))}
        </View>
      )}
    </View>
  )
})

type HeadProps = {
  title: string
  complete: boolean
  open: boolean
  setOpen: (open: boolean) => void
}

// The marker, the title and the chevron: drawn again only when one of them changes, not at every
// keystroke in the card's fields.
const CardHead = memo(function CardHead({ title, complete, open, setOpen }: HeadProps) {
  return (
    <View style={styles.head}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityHint={complete ? 'Данные заполнены' : 'Данные не заполнены'}
        accessibilityState={{ expanded: open }}
        onPress={() => !open && setOpen(true)}
        style={styles.headPress}
      >
        <View style={[styles.marker, { backgroundColor: complete ? COMPLETE : INCOMPLETE }]}>
          <View style={styles.ring}>
            {complete ? (
              <PassengerSVG color={colors.white} />
            ) : (
              <QuestionMarkSVG color={colors.white} />
            )}
          </View>
        </View>
        <MontserratAlternatesSemiBoldText numberOfLines={0} style={styles.title}>
          {title}
        </MontserratAlternatesSemiBoldText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={open ? `Свернуть: ${title}` : `Развернуть: ${title}`}
        hitSlop={8}
        onPress={() => setOpen(!open)}
        style={open ? styles.chevronUp : styles.chevronDown}
      >
        <ArrowLeft width={24} height={24} />
      </Pressable>
    </View>
  )
})

const styles = StyleSheet.create({
  card: {
    marginTop: 10,
    borderRadius: 16,
    backgroundColor: colors.white,
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  headPress: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  chevronUp: { transform: [{ rotate: '90deg' }] },
  chevronDown: { transform: [{ rotate: '-90deg' }] },
  marker: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: {
    width: 30,
    height: 30,
    borderRadius: 15,
    borderWidth: 1,
    borderColor: 'rgba(255, 255, 255, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { flex: 1, fontSize: 16 },
  body: { paddingBottom: 8 },
})
