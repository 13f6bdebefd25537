import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { useRef, useState } from 'react'
import {
  ActivityIndicator,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native'

import upcomingTours from '@/assets/img/upcomingTours.png'
import { confirmSmsCode, sendSmsCodeReset } from '@/core/api/calls'
import { failureDescription, messageRule } from '@/core/api/errorRules'
import { joinPhone } from '@/core/personal/fields'
import { useAppDispatch, useAppSelector } from '@/core/state/store'
import { logInUser, selectDefaultPhoneCode, selectPhoneCodes } from '@/core/state/userSlice'
import { openUrl } from '@/platform/urlOpener'
import type { AuthStackParams } from '@/shell/routes'
import { colors } from '@/ui/colors'
import { ArrowLeft } from '@/ui/icons'
import { SubmitButton } from '@/ui/SubmitButton'
import { MontserratAlternatesBoldText, MontserratAlternatesText } from '@/ui/texts'
import { ToastFunc } from '@/ui/toast'

import { ModalSetPhoneCode } from './ModalSetPhoneCode'
import { confirmButtonState, readSmsReply } from './reset/confirmState'
import { AuthInput } from './shared/AuthInput'
import { deviceTokenText } from './shared/deviceToken'
import { DismissKeyboard } from './shared/DismissKeyboard'
import { PhoneCodeButton } from './shared/PhoneCodeButton'
import { signedInUser } from './shared/signedInUser'

type Props = NativeStackScreenProps<AuthStackParams, 'ForgetPasswordScreen'>

export function ForgetPasswordScreen({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const phoneCodes = useAppSelector(selectPhoneCodes)
  const defaultPhoneCode = useAppSelector(selectDefaultPhoneCode)
  const [pickerOpen, setPickerOpen] = useState(false)
  const [sending, setSending] = useState(false)
  const [confirming, setConfirming] = useState(false)
  const [phone, setPhone] = useState('')
  const [selectedPhoneCode, setSelectedPhoneCode] = useState(defaultPhoneCode)
  const [code, setCode] = useState('')
  const [password, setPassword] = useState('')
  const [confirmation, setConfirmation] = useState('')
  const [codeStep, setCodeStep] = useState(false)
  const [dispatcher, setDispatcher] = useState<string | null>(null)
  // State updates land a frame late; these keep a quick second press from sending twice.
  const sendingNow = useRef(false)
  const confirmingNow = useRef(false)

  const confirmState = confirmButtonState({ code, password, confirmation, confirming })

  const sentCode = async () => {
    if (sendingNow.current) return
    sendingNow.current = true
    setSending(true)
    try {
      const reply = await sendSmsCodeReset({ phone: joinPhone(selectedPhoneCode, phone) })
      const outcome = readSmsReply(reply)
      if (outcome.message) ToastFunc(outcome.message)
      setDispatcher(outcome.dispatcher)
      setCodeStep(outcome.dispatcher === null)
    } catch (err) {
      ToastFunc(messageRule(err))
    } finally {
      setSending(false)
      sendingNow.current = false
    }
  }

  const confirmCode = async () => {
    if (confirmingNow.current) return
    if (password !== confirmation) {
      ToastFunc('Пароли не совпадают!')
      return
    }
    confirmingNow.current = true
    setConfirming(true)
    try {
      const device_token = await deviceTokenText()
      const reply = await confirmSmsCode({
        phone: joinPhone(selectedPhoneCode, phone),
        code,
        password,
        device_token,
      })
      ToastFunc('Добро пожаловать!')
      setConfirming(false)
      dispatch(logInUser(signedInUser(reply, { phone, selectedPhoneCode })))
    } catch (err) {
      ToastFunc(failureDescription(err))
      setConfirming(false)
    } finally {
      confirmingNow.current = false
    }
  }

  return (
    <ImageBackground source={upcomingTours} resizeMode="cover" style={styles.fill}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
        style={styles.fill}
      >
        <DismissKeyboard style={styles.fill}>
          <View style={styles.titleRow}>
            <MontserratAlternatesBoldText style={styles.title}>
              Восстановление доступа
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
            <MontserratAlternatesText style={styles.label}>Телефон</MontserratAlternatesText>
            <View style={styles.phoneRow}>
              <PhoneCodeButton code={selectedPhoneCode} onPress={() => setPickerOpen(true)} />
              <AuthInput
                style={styles.phoneInput}
                value={phone}
                onChangeText={setPhone}
                keyboardType="phone-pad"
                placeholder="xxxxxxxxxx"
                accessibilityLabel="Телефон"
                autoComplete="tel"
              />
            </View>
            <SubmitButton
              title="Отправить СМС"
              onPress={sentCode}
              disabled={sending}
              busy={sending}
              style={[styles.button, styles.sendButton]}
            />
            {codeStep && (
              <>
                <MontserratAlternatesText style={styles.label}>Код</MontserratAlternatesText>
                <AuthInput
                  style={styles.field}
                  value={code}
                  onChangeText={setCode}
                  keyboardType="number-pad"
                  placeholder="Введите код"
                  accessibilityLabel="Код"
                  autoComplete="sms-otp"
                  textContentType="oneTimeCode"
                />
                <MontserratAlternatesText style={styles.label}>
                  Новый пароль
                </MontserratAlternatesText>
                <AuthInput
                  style={styles.field}
                  value={password}
                  onChangeText={setPassword}
                  secureTextEntry
                  placeholder="Введите пароль"
                  accessibilityLabel="Новый пароль"
                  autoComplete="new-password"
                />
                <MontserratAlternatesText style={styles.label}>
                  Подтвердите пароль
                </MontserratAlternatesText>
                <AuthInput
                  style={styles.field}
                  value={confirmation}
                  onChangeText={setConfirmation}
                  secureTextEntry
                  placeholder="Введите пароль еще раз"
                  accessibilityLabel="Подтвердите пароль"
                  autoComplete="new-password"
                />
                <Pressable
                  accessibilityRole="button"
                  aria-busy={confirming}
                  disabled={confirmState.disabled}
                  onPress={confirmCode}
                  style={[styles.confirm, { backgroundColor: confirmState.color }]}
                >
                  {confirming ? (
                    <ActivityIndicator color={colors.white} />
                  ) : (
                    <MontserratAlternatesText style={styles.confirmText}>
                      Подтвердить
                    </MontserratAlternatesText>
                  )}
                </Pressable>
              </>
            )}
            {dispatcher !== null && (
              <View style={styles.dispatcher}>
                <MontserratAlternatesText numberOfLines={0} style={styles.dispatcherText}>
                  Восстановить пароль можно через Диспетчера
                </MontserratAlternatesText>
                <MontserratAlternatesBoldText
                  selectable
                  accessibilityRole="link"
                  onPress={() => void openUrl(`tel:+${dispatcher}`)}
                  style={styles.dispatcherNumber}
                >
                  {`+${dispatcher}`}
                </MontserratAlternatesBoldText>
              </View>
            )}
          </ScrollView>
        </DismissKeyboard>
      </KeyboardAvoidingView>
      <ModalSetPhoneCode
        modalVisible={pickerOpen}
        onClose={() => setPickerOpen(false)}
        phoneCodes={phoneCodes}
        selectedPhoneCode={selectedPhoneCode}
        setSelectedPhoneCode={setSelectedPhoneCode}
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
  scroll: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 40 },
  label: { marginTop: 14, marginBottom: 6 },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 12,
  },
  phoneInput: { flex: 1 },
  field: { backgroundColor: colors.white, borderRadius: 12 },
  button: { marginTop: 20 },
  // Sending is not an incomplete form: the button keeps its colour while it waits.
  sendButton: { backgroundColor: colors.ready },
  confirm: {
    marginTop: 24,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  confirmText: { color: colors.white, fontSize: 16 },
  dispatcher: { marginTop: 24 },
  dispatcherText: { fontSize: 16 },
  dispatcherNumber: { marginTop: 8, fontSize: 18, color: colors.ready },
})
