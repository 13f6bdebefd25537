/*
 * Takes the confirmation code for a new phone number and hands it to the caller through `confirm`.
 * The typed text lives here, while the caller does the confirming and reports it through `busy`.
 * An empty code is held back on both ways out, the keyboard's submit and the button.
 */
import { useState } from 'react'
import { StyleSheet } from 'react-native'

import { LabeledInput } from '@/ui/personal/LabeledInput'
import { SubmitButton } from '@/ui/SubmitButton'
import { MontserratAlternatesRegularText } from '@/ui/texts'

import type { PhoneStep } from './profileForm'

type Props = {
  step: PhoneStep
  confirm: (code: string) => void
  busy: boolean
}

// The new number's code, as the password reset asks for its code: the number changes once the
// code sent to it is confirmed.
export function PhoneCodeStep({ step, confirm, busy }: Props) {
  // shownCode is read on mount only, so the parent must change the key to show another step's
  // code. With '4321' the field starts filled; with '' the button starts disabled.
  const [code, setCode] = useState(step.shownCode)
  return (
    <>
      {step.message !== '' ? (
        <MontserratAlternatesRegularText style={styles.note}>
          {step.message}
        </MontserratAlternatesRegularText>
      ) : null}
      <LabeledInput
        label="Код"
        value={code}
        onChangeText={setCode}
        placeholder="Введите код"
        keyboardType="number-pad"
        autoComplete="sms-otp"
        textContentType="oneTimeCode"
        onSubmitEditing={() => code !== '' && confirm(code)}
      />
      <SubmitButton
        title="Подтвердить"
        disabled={code === ''}
        busy={busy}
        onPress={() => confirm(code)}
        style={styles.button}
      />
    </>
  )
}

const styles = StyleSheet.create({
  note: { marginBottom: 6, fontSize: 13 },
  button: { marginTop: 8, marginBottom: 8 },
})
