import { memo, type Ref } from 'react'
import { type TextInputInstance, View } from 'react-native'

import { CITIZENSHIPS, DOC_TYPES } from '@/core/personal/choices'
import { type FormKind } from '@/core/personal/keys'
import {
  chooserTitle,
  fieldInput,
  fieldLabel,
  fieldMark,
  fieldPlaceholder,
} from '@/core/personal/texts'
import { readNumber, readText } from '@/core/records/read'

import { InlineDatePicker } from '../datePicker'
import { ChoiceField } from './ChoiceField'
import { type Gender, GenderField } from './GenderField'
import { FieldLabel, LabeledInput } from './LabeledInput'
import { LabeledPhone } from './PhoneNumberInputs'

/**
 * The current values of one form, by personal-data key: texts as typed (the phone number
 * without its code), `gender` "M" or "F", `doc_type` and `country_id` as ids (null or absent:
 * nothing chosen), `birth_day` as a Date. The phone code lives under `selectedPhoneCode`.
 */
export type PersonalValues = Readonly<Record<string, unknown>>

export interface PersonalFieldProps {
  form: FormKind
  fieldKey: string
  values: PersonalValues
  /** A new value for a key; `undefined` when a chooser was confirmed with nothing marked. */
  onChange: (key: string, value: unknown) => void
  /** The phone field's code button; the screen opens its own phone-code picker. */
  onPhoneCodePress?: () => void
  /** The date shown while `birth_day` holds no Date. */
  birthDayFallback?: Date
  /** The field's text input (text keys and the phone number), for a form that moves the focus. */
  inputRef?: Ref<TextInputInstance>
}

const DEFAULT_BIRTH_DAY = new Date(2000, 0, 1)

/**
 * One personal-data field by key, with the label, placeholder and mark of the given form:
 *
 *   <PersonalField form="profile" fieldKey="email" values={values}
 *     onChange={(key, value) => setValues((v) => ({ ...v, [key]: value }))} />
 *
 * Text keys draw a labelled input, `phone` the code button and the number, `gender` the two
 * marks, `doc_type` and `country_id` the searchable choosers, `birth_day` the date picker in
 * place. A key the field table does not know is a plain text input labelled with the key. The
 * form decides which keys it shows and in which order (the required-fields rule).
 */
export const PersonalField = memo(PersonalFieldBody, sameField)

// A form passes all its values to every field; a field is drawn again only when its own value
// (and, for the phone, its code) or one of its other inputs changed.
function sameField(before: PersonalFieldProps, after: PersonalFieldProps): boolean {
  const key = after.fieldKey
  return (
    before.fieldKey === key &&
    before.form === after.form &&
    before.onChange === after.onChange &&
    before.onPhoneCodePress === after.onPhoneCodePress &&
    before.birthDayFallback === after.birthDayFallback &&
    before.inputRef === after.inputRef &&
    before.values[key] === after.values[key] &&
    (key !== 'phone' || before.values.selectedPhoneCode === after.values.selectedPhoneCode)
  )
}

function PersonalFieldBody({
  form,
  fieldKey,
  values,
  onChange,
  onPhoneCodePress,
  birthDayFallback = DEFAULT_BIRTH_DAY,
  inputRef,
}: PersonalFieldProps) {
  const label = `${fieldLabel(fieldKey, form) || fieldKey}${fieldMark(form)}`
  const value = values[fieldKey]
  const input = fieldInput(fieldKey)

  switch (input) {
    case 'phone':
      return (
        <LabeledPhone
          label={label}
          code={readText(values.selectedPhoneCode)}
          onCodePress={() => onPhoneCodePress?.()}
          number={readText(value)}
          onChangeNumber={(text) => onChange(fieldKey, text)}
          inputRef={inputRef}
        />
      )
    case 'gender':
      return (
        <GenderField
          label={label}
          gender={value === 'F' ? 'F' : 'M'}
          setGender={(gender: Gender) => onChange(fieldKey, gender)}
        />
      )
    case 'docType':
    case 'citizenship': {
      const key = input === 'docType' ? 'doc_type' : 'country_id'
      return (
        <ChoiceField
          label={label}
          title={chooserTitle(key, form)}
          items={input === 'docType' ? DOC_TYPES : CITIZENSHIPS}
          chosen={readNumber(value)}
          choose={(id) => onChange(fieldKey, id ?? undefined)}
        />
      )
    }
    case 'date':
      return (
        <View>
          <FieldLabel text={label} />
          <InlineDatePicker
            value={value instanceof Date ? value : birthDayFallback}
            // Nobody is born after today.
            maximumDate={new Date()}
            onChange={(date) => onChange(fieldKey, date)}
          />
        </View>
      )
    default:
      return (
        <View>
          <LabeledInput
            ref={inputRef}
            label={label}
            value={readText(value)}
            onChangeText={(text) => onChange(fieldKey, text)}
            placeholder={fieldPlaceholder(fieldKey, form)}
            secureTextEntry={input === 'password'}
            keyboardType={fieldKey === 'email' ? 'email-address' : 'default'}
            autoCapitalize={fieldKey === 'email' ? 'none' : 'sentences'}
          />
        </View>
      )
  }
}
