import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { useState } from 'react'
import { ScrollView, StyleSheet, View } from 'react-native'

import upcomingTours from '@/assets/img/upcomingTours.png'
import { confirmSmsCode, register } from '@/core/api/calls'
import { failureDescription, fieldErrorRule, messageRule } from '@/core/api/errorRules'
import type { AuthStackParams } from '@/core/navigation/routes'
import { joinPhone } from '@/core/personal/phone'
import { useAppDispatch, useAppSelector } from '@/core/state/store'
import { logInUser, selectRequiredFields, selectSettings } from '@/core/state/userSlice'
import { copyText } from '@/platform/clipboard'
import { colors } from '@/ui/colors'
import { LabeledInput } from '@/ui/personal/LabeledInput'
import { ModalSetPhoneCode } from '@/ui/personal/ModalSetPhoneCode'
import { usePhoneCodeChoice } from '@/ui/personal/usePhoneCodeChoice'
import { SubmitButton } from '@/ui/SubmitButton'
import { MontserratAlternatesBoldText, MontserratAlternatesText } from '@/ui/texts'
import { ToastFunc } from '@/ui/toast'
import { useBusyTask } from '@/ui/useBusyTask'

import { getButtonText, REGISTER_TEXT } from './register/getButtonText'
import { codeToShow, EMPTY_TEXTS, type Gender, registerBody } from './register/registerBody'
import { RegisterForm } from './register/RegisterForm'
import { readTermsPages, togglePage } from './register/termsPages'
import { CODE_AUTO_COMPLETE } from './shared/codeAutoComplete'
import { deviceTokenText } from './shared/deviceToken'
import { KeyboardFrame } from './shared/KeyboardFrame'
import { signedInUser } from './shared/signedInUser'
import { TitleRow } from './shared/TitleRow'

type Props = NativeStackScreenProps<AuthStackParams, 'RegisterScreen'>

// Initial choices: the items that the two lists mark at opening.
const INITIAL_DOC_TYPE = 0
const INITIAL_COUNTRY = 2

export function RegisterScreen({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const requiredFields = useAppSelector(selectRequiredFields)
  const phone = usePhoneCodeChoice()
  const phoneCode = phone.code
  const settings = useAppSelector(selectSettings)
  const [texts, setTexts] = useState(EMPTY_TEXTS)
  const [password, setPassword] = useState('')
  const [gender, setGender] = useState<Gender>('M')
  const [docType, setDocType] = useState<number | null>(INITIAL_DOC_TYPE)
  const [countryId, setCountryId] = useState<number | null>(INITIAL_COUNTRY)
  const [birthDay, setBirthDay] = useState(() => new Date(2000, 0, 1))
  // A copy taken at opening: the passenger's marks live here, not in the settings.
  const [pages, setPages] = useState(() => readTermsPages(settings.pages))
  const [sending, runSending] = useBusyTask()
  const [codeStep, setCodeStep] = useState(false)
  const [shownCode, setShownCode] = useState<string | null>(null)
  const [typedCode, setTypedCode] = useState('')
  const [confirming, runConfirming] = useBusyTask()

  const buttonText = getButtonText({ requiredFields, texts, password, pages })

  const sendForm = () =>
    runSending(async () => {
      try {
        const reply = await register(
          registerBody({ texts, phoneCode, password, gender, docType, countryId, birthDay }),
        )
        setShownCode(codeToShow(reply))
        setCodeStep(true)
      } catch (err) {
        ToastFunc(messageRule(err))
      }
    })

  const confirmCode = () =>
    runConfirming(async () => {
      try {
        const device_token = await deviceTokenText()
        const reply = await confirmSmsCode({
          phone: joinPhone(phoneCode, texts.phone),
          code: typedCode,
          device_token,
        })
        ToastFunc('Добро пожаловать!')
        dispatch(
          logInUser(signedInUser(reply, { phone: texts.phone, selectedPhoneCode: phoneCode })),
        )
      } catch (err) {
        ToastFunc(fieldErrorRule(err, 'code') ?? failureDescription(err))
      }
    })

  // Only a copy that took place is announced; when the platform refuses, the code stays on the
  // screen to be typed.
  const copyShownCode = (code: string) =>
    copyText(code).then(
      () => ToastFunc('Код скопирован'),
      () => undefined,
    )

  return (
    <KeyboardFrame background={upcomingTours} sheet={<ModalSetPhoneCode {...phone.picker} />}>
      <TitleRow title="Регистрация" onBack={() => navigation.goBack()} />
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
            <LabeledInput
              label="Код"
              value={typedCode}
              onChangeText={setTypedCode}
              keyboardType="number-pad"
              placeholder="Введите код"
              autoComplete={CODE_AUTO_COMPLETE}
              textContentType="oneTimeCode"
              returnKeyType="go"
              onSubmitEditing={() => {
                if (!confirming) void confirmCode()
              }}
            />
            <SubmitButton
              title="Подтвердить"
              onPress={confirmCode}
              disabled={confirming}
              busy={confirming}
              style={styles.button}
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
              openPhoneCodes={phone.openPicker}
              password={password}
              setPassword={setPassword}
              // Enter in the password sends the form as the button does, once the form is complete.
              onSubmitPassword={() => {
                if (buttonText === REGISTER_TEXT) void sendForm()
              }}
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
    </KeyboardFrame>
  )
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 20, paddingTop: 16, paddingBottom: 40 },
  shownCodeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 12 },
  shownCode: { color: colors.ready, fontSize: 16 },
  button: { marginTop: 24 },
})
