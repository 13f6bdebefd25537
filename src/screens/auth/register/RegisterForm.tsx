import { Pressable, StyleSheet, View } from 'react-native'

import {
  CITIZENSHIPS,
  DOC_TYPES,
  fieldLabel,
  fieldPlaceholder,
  isRequired,
} from '@/core/personal/fields'
import { InlineDatePicker } from '@/platform/datePicker'
import { openUrl } from '@/platform/urlOpener'
import { colors } from '@/ui/colors'
import { SearchableSelectList } from '@/ui/SelectList'
import { MontserratAlternatesText } from '@/ui/texts'

import { AuthInput } from '../shared/AuthInput'
import { PhoneCodeButton } from '../shared/PhoneCodeButton'
import type { CheckedKey } from './getButtonText'
import type { Gender } from './registerBody'
import type { TermsPage } from './termsPages'

const FORM = 'registration'
const CHOOSER_THEME = '#F6AB05'

type Props = {
  requiredFields: readonly string[]
  texts: Record<CheckedKey, string>
  setText: (key: CheckedKey, value: string) => void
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
  pages: readonly TermsPage[]
  togglePage: (index: number) => void
}

function Label({ text }: { text: string }) {
  return (
    <MontserratAlternatesText numberOfLines={0} style={styles.label}>
      {text}
    </MontserratAlternatesText>
  )
}

const withMark = <T extends { id: number }>(items: readonly T[], chosen: number | null) =>
  items.map((item) => ({ ...item, checked: item.id === chosen }))

// The registration fields in their fixed order; each shows only when the settings ask for it.
export function RegisterForm(props: Props) {
  const { requiredFields, texts, setText } = props
  const shown = (key: string) => isRequired(requiredFields, key)

  const textField = (key: CheckedKey) =>
    shown(key) && (
      <View key={key}>
        <Label text={fieldLabel(key, FORM)} />
        <AuthInput
          style={styles.field}
          value={texts[key]}
          onChangeText={(value) => setText(key, value)}
          placeholder={fieldPlaceholder(key, FORM)}
          accessibilityLabel={fieldLabel(key, FORM)}
          keyboardType={key === 'email' ? 'email-address' : 'default'}
          autoCapitalize={key === 'email' ? 'none' : 'sentences'}
        />
      </View>
    )

  return (
    <>
      {textField('first_name')}
      {textField('last_name')}
      {textField('middle_name')}
      {textField('passport')}
      {textField('address')}
      {textField('email')}
      {shown('gender') && (
        <View>
          <Label text={fieldLabel('gender', FORM)} />
          <View accessibilityRole="radiogroup" style={styles.genderRow}>
            {(
              [
                ['M', 'Мужчина'],
                ['F', 'Женщина'],
              ] as const
            ).map(([value, title]) => (
              <Pressable
                key={value}
                accessibilityRole="radio"
                aria-checked={props.gender === value}
                onPress={() => props.setGender(value)}
                style={styles.genderMark}
              >
                <View style={styles.circle}>
                  {props.gender === value && <View style={styles.circleFill} />}
                </View>
                <MontserratAlternatesText>{title}</MontserratAlternatesText>
              </Pressable>
            ))}
          </View>
        </View>
      )}
      {shown('doc_type') && (
        <View>
          <Label text={fieldLabel('doc_type', FORM)} />
          <SearchableSelectList
            items={withMark(DOC_TYPES, props.docType)}
            title="Выберитe вид документа, удостоверяющего личность"
            listTitle="Выберитe вид документа, удостоверяющего личность"
            selectText="Выбрать"
            cancelText="Закрыть"
            emptyText="Ничего не найдено"
            searchPlaceholder="Поиск"
            themeColor={CHOOSER_THEME}
            onSelect={(ids) => props.setDocType(ids[0] ?? null)}
          />
        </View>
      )}
      {textField('doc_number')}
      {shown('birth_day') && (
        <View>
          <Label text={fieldLabel('birth_day', FORM)} />
          <InlineDatePicker value={props.birthDay} onChange={props.setBirthDay} />
        </View>
      )}
      {textField('card')}
      {shown('country_id') && (
        <View>
          <Label text={fieldLabel('country_id', FORM)} />
          <SearchableSelectList
            items={withMark(CITIZENSHIPS, props.countryId)}
            title="Выберите гражданство"
            listTitle="Выберите гражданство"
            selectText="Выбрать"
            cancelText="Закрыть"
            emptyText="Ничего не найдено"
            searchPlaceholder="Поиск"
            themeColor={CHOOSER_THEME}
            onSelect={(ids) => props.setCountryId(ids[0] ?? null)}
          />
        </View>
      )}
      {shown('phone') && (
        <View>
          <Label text={fieldLabel('phone', FORM)} />
          <View style={styles.phoneRow}>
            <PhoneCodeButton code={props.phoneCode} onPress={props.openPhoneCodes} />
            <AuthInput
              style={styles.phoneInput}
              value={texts.phone}
              onChangeText={(value) => setText('phone', value)}
              keyboardType="phone-pad"
              placeholder="xxxxxxxxxx"
              accessibilityLabel={fieldLabel('phone', FORM)}
              autoComplete="tel"
            />
          </View>
        </View>
      )}
      <Label text="Пароль" />
      <AuthInput
        style={styles.field}
        value={props.password}
        onChangeText={props.setPassword}
        secureTextEntry
        placeholder="Введите пароль"
        accessibilityLabel="Пароль"
        autoComplete="new-password"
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
  label: { marginTop: 14, marginBottom: 6 },
  field: { backgroundColor: colors.white, borderRadius: 12 },
  genderRow: { flexDirection: 'row', gap: 24 },
  genderMark: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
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
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
  },
  phoneInput: { flex: 1 },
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
