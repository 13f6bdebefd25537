import type { ReactNode } from 'react'
import { Pressable, StyleSheet, View } from 'react-native'

import { PROFILE_EXTRA_KEYS, PROFILE_INFO_KEYS } from '@/core/personal/keys'
import { isRequired } from '@/core/personal/rules'
import { fieldLabel, fieldMark } from '@/core/personal/texts'
import { colors } from '@/ui/colors'
import { InlineDatePicker } from '@/ui/datePicker'
import { FieldLabel, LabeledInput } from '@/ui/personal/LabeledInput'
import { PersonalField } from '@/ui/personal/PersonalField'
import { MontserratAlternatesRegularText, MontserratAlternatesText } from '@/ui/texts'

import { CustomAccordion } from './CustomAccordion'
import { type ProfileForm, showsExtraSection } from './profileForm'

const FORM = 'profile'
// Shown in the calendar while no birth day is known; it is not sent unless picked.
const CALENDAR_START = new Date(1990, 0, 1)

type Props = {
  requiredFields: readonly string[]
  form: ProfileForm
  change: (key: string, value: unknown) => void
  openPhoneCodes: () => void
  openDocuments: () => void
  openCitizenships: () => void
  docTypeName: string
  citizenshipName: string
  /** The current password is asked for beside a new one (a service that wants it). */
  askOldPassword: boolean
  /** The code step of a new number, under the number's section. */
  phoneStep?: ReactNode
}

function ChoiceButton(props: { fieldKey: string; name: string; onPress: () => void }) {
  const label = `${fieldLabel(props.fieldKey, FORM)}${fieldMark(FORM)}`
  return (
    <View>
      <FieldLabel text={label} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${props.name}`}
        onPress={props.onPress}
        style={styles.choice}
      >
        <MontserratAlternatesText numberOfLines={3}>{props.name}</MontserratAlternatesText>
      </Pressable>
    </View>
  )
}

function BirthDay({ form, change }: Pick<Props, 'form' | 'change'>) {
  return (
    <View>
      <FieldLabel text={`${fieldLabel('birth_day', FORM)}${fieldMark(FORM)}`} />
      {form.birthDay === null ? (
        <MontserratAlternatesRegularText style={styles.note}>
          Дата не выбрана
        </MontserratAlternatesRegularText>
      ) : null}
      <InlineDatePicker
        value={form.birthDay ?? CALENDAR_START}
        maximumDate={new Date()}
        onChange={(date) => change('birth_day', date)}
      />
    </View>
  )
}

// The two sections of the profile in their fixed order; a field shows only when it is required.
export function ProfileFields(props: Props) {
  const { requiredFields, form, change } = props
  const values = {
    ...form.texts,
    phone: form.phone,
    selectedPhoneCode: form.phoneCode,
    gender: form.gender,
  }
  const shown = (keys: readonly string[]) => keys.filter((key) => isRequired(requiredFields, key))

  const field = (key: string) => {
    switch (key) {
      case 'doc_type':
        return (
          <ChoiceButton
            key={key}
            fieldKey={key}
            name={props.docTypeName}
            onPress={props.openDocuments}
          />
        )
      case 'country_id':
        return (
          <ChoiceButton
            key={key}
            fieldKey={key}
            name={props.citizenshipName}
            onPress={props.openCitizenships}
          />
        )
      case 'birth_day':
        return <BirthDay key={key} form={form} change={change} />
      default:
        return (
          <PersonalField
            key={key}
            form={FORM}
            fieldKey={key}
            values={values}
            onChange={change}
            onPhoneCodePress={props.openPhoneCodes}
          />
        )
    }
  }

  return (
    <>
      <CustomAccordion title="Информация">
        {shown(PROFILE_INFO_KEYS).map(field)}
        <LabeledInput
          label="Пароль"
          value={form.password}
          onChangeText={(text) => change('password', text)}
          secureTextEntry
          placeholder="Введите новый пароль"
          autoComplete="new-password"
        />
        {props.askOldPassword && form.password !== '' ? (
          <LabeledInput
            label="Текущий пароль"
            value={form.oldPassword}
            onChangeText={(text) => change('old_password', text)}
            secureTextEntry
            placeholder="Введите текущий пароль"
            autoComplete="current-password"
          />
        ) : null}
        {props.phoneStep}
      </CustomAccordion>
      {showsExtraSection(requiredFields) ? (
        <CustomAccordion title="Доп. информация">
          {shown(PROFILE_EXTRA_KEYS).map(field)}
        </CustomAccordion>
      ) : null}
    </>
  )
}

const styles = StyleSheet.create({
  choice: { backgroundColor: colors.white, borderRadius: 12, padding: 12 },
  note: { marginBottom: 6, fontSize: 13 },
})
