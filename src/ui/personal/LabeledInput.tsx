import { memo } from 'react'

import { MontserratAlternatesText } from '../texts'
import { FormInput, type FormInputProps } from './FormInput'
import { formStyles } from './formStyles'

// The label stays as it is while its field is typed in.
export const FieldLabel = memo(function FieldLabel({ text }: { text: string }) {
  return (
    <MontserratAlternatesText numberOfLines={0} style={formStyles.label}>
      {text}
    </MontserratAlternatesText>
  )
})

type Props = Omit<FormInputProps, 'accessibilityLabel'> & { label: string }

// A field under its label; the label also names the field for screen readers.
export function LabeledInput({ label, style, ...rest }: Props) {
  return (
    <>
      <FieldLabel text={label} />
      <FormInput {...rest} accessibilityLabel={label} style={[formStyles.field, style]} />
    </>
  )
}
