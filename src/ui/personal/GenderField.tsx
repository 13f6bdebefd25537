import { Pressable, StyleSheet, View } from 'react-native'

import { GENDERS } from '@/core/personal/choices'

import { colors } from '../colors'
import { MontserratAlternatesText } from '../texts'
import { FieldLabel } from './LabeledInput'

export type Gender = (typeof GENDERS)[number]['value']

type Props = { label: string; gender: Gender; setGender: (gender: Gender) => void }

// Two round marks side by side; the chosen one is filled.
export function GenderField({ label, gender, setGender }: Props) {
  return (
    <View>
      <FieldLabel text={label} />
      <View accessibilityRole="radiogroup" accessibilityLabel={label} style={styles.row}>
        {GENDERS.map(({ value, name }) => (
          <Pressable
            key={value}
            accessibilityRole="radio"
            aria-checked={gender === value}
            onPress={() => setGender(value)}
            style={styles.mark}
          >
            <View style={styles.circle}>
              {gender === value && <View style={styles.circleFill} />}
            </View>
            <MontserratAlternatesText>{name}</MontserratAlternatesText>
          </Pressable>
        ))}
      </View>
    </View>
  )
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 24 },
  mark: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  circle: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circleFill: { width: 12, height: 12, borderRadius: 6, backgroundColor: colors.black },
})
