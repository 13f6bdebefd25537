import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { useState } from 'react'
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native'

import upcomingTours from '@/assets/img/upcomingTours.png'
import { confirmSmsCode, sendSmsCodeReset } from '@/core/api/calls'
import { firstErrorOrDescription, messageRule } from '@/core/api/errorRules'
import type { AuthStackParams } from '@/core/navigation/routes'
import { joinPhone } from '@/core/personal/phone'
import { useAppDispatch } from '@/core/state/store'
import { logInUser } from '@/core/state/userSlice'
import { openUrl } from '@/platform/urlOpener'
import { colors } from '@/ui/colors'
import { LabeledInput } from '@/ui/personal/LabeledInput'
import { ModalSetPhoneCode } from '@/ui/personal/ModalSetPhoneCode'
import { LabeledPhone } from '@/ui/personal/PhoneNumberInputs'
import { usePhoneCodeChoice } from '@/ui/personal/usePhoneCodeChoice'
import { SubmitButton } from '@/ui/SubmitButton'
import { MontserratAlternatesBoldText, MontserratAlternatesText } from '@/ui/texts'
import { ToastFunc } from '@/ui/toast'
import { useBusyTask } from '@/ui/useBusyTask'

import { confirmButtonState, readSmsReply } from './reset/confirmState'
import { CODE_AUTO_COMPLETE } from './shared/codeAutoComplete'
import { deviceTokenText } from './shared/deviceToken'
import { KeyboardFrame } from './shared/KeyboardFrame'
import { signedInUser } from './shared/signedInUser'
import { TitleRow } from './shared/TitleRow'

type Props = NativeStackScreenProps<AuthStackParams, 'ForgetPasswordScreen'>

export function ForgetPasswordScreen({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const phoneCode = usePhoneCodeChoice()
  const selectedPhoneCode = phoneCode.code
  const [sending, runSending] = useBusyTask()
  const [confirming, runConfirming] = useBusyTask()
  const [phone, setPhone] = useState('')
  const [code, setCode] = useState('')
  const [password, setPassword] = useState('')
  const [confirmation, setConfirmation] = useState('')
  const [codeStep, setCodeStep] = useState(false)
  const [dispatcher, setDispatcher] = useState<string | null>(null)
  const confirmState = confirmButtonState({ code, password, confirmation, confirming })

  const sentCode = () =>
    runSending(async () => {
      try {
        const reply = await sendSmsCodeReset({ phone: joinPhone(selectedPhoneCode, phone) })
        const outcome = readSmsReply(reply)
        if (outcome.message) ToastFunc(outcome.message)
        setDispatcher(outcome.dispatcher)
        setCodeStep(outcome.dispatcher === null)
      } catch (err) {
        ToastFunc(messageRule(err))
      }
    })

  const confirmCode = () => {
    if (password !== confirmation) {
      ToastFunc('Пароли не совпадают!')
      return
    }
    void runConfirming(async () => {
      try {
        const device_token = await deviceTokenText()
        const reply = await confirmSmsCode({
          phone: joinPhone(selectedPhoneCode, phone),
          code,
          password,
          device_token,
        })
        ToastFunc('Добро пожаловать!')
        dispatch(logInUser(signedInUser(reply, { phone, selectedPhoneCode })))
      } catch (err) {
        ToastFunc(firstErrorOrDescription(err))
      }
    })
  }

  return (
    <KeyboardFrame background={upcomingTours} sheet={<ModalSetPhoneCode {...phoneCode.picker} />}>
      <TitleRow title="Восстановление доступа" onBack={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <LabeledPhone
          label="Телефон"
          code={selectedPhoneCode}
          onCodePress={phoneCode.openPicker}
          number={phone}
          onChangeNumber={setPhone}
          onSubmitNumber={() => {
            if (!sending) void sentCode()
          }}
        />
        <SubmitButton
          title="Отправить СМС"
          onPress={sentCode}
          disabled={sending}
          busy={sending}
          style={styles.button}
        />
        {codeStep && (
          <>
            <LabeledInput
              label="Код"
              value={code}
              onChangeText={setCode}
              keyboardType="number-pad"
              placeholder="Введите код"
              autoComplete={CODE_AUTO_COMPLETE}
              textContentType="oneTimeCode"
            />
            <LabeledInput
              label="Новый пароль"
              value={password}
              onChangeText={setPassword}
              secureTextEntry
              placeholder="Введите пароль"
              autoComplete="new-password"
            />
            <LabeledInput
              label="Подтвердите пароль"
              value={confirmation}
              onChangeText={setConfirmation}
              secureTextEntry
              placeholder="Введите пароль еще раз"
              autoComplete="new-password"
              // Enter confirms as "Подтвердить" does, and only when it could be pressed.
              returnKeyType="go"
              onSubmitEditing={() => {
                if (!confirmState.disabled) confirmCode()
              }}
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
    </KeyboardFrame>
  )
}

const styles = StyleSheet.create({
  scroll: { paddingHorizontal: 20, paddingTop: 24, paddingBottom: 40 },
  button: { marginTop: 20 },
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
