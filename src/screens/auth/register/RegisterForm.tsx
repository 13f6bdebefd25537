import { Pressable, StyleSheet, View } from 'react-native'

import { REGISTRATION_KEYS, type RegistrationTextKey } from '@/core/personal/keys'
import { isRequired } from '@/core/personal/rules'
import { openUrl } from '@/platform/urlOpener'
import { colors } from '@/ui/colors'
import { LabeledInput } from '@/ui/personal/LabeledInput'
import { PersonalField } from '@/ui/personal/PersonalField'
import { MontserratAlternatesText } from '@/ui/texts'

import type { Gender } from './registerBody'
import type { TermsPage } from './termsPages'

const FORM = 'registration'

type Props = {
  requiredFields: readonly string[]
  texts: Record<RegistrationTextKey, string>
  setText: (key: RegistrationTextKey, value: string) => void
  gender: Gender
  setGender: (gender: Gender) => void
  docType: number | null
  setDocType: (id: number | null) => void
  countryId: number | null
  setCountryId: (id: number | null) => void
  birthDay: Date
  setBirthDay: (date: Date) => void
  phoneCode: string
  openPhoneCodes: () => void
  password: string
  setPassword: (text: string) => void
  onSubmitPassword: () => void
  pages: readonly TermsPage[]
  togglePage: (index: number) => void
}

export function RegisterForm(props: Props) {
  const { requiredFields, texts, setText } = props
  const values = {
    ...texts,
    gender: props.gender,
    doc_type: props.docType,
    country_id: props.countryId,
    birth_day: props.birthDay,
    selectedPhoneCode: props.phoneCode,
  }

  const change = (key: string, value: unknown) => {
    if (key === 'gender') props.setGender(value === 'F' ? 'F' : 'M')
    else if (key === 'doc_type') props.setDocType(typeof value === 'number' ? value : null)
    else if (key === 'country_id') props.setCountryId(typeof value === 'number' ? value : null)
    else if (key === 'birth_day') {
      if (value instanceof Date) props.setBirthDay(value)
    } else if (key in texts)
      setText(key as RegistrationTextKey, typeof value === 'string' ? value : '')
  }

  return (
    <>
      {REGISTRATION_KEYS.filter((key) => isRequired(requiredFields, key)).map((key) => (
        <PersonalField
          key={key}
          form={FORM}
          fieldKey={key}
          values={values}
          onChange={change}
          onPhoneCodePress={props.openPhoneCodes}
        />
      ))}
      <LabeledInput
        label="Пароль"
        value={props.password}
        onChangeText={props.setPassword}
        secureTextEntry
        placeholder="Введите пароль"
        autoComplete="new-password"
        returnKeyType="go"
        onSubmitEditing={props.onSubmitPassword}
      />
      {props.pages.map((page, index) => (
        <View key={`${index}-${page.url}`} style={styles.termsRow}>
          <Pressable
            accessibilityRole="checkbox"
            aria-checked={page.accepted}
            accessibilityLabel={page.title}
            hitSlop={8}
            onPress={() => props.togglePage(index)}
            style={[styles.box, page.accepted && styles.boxAccepted]}
          />
          <MontserratAlternatesText
            numberOfLines={0}
            accessibilityRole="link"
            onPress={() => void openUrl(page.url)}
            style={styles.termsTitle}
          >
            {page.title}
          </MontserratAlternatesText>
        </View>
      ))}
    </>
  )
}

const styles = StyleSheet.create({
  termsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14, gap: 10 },
  box: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: colors.black,
    backgroundColor: colors.white,
  },
  boxAccepted: { backgroundColor: colors.chosen },
  termsTitle: { flex: 1, textDecorationLine: 'underline' },
})
