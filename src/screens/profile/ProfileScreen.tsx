import { useFocusEffect } from '@react-navigation/native'
import { useCallback, useEffect, useRef, useState } from 'react'
import {
  ActivityIndicator,
  ImageBackground,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native'

import mainScreenBackground from '@/assets/img/mainScreenBackground.png'
import { deleteClient, getProfile, updateProfile } from '@/core/api/calls'
import { messageRule } from '@/core/api/errorRules'
import { citizenshipName, DOC_TYPES, docTypeName } from '@/core/personal/choices'
import { isTextKey } from '@/core/personal/keys'
import { asRecord, readText } from '@/core/records/read'
import { loadSettings } from '@/core/state/loadSettings'
import { signOut } from '@/core/state/signOut'
import { useAppDispatch, useAppSelector } from '@/core/state/store'
import { selectPhoneCodes, selectRequiredFields, selectUser, setUser } from '@/core/state/userSlice'
import { openUrl } from '@/platform/urlOpener'
import { showAlert } from '@/ui/alert'
import { colors } from '@/ui/colors'
import { CONTENT_TOP } from '@/ui/CustomHeader'
import { DismissKeyboard } from '@/ui/DismissKeyboard'
import { ModalSetPhoneCode } from '@/ui/personal/ModalSetPhoneCode'
import { SubmitButton } from '@/ui/SubmitButton'
import { MontserratAlternatesText } from '@/ui/texts'
import { ToastFunc } from '@/ui/toast'
import { useBusyTask } from '@/ui/useBusyTask'

import { ModalDocuments } from './profile/ModalDocuments'
import { ProfileFields } from './profile/ProfileFields'
import {
  deleteOutcome,
  PROFILE_CITIZENSHIPS,
  profileBody,
  type ProfileForm,
  profilePages,
  profilePhoneCode,
  type ProfileValues,
  SAVE_TEXT,
  saveButtonText,
  saveOutcome,
  valuesFromRecord,
} from './profile/profileForm'

type Sheet = 'documents' | 'citizenships' | 'phoneCodes' | null

export function ProfileScreen() {
  const dispatch = useAppDispatch()
  const user = useAppSelector(selectUser)
  const requiredFields = useAppSelector(selectRequiredFields)
  const phoneCodes = useAppSelector(selectPhoneCodes)
  const token = readText(user.token)

  const [record, setRecord] = useState<Record<string, unknown>>({})
  // The first focus loads at once; an empty form is never shown before it.
  const [loading, setLoading] = useState(true)
  const [values, setValues] = useState<ProfileValues>(() => valuesFromRecord({}))
  const [password, setPassword] = useState('')
  const [phone, setPhone] = useState(() => readText(user.phone))
  const [phoneCode, setPhoneCode] = useState(() => profilePhoneCode(user, phoneCodes))
  const [sheet, setSheet] = useState<Sheet>(null)
  const [saving, runSave] = useBusyTask()
  const [deleting, runDelete] = useBusyTask()
  const tokenRef = useRef(token)
  tokenRef.current = token

  useEffect(() => {
    void loadSettings(dispatch)
  }, [dispatch])

  // Every visit loads the record afresh: edits that were not saved are dropped. A failed load
  // keeps the busy indicator until a later visit succeeds.
  useFocusEffect(
    useCallback(() => {
      let current = true
      setLoading(true)
      getProfile({ api_token: tokenRef.current })
        .then((reply) => {
          if (!current) return
          const client = asRecord(asRecord(reply)?.client) ?? {}
          setRecord(client)
          setValues(valuesFromRecord(client))
          setPassword('')
          setLoading(false)
        })
        .catch(() => undefined)
      return () => {
        current = false
      }
    }, []),
  )

  const form: ProfileForm = { ...values, phone, phoneCode, password }
  const buttonText = saveButtonText(requiredFields, form)

  const change = (key: string, value: unknown) => {
    if (key === 'phone') setPhone(readText(value))
    else if (key === 'password') setPassword(readText(value))
    else if (key === 'gender') setValues((v) => ({ ...v, gender: value === 'F' ? 'F' : 'M' }))
    else if (key === 'birth_day') {
      if (value instanceof Date) setValues((v) => ({ ...v, birthDay: value }))
    } else if (isTextKey(key)) {
      setValues((v) => ({ ...v, texts: { ...v.texts, [key]: readText(value) } }))
    }
  }

  const save = () =>
    runSave(async () => {
      try {
        const reply = await updateProfile(profileBody(form, record, requiredFields, token), token)
        const outcome = saveOutcome(reply, token, phone, phoneCode)
        if (!outcome.saved) {
          ToastFunc(outcome.message)
          return
        }
        ToastFunc('Профиль сохранен')
        setPassword('')
        dispatch(setUser(outcome.user))
      } catch (err) {
        ToastFunc(messageRule(err))
      }
    })

  const deleteProfile = () =>
    runDelete(async () => {
      try {
        const reply = await deleteClient({ api_token: token, delete: 'yes' }, token)
        const outcome = deleteOutcome(reply)
        if (!outcome.deleted) {
          ToastFunc(outcome.message)
          return
        }
        ToastFunc('Профиль удален')
        signOut(dispatch)
      } catch (err) {
        ToastFunc(messageRule(err))
      }
    })

  // While a deletion runs the button shows it and asks nothing again.
  const askToDelete = () => {
    if (deleting) return
    showAlert(
      'Внимание!',
      'Вы уверены что хотите удалить аккаунт?',
      [
        { text: 'Удалить', style: 'destructive', onPress: () => void deleteProfile() },
        { text: 'Отменить', style: 'cancel' },
      ],
      { cancelable: true },
    )
  }

  const closeSheet = useCallback(() => setSheet(null), [])

  return (
    <ImageBackground source={mainScreenBackground} resizeMode="cover" style={styles.fill}>
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={colors.ready} accessibilityLabel="Загрузка" />
        </View>
      ) : (
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          style={styles.fill}
        >
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
            <DismissKeyboard>
              <ProfileFields
                requiredFields={requiredFields}
                form={form}
                change={change}
                openPhoneCodes={() => setSheet('phoneCodes')}
                openDocuments={() => setSheet('documents')}
                openCitizenships={() => setSheet('citizenships')}
                docTypeName={docTypeName(values.docType)}
                citizenshipName={citizenshipName(values.countryId)}
              />
              <MontserratAlternatesText style={styles.legend}>
                * - обязательные поля для заполнения
              </MontserratAlternatesText>
              {profilePages(record).map((page, index) => (
                <MontserratAlternatesText
                  key={`${index}-${page.url}`}
                  accessibilityRole="link"
                  onPress={() => void openUrl(page.url)}
                  style={styles.link}
                >
                  {page.title}
                </MontserratAlternatesText>
              ))}
              <SubmitButton
                title={buttonText}
                disabled={buttonText !== SAVE_TEXT}
                busy={saving}
                onPress={() => void save()}
                style={styles.button}
              />
              <SubmitButton
                title="УДАЛИТЬ АККАУНТ"
                onPress={askToDelete}
                busy={deleting}
                style={styles.button}
              />
            </DismissKeyboard>
          </ScrollView>
        </KeyboardAvoidingView>
      )}
      <ModalDocuments
        open={sheet === 'documents'}
        onClose={closeSheet}
        items={DOC_TYPES}
        choose={(id) => setValues((v) => ({ ...v, docType: id }))}
        chosenName={docTypeName(values.docType)}
        accessibilityLabel="Вид документа"
      />
      <ModalDocuments
        open={sheet === 'citizenships'}
        onClose={closeSheet}
        items={PROFILE_CITIZENSHIPS}
        choose={(id) => setValues((v) => ({ ...v, countryId: id }))}
        chosenName={citizenshipName(values.countryId)}
        accessibilityLabel="Гражданство"
      />
      <ModalSetPhoneCode
        modalVisible={sheet === 'phoneCodes'}
        onClose={closeSheet}
        phoneCodes={phoneCodes}
        selectedPhoneCode={phoneCode}
        setSelectedPhoneCode={setPhoneCode}
      />
    </ImageBackground>
  )
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: { paddingTop: CONTENT_TOP, paddingBottom: 40, paddingHorizontal: 10 },
  legend: { marginHorizontal: 10, marginBottom: 12 },
  link: { marginHorizontal: 10, marginBottom: 10, textDecorationLine: 'underline' },
  button: { marginHorizontal: 10, marginTop: 12 },
})
