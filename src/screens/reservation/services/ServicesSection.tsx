import { memo, useCallback, useState } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { colors } from '@/ui/colors'
import { CustomSwitch } from '@/ui/CustomSwitch'
import { RenderProbe } from '@/ui/RenderProbe'
import {
  MontserratAlternatesBoldText,
  MontserratAlternatesSemiBoldText,
  MontserratAlternatesText,
} from '@/ui/texts'

import {
  type ChosenService,
  MAX_QUANTITY,
  MIN_QUANTITY,
  servicePrice,
  stepQuantity,
  switchOff,
  switchOn,
} from './services'

type Props = {
  initial: readonly ChosenService[]
  currency: string
  // Every change of the list goes to the screen's form, read when the reservation is completed.
  onChange: (services: readonly ChosenService[]) => void
}

// "Дополнительные услуги:": one row per service with its switch and, while on, the stepper.
export const ServicesSection = memo(function ServicesSection({
  initial,
  currency,
  onChange,
}: Props) {
  const [services, setServices] = useState(initial)
  const change = useCallback(
    (index: number, update: (service: ChosenService) => ChosenService) =>
      setServices((list) => {
        const next = list.map((s, i) => (i === index ? update(s) : s))
        onChange(next)
        return next
      }),
    [onChange],
  )

  if (services.length === 0) return null
  return (
    <View>
      <RenderProbe id="ServicesSection" />
      <MontserratAlternatesSemiBoldText numberOfLines={0} style={styles.heading}>
        Дополнительные услуги:
      </MontserratAlternatesSemiBoldText>
      <View style={styles.panel}>
        {services.map((service, index) => (
          <ServiceRow
            key={`${service.id}-${index}`}
            service={service}
            index={index}
            currency={currency}
            change={change}
          />
        ))}
      </View>
    </View>
  )
})

type RowProps = {
  service: ChosenService
  index: number
  currency: string
  change: (index: number, update: (service: ChosenService) => ChosenService) => void
}

const ServiceRow = memo(function ServiceRow({ service, index, currency, change }: RowProps) {
  const name = service.name
  const quantity = service.quantity ?? MIN_QUANTITY
  return (
    <View style={styles.row}>
      <RenderProbe id={`ServiceRow ${index}`} />
      <View style={styles.line}>
        <View style={styles.texts}>
          <MontserratAlternatesText numberOfLines={0}>{name}</MontserratAlternatesText>
          <MontserratAlternatesBoldText style={styles.price}>
            {servicePrice(service, currency)}
          </MontserratAlternatesBoldText>
        </View>
        <CustomSwitch
          accessibilityLabel={name}
          isOn={service.selected}
          setIsOn={() => change(index, switchOn)}
          setIsOff={() => change(index, switchOff)}
        />
      </View>
      {service.selected && (
        <View style={styles.stepper}>
          <StepButton
            label="Меньше"
            sign="−"
            disabled={quantity <= MIN_QUANTITY}
            onPress={() => change(index, (s) => stepQuantity(s, -1))}
          />
          <MontserratAlternatesBoldText
            accessibilityLabel={`Количество: ${quantity}`}
            style={styles.quantity}
          >
            {String(quantity)}
          </MontserratAlternatesBoldText>
          <StepButton
            label="Больше"
            sign="+"
            disabled={quantity >= MAX_QUANTITY}
            onPress={() => change(index, (s) => stepQuantity(s, 1))}
          />
        </View>
      )}
    </View>
  )
})

type StepProps = { label: string; sign: string; disabled: boolean; onPress: () => void }

function StepButton({ label, sign, disabled, onPress }: StepProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-disabled={disabled}
      onPress={onPress}
      style={styles.step}
    >
      <MontserratAlternatesBoldText style={styles.sign}>{sign}</MontserratAlternatesBoldText>
    </Pressable>
  )
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, marginTop: 16, marginBottom: 8 },
  panel: { backgroundColor: colors.white, borderRadius: 16, paddingHorizontal: 14 },
  row: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.grey,
  },
  line: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  price: { marginTop: 4 },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    gap: 12,
    marginTop: 8,
  },
  step: {
    width: 30,
    height: 30,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sign: { fontSize: 18 },
  quantity: { fontSize: 16, minWidth: 20, textAlign: 'center' },
})
