import type { Ref } from 'react'
import { type TextInputInstance, View } from 'react-native'

import { FormInput } from './FormInput'
import { formStyles } from './formStyles'
import { FieldLabel } from './LabeledInput'
import { PhoneCodeButton } from './PhoneCodeButton'

type Props = {
  code: string
  onCodePress: () => void
  number: string
  onChangeNumber: (text: string) => void
  accessibilityLabel: string
  /** Enter in the number field, for a step whose last field it is. */
  onSubmitNumber?: () => void
  /** The number field, for a form that puts the focus in it. */
  inputRef?: Ref<TextInputInstance>
}

// The code button and the number field, side by side in the row that holds them.
export function PhoneNumberInputs({
  code,
  onCodePress,
  number,
  onChangeNumber,
  accessibilityLabel,
  onSubmitNumber,
  inputRef,
}: Props) {
  return (
    <>
      <PhoneCodeButton code={code} onPress={onCodePress} />
      <FormInput
        ref={inputRef}
        style={formStyles.growing}
        value={number}
        onChangeText={onChangeNumber}
        keyboardType="phone-pad"
        placeholder="xxxxxxxxxx"
        accessibilityLabel={accessibilityLabel}
        autoComplete="tel"
        returnKeyType={onSubmitNumber ? 'go' : undefined}
        onSubmitEditing={onSubmitNumber}
      />
    </>
  )
}

// The phone number under its label, in a row of its own.
export function LabeledPhone({
  label,
  ...inputs
}: Omit<Props, 'accessibilityLabel'> & { label: string }) {
  return (
    <>
      <FieldLabel text={label} />
      <View style={formStyles.phoneRow}>
        <PhoneNumberInputs {...inputs} accessibilityLabel={label} />
      </View>
    </>
  )
}
