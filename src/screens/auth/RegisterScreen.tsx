import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { useRef, useState } from 'react'
import {
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native'

import upcomingTours from '@/assets/img/upcomingTours.png'
import { confirmSmsCode, register } from '@/core/api/calls'
import { failureDescription, fieldErrorRule, messageRule } from '@/core/api/errorRules'
import { joinPhone } from '@/core/personal/fields'
import { useAppDispatch, useAppSelector } from '@/core/state/store'
import {
  logInUser,
  selectDefaultPhoneCode,
  selectPhoneCodes,
  selectRequiredFields,
  selectSettings,
} from '@/core/state/userSlice'
import { copyText } from '@/platform/clipboard'
import type { AuthStackParams } from '@/shell/routes'
import { colors } from '@/ui/colors'
import { ArrowLeft } from '@/ui/icons'
import { SubmitButton } from '@/ui/SubmitButton'
import { MontserratAlternatesBoldText, MontserratAlternatesText } from '@/ui/texts'
import { ToastFunc } from '@/ui/toast'

import { ModalSetPhoneCode } from './ModalSetPhoneCode'
import { type CheckedKey, getButtonText, REGISTER_TEXT } from './register/getButtonText'
import { codeToShow, type Gender, registerBody } from './register/registerBody'
import { RegisterForm } from './register/RegisterForm'
import { readTermsPages, togglePage } from './register/termsPages'
import { AuthInput } from './shared/AuthInput'
import { deviceTokenText } from './shared/deviceToken'
import { DismissKeyboard } from './shared/DismissKeyboard'
import { signedInUser } from './shared/signedInUser'

type Props = NativeStackScreenProps<AuthStackParams, 'RegisterScreen'>

const EMPTY_TEXTS: Record<CheckedKey, string> = {
  first_name: '',
  last_name: '',
  middle_name: '',
  phone: '',
  passport: '',
  address: '',
  email: '',
  card: '',
  doc_number: '',
}

// Initial choices: the items that the two lists mark at opening.
const INITIAL_DOC_TYPE = 0
const INITIAL_COUNTRY = 2

export function RegisterScreen({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const requiredFields = useAppSelector(selectRequiredFields)
  const phoneCodes = useAppSelector(selectPhoneCodes)
  const defaultPhoneCode = useAppSelector(selectDefaultPhoneCode)
  const settings = useAppSelector(selectSettings)
  const [texts, setTexts] = useState(EMPTY_TEXTS)
  const [password, setPassword] = useState('')
  const [gender, setGender] = useState<Gender>('M')
  const [docType, setDocType] = useState<number | null>(INITIAL_DOC_TYPE)
  const [countryId, setCountryId] = useState<number | null>(INITIAL_COUNTRY)
  const [birthDay, setBirthDay] = useState(() => new Date(2000, 0, 1))
  const [phoneCode, setPhoneCode] = useState(defaultPhoneCode)
  // A copy taken at opening: the passenger's marks live here, not in the settings.
  const [pages, setPages] = useState(() => readTermsPages(settings.pages))
  const [pickerOpen, setPickerOpen] = useState(false)
  const [sending, setSending] = useState(false)
  const [codeStep, setCodeStep] = useState(false)
  const [shownCode, setShownCode] = useState<string | null>(null)
  const [typedCode, setTypedCode] = useState('')
  const [confirming, setConfirming] = useState(false)
  const sendingNow = useRef(false)
  const confirmingNow = useRef(false)

  const buttonText = getButtonText({ requiredFields, texts, password, pages })

  const sendForm = async () => {
    if (sendingNow.current) return
    sendingNow.current = true
    setSending(true)
    try {
      const reply = await register(
        registerBody({ texts, phoneCode, password, gender, docType, countryId, birthDay }),
      )
      setShownCode(codeToShow(reply))
      setCodeStep(true)
    } catch (err) {
      ToastFunc(messageRule(err))
    } finally {
      setSending(false)
      sendingNow.current = false
    }
  }

  const confirmCode = async () => {
    if (confirmingNow.current) return
    confirmingNow.current = true
    setConfirming(true)
    try {
      const device_token = await deviceTokenText()
      const reply = await confirmSmsCode({
        phone: joinPhone(phoneCode, texts.phone),
        code: typedCode,
        device_token,
      })
      ToastFunc('Добро пожаловать!')
      setConfirming(false)
      dispatch(logInUser(signedInUser(reply, { phone: texts.phone, selectedPhoneCode: phoneCode })))
    } catch (err) {
      ToastFunc(fieldErrorRule(err, 'code') ?? failureDescription(err))
      setConfirming(false)
    } finally {
      confirmingNow.current = false
    }
  }

  // Only a copy that took place is announced; when the platform refuses, the code stays on the
  // screen to be typed.
  const copyShownCode = (code: string) =>
    copyText(code).then(
      () => ToastFunc('Код скопирован'),
      () => undefined,
    )

  return (
    <ImageBackground source={upcomingTours} resizeMode="cover" style={styles.fill}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.fill}
      >
        <DismissKeyboard style={styles.fill}>
          <View style={styles.titleRow}>
            <MontserratAlternatesBoldText style={styles.title}>
              Регистрация
            </MontserratAlternatesBoldText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Назад"
              hitSlop={8}
              onPress={() => navigation.goBack()}
            >
              <ArrowLeft />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
            {codeStep ? (
              <>
                {shownCode !== null && (
                  <View style={styles.shownCodeRow}>
                    <MontserratAlternatesText>Введите код с экрана: </MontserratAlternatesText>
                    <MontserratAlternatesBoldText
                      accessibilityRole="button"
                      accessibilityHint="Копирует код"
                      onPress={() => void copyShownCode(shownCode)}
                      style={styles.shownCode}
                    >
                      {shownCode}
                    </MontserratAlternatesBoldText>
                  </View>
                )}
                <MontserratAlternatesText style={styles.label}>Код</MontserratAlternatesText>
                <AuthInput
                  style={styles.field}
                  value={typedCode}
                  onChangeText={setTypedCode}
                  keyboardType="number-pad"
                  placeholder="Введите код"
                  accessibilityLabel="Код"
                  autoComplete="sms-otp"
                  textContentType="oneTimeCode"
                />
                <SubmitButton
                  title="Подтвердить"
                  onPress={confirmCode}
                  disabled={confirming}
                  busy={confirming}
                  style={[styles.button, styles.blue]}
                />
              </>
            ) : (
              <>
                <RegisterForm
                  requiredFields={requiredFields}
                  texts={texts}
                  setText={(key, value) => setTexts((prev) => ({ ...prev, [key]: value }))}
                  gender={gender}
                  setGender={setGender}
                  docType={docType}
                  setDocType={setDocType}
                  countryId={countryId}
                  setCountryId={setCountryId}
                  birthDay={birthDay}
                  setBirthDay={setBirthDay}
                  phoneCode={phoneCode}
                  openPhoneCodes={() => setPickerOpen(true)}
                  password={password}
                  setPassword={setPassword}
                  pages={pages}
                  togglePage={(index) => setPages((prev) => togglePage(prev, index))}
                />
                <SubmitButton
                  title={buttonText}
                  onPress={sendForm}
                  disabled={buttonText !== REGISTER_TEXT}
                  busy={sending}
                  style={styles.button}
                />
              </>
            )}
          </ScrollView>
        </DismissKeyboard>
      </KeyboardAvoidingView>
      <ModalSetPhoneCode
        modalVisible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        phoneCodes={phoneCodes}
        selectedPhoneCode={phoneCode}
        setSelectedPhoneCode={setPhoneCode}
      />
    </ImageBackground>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: Platform.OS === 'ios' ? 50 : 30,
    paddingHorizontal: 20,
  },
  title: { fontSize: 20 },
  scroll: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 40 },
  shownCodeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 12 },
  shownCode: { color: colors.ready, fontSize: 16 },
  label: { marginTop: 14, marginBottom: 6 },
  field: { backgroundColor: colors.white, borderRadius: 12 },
  button: { marginTop: 24 },
  blue: { backgroundColor: colors.ready },
})
