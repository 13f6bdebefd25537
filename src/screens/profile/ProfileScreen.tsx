import { useCallback, useMemo, useState } from 'react'
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native'

import mainScreenBackground from '@/assets/img/mainScreenBackground.png'
import { citizenshipName, DOC_TYPES, docTypeName } from '@/core/personal/choices'
import { readText } from '@/core/records/read'
import { useAppSelector } from '@/core/state/store'
import {
  selectPhoneCodes,
  selectRequiredFields,
  selectSettings,
  selectUser,
} from '@/core/state/userSlice'
import { openUrl } from '@/platform/urlOpener'
import { BackgroundPicture } from '@/ui/BackgroundPicture'
import { colors } from '@/ui/colors'
import { CONTENT_TOP } from '@/ui/CustomHeader'
import { DismissKeyboard } from '@/ui/DismissKeyboard'
import { NoConnection } from '@/ui/NoConnection'
import { ModalSetPhoneCode } from '@/ui/personal/ModalSetPhoneCode'
import { SubmitButton } from '@/ui/SubmitButton'
import { MontserratAlternatesText } from '@/ui/texts'

import { ModalDocuments } from './profile/ModalDocuments'
import { PhoneCodeStep } from './profile/PhoneCodeStep'
import { ProfileFields } from './profile/ProfileFields'
import {
  PROFILE_CITIZENSHIPS,
  profileChecks,
  profilePages,
  profilePhoneCode,
  SAVE_TEXT,
} from './profile/profileForm'
import { useProfileActions } from './profile/useProfileActions'
import { useProfileForm } from './profile/useProfileForm'
import { useProfileRecord } from './profile/useProfileRecord'

type Sheet = 'documents' | 'citizenships' | 'phoneCodes' | null

export function ProfileScreen() {
  const user = useAppSelector(selectUser)
  const requiredFields = useAppSelector(selectRequiredFields)
  const phoneCodes = useAppSelector(selectPhoneCodes)
  const settings = useAppSelector(selectSettings)
  const checks = useMemo(() => profileChecks(settings), [settings])
  const token = readText(user.token)
  const [sheet, setSheet] = useState<Sheet>(null)

  const { form, buttonText, change, fill, ...choose } = useProfileForm(
    user,
    phoneCodes,
    requiredFields,
  )
  const { record, loading, offline, retrying, retry, replace } = useProfileRecord(token, fill)
  const actions = useProfileActions({
    form,
    record,
    requiredFields,
    token,
    checks,
    onRecord: { phone: readText(user.phone), phoneCode: profilePhoneCode(user, phoneCodes) },
    saved: choose.clearPassword,
    replaceRecord: replace,
    fill,
  })
  const { save, saving, askToDelete, deleting, phoneStep } = actions

  const closeSheet = useCallback(() => setSheet(null), [])

  return (
    <BackgroundPicture source={mainScreenBackground} resizeMode="cover" style={styles.fill}>
      {offline ? (
        <View style={styles.center}>
          <NoConnection onRetry={() => void retry()} retrying={retrying} />
        </View>
      ) : loading ? (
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
                docTypeName={docTypeName(form.docType)}
                citizenshipName={citizenshipName(form.countryId)}
                askOldPassword={actions.askOldPassword}
                phoneStep={
                  phoneStep ? (
                    <PhoneCodeStep
                      key={`${phoneStep.phoneCode}${phoneStep.phone}${phoneStep.message}`}
                      step={phoneStep}
                      confirm={(code) => void actions.confirmPhone(code)}
                      busy={actions.confirming}
                    />
                  ) : null
                }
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
        choose={choose.chooseDocType}
        chosenName={docTypeName(form.docType)}
        accessibilityLabel="Вид документа"
      />
      <ModalDocuments
        open={sheet === 'citizenships'}
        onClose={closeSheet}
        items={PROFILE_CITIZENSHIPS}
        choose={choose.chooseCountry}
        chosenName={citizenshipName(form.countryId)}
        accessibilityLabel="Гражданство"
      />
      <ModalSetPhoneCode
        modalVisible={sheet === 'phoneCodes'}
        onClose={closeSheet}
        phoneCodes={phoneCodes}
        selectedPhoneCode={form.phoneCode}
        setSelectedPhoneCode={choose.setPhoneCode}
      />
    </BackgroundPicture>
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
