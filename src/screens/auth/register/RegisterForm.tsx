import { Pressable, StyleSheet, View } from 'react-native'

import {
  type ChoiceItem,
  CITIZENSHIPS,
  DOC_TYPES,
  fieldLabel,
  fieldPlaceholder,
  isRequired,
} from '@/core/personal/fields'
import { openUrl } from '@/platform/urlOpener'
import { colors } from '@/ui/colors'
import { InlineDatePicker } from '@/ui/datePicker'
import { SearchableSelectList } from '@/ui/SelectList'
import { MontserratAlternatesText } from '@/ui/texts'

import { FieldLabel, LabeledInput } from '../shared/LabeledInput'
import { LabeledPhone } from '../shared/PhoneNumberInputs'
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

const withMark = <T extends { id: number }>(items: readonly T[], chosen: number | null) =>
  items.map((item) => ({ ...item, checked: item.id === chosen }))

type ChooserProps = {
  label: string
  title: string
  items: readonly ChoiceItem[]
  chosen: number | null
  choose: (id: number | null) => void
}

// A single choice from a fixed list; the first marked id is the choice, none when nothing is.
function Chooser({ label, title, items, chosen, choose }: ChooserProps) {
  return (
    <View>
      <FieldLabel text={label} />
      <SearchableSelectList
        items={withMark(items, chosen)}
        title={title}
        listTitle={title}
        selectText="Выбрать"
        cancelText="Закрыть"
        emptyText="Ничего не найдено"
        searchPlaceholder="Поиск"
        themeColor={CHOOSER_THEME}
        onSelect={(ids) => choose(ids[0] ?? null)}
      />
    </View>
  )
}

// The registration fields in their fixed order; each shows only when the settings ask for it.
export function RegisterForm(props: Props) {
  const { requiredFields, texts, setText } = props
  const shown = (key: string) => isRequired(requiredFields, key)

  const textField = (key: CheckedKey) =>
    shown(key) && (
      <View key={key}>
        <LabeledInput
          label={fieldLabel(key, FORM)}
          value={texts[key]}
          onChangeText={(value) => setText(key, value)}
          placeholder={fieldPlaceholder(key, FORM)}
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
          <FieldLabel text={fieldLabel('gender', FORM)} />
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
        <Chooser
          label={fieldLabel('doc_type', FORM)}
          title="Выберитe вид документа, удостоверяющего личность"
          items={DOC_TYPES}
          chosen={props.docType}
          choose={props.setDocType}
        />
      )}
      {textField('doc_number')}
      {shown('birth_day') && (
        <View>
          <FieldLabel text={fieldLabel('birth_day', FORM)} />
          <InlineDatePicker value={props.birthDay} onChange={props.setBirthDay} />
        </View>
      )}
      {textField('card')}
      {shown('country_id') && (
        <Chooser
          label={fieldLabel('country_id', FORM)}
          title="Выберите гражданство"
          items={CITIZENSHIPS}
          chosen={props.countryId}
          choose={props.setCountryId}
        />
      )}
      {shown('phone') && (
        <LabeledPhone
          label={fieldLabel('phone', FORM)}
          code={props.phoneCode}
          onCodePress={props.openPhoneCodes}
          number={texts.phone}
          onChangeNumber={(value) => setText('phone', value)}
        />
      )}
      <LabeledInput
        label="Пароль"
        value={props.password}
        onChangeText={props.setPassword}
        secureTextEntry
        placeholder="Введите пароль"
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
