import type { NativeStackScreenProps } from '@react-navigation/native-stack'
import { useState } from 'react'
import { Image, Pressable, StyleSheet, View } from 'react-native'

import authBackground from '@/assets/img/authBackground.png'
import passwordIcon from '@/assets/img/passwordIcon.png'
import phoneIcon from '@/assets/img/phoneIcon.png'
import { login } from '@/core/api/calls'
import { firstErrorRule } from '@/core/api/errorRules'
import { config } from '@/core/config'
import type { AuthStackParams } from '@/core/navigation/routes'
import { joinPhone } from '@/core/personal/phone'
import { useAppDispatch } from '@/core/state/store'
import { logInGuest, logInUser } from '@/core/state/userSlice'
import { colors } from '@/ui/colors'
import { FormInput } from '@/ui/personal/FormInput'
import { ModalSetPhoneCode } from '@/ui/personal/ModalSetPhoneCode'
import { PhoneNumberInputs } from '@/ui/personal/PhoneNumberInputs'
import { usePhoneCodeChoice } from '@/ui/personal/usePhoneCodeChoice'
import { SubmitButton } from '@/ui/SubmitButton'
import { MontserratAlternatesSemiBoldText, MontserratAlternatesText } from '@/ui/texts'
import { ToastFunc } from '@/ui/toast'
import { useBusyTask } from '@/ui/useBusyTask'

import { AppBrand } from './shared/AppBrand'
import { deviceTokenText } from './shared/deviceToken'
import { KeyboardFrame } from './shared/KeyboardFrame'
import { signedInUser } from './shared/signedInUser'

type Props = NativeStackScreenProps<AuthStackParams, 'AuthScreen'>

// The night sky's mean colour: on a slow link the picture paints from the top down, and the white
// texts under the card stand on this meanwhile.
const BACKGROUND_BASE = '#242864'

export function AuthScreen({ navigation }: Props) {
  const dispatch = useAppDispatch()
  const phoneCode = usePhoneCodeChoice()
  const selectedPhoneCode = phoneCode.code
  const [phone, setPhone] = useState('')
  const [password, setPassword] = useState('')
  const [busy, runLogin] = useBusyTask()
  // No busy indicator for the guest; a second press while it runs is ignored all the same.
  const [, runGuest] = useBusyTask()

  const signIn = () =>
    runLogin(async () => {
      try {
        const device_token = await deviceTokenText()
        const reply = await login({
          phone: joinPhone(selectedPhoneCode, phone),
          password,
          device_token,
        })
        dispatch(
          logInUser(signedInUser(reply, { phone, selectedPhoneCode, isGuestLoggedIn: false })),
        )
      } catch (err) {
        ToastFunc(firstErrorRule(err))
      }
    })

  const guestLogin = () =>
    runGuest(async () => {
      try {
        const reply = await login({
          phone: config.guestPhone,
          password: config.guestPassword,
          device_token: null,
        })
        dispatch(
          logInGuest(signedInUser(reply, { phone, selectedPhoneCode, isGuestLoggedIn: true })),
        )
      } catch (err) {
        ToastFunc(firstErrorRule(err))
      }
    })

  return (
    <KeyboardFrame
      background={authBackground}
      baseColor={BACKGROUND_BASE}
      contentStyle={styles.content}
      sheet={<ModalSetPhoneCode {...phoneCode.picker} />}
    >
      <AppBrand />
      <View style={styles.card}>
        <View style={[styles.row, styles.rowDivider]}>
          <Image source={phoneIcon} style={styles.icon} />
          <MontserratAlternatesText style={styles.label}>Телефон</MontserratAlternatesText>
          <PhoneNumberInputs
            code={selectedPhoneCode}
            onCodePress={phoneCode.openPicker}
            number={phone}
            onChangeNumber={setPhone}
            accessibilityLabel="Телефон"
          />
        </View>
        <View style={styles.row}>
          <Image source={passwordIcon} style={styles.icon} />
          <MontserratAlternatesText style={styles.label}>Пароль</MontserratAlternatesText>
          <FormInput
            style={styles.input}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            placeholder="Введите пароль"
            accessibilityLabel="Пароль"
            autoComplete="current-password"
            // Enter (the keyboard's "go") signs in as "ВОЙТИ" does.
            returnKeyType="go"
            onSubmitEditing={() => void signIn()}
          />
        </View>
      </View>
      <SubmitButton title="ВОЙТИ" onPress={signIn} busy={busy} style={styles.button} />
      <SubmitButton
        title="РЕГИСТРАЦИЯ"
        onPress={() => navigation.navigate('RegisterScreen')}
        style={styles.button}
      />
      <Pressable accessibilityRole="button" onPress={guestLogin} style={styles.guest}>
        <MontserratAlternatesSemiBoldText numberOfLines={0} style={styles.guestText}>
          Войти как гость
        </MontserratAlternatesSemiBoldText>
      </Pressable>
      <MontserratAlternatesText
        accessibilityRole="link"
        onPress={() => navigation.navigate('ForgetPasswordScreen')}
        numberOfLines={0}
        style={styles.forgot}
      >
        ЗАБЫЛИ ПАРОЛЬ?
      </MontserratAlternatesText>
    </KeyboardFrame>
  )
}

const styles = StyleSheet.create({
  content: { flex: 1, justifyContent: 'center', paddingHorizontal: 20 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
    marginBottom: 24,
  },
  // A row too narrow for its field (a page zoomed to 200 %) puts the field on a line of its own.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', paddingVertical: 6 },
  rowDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.grey },
  icon: { width: 22, height: 22, marginRight: 8 },
  label: { flexShrink: 0, marginRight: 6, fontSize: 14 },
  input: { flexGrow: 1, flexShrink: 1, flexBasis: 110, minWidth: 0 },
  button: { marginBottom: 12 },
  guest: { alignSelf: 'center', paddingVertical: 10 },
  guestText: { fontSize: 16, color: colors.white, textAlign: 'center' },
  forgot: {
    alignSelf: 'center',
    paddingVertical: 10,
    color: colors.white,
    fontSize: 14,
    textAlign: 'center',
  },
})
