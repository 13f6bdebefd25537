import { useState } from 'react'

import { confirmProfilePhone, deleteClient, updateProfile } from '@/core/api/calls'
import { messageRule } from '@/core/api/errorRules'
import { joinPhone } from '@/core/personal/phone'
import { signOut } from '@/core/state/signOut'
import { useAppDispatch } from '@/core/state/store'
import { setUser } from '@/core/state/userSlice'
import { showAlert } from '@/ui/alert'
import { ToastFunc } from '@/ui/toast'
import { useBusyTask } from '@/ui/useBusyTask'

import {
  asksOldPassword,
  changedRecord,
  deleteOutcome,
  type PhoneOnRecord,
  type PhoneStep,
  profileBody,
  type ProfileChecks,
  type ProfileForm,
  saveOutcome,
} from './profileForm'

interface Options {
  form: ProfileForm
  record: Record<string, unknown>
  requiredFields: unknown
  token: string
  checks: ProfileChecks
  /** The number the user record holds, kept while a new one waits for its code. */
  onRecord: PhoneOnRecord
  /** After a save the password typed is not kept. */
  saved: () => void
  /** The record as the service has it now: after a save, or after a save refused as stale. */
  replaceRecord: (client: Record<string, unknown>) => void
  /** Fills the form from a record (the current one, when another window saved first). */
  fill: (client: Record<string, unknown>) => void
}

/** Saving the profile, a new number's code step and deleting the account, each one at a time. */
export function useProfileActions(options: Options) {
  const { form, record, requiredFields, token, checks, onRecord, saved, replaceRecord, fill } =
    options
  const dispatch = useAppDispatch()
  const [saving, runSave] = useBusyTask()
  const [confirming, runConfirm] = useBusyTask()
  const [deleting, runDelete] = useBusyTask()
  // A service that refused a new password without the current one asks for it from then on.
  const [askedOldPassword, setAskedOldPassword] = useState(false)
  const [phoneStep, setPhoneStep] = useState<PhoneStep | null>(null)
  const askOldPassword = checks.oldPassword || askedOldPassword

  const save = () =>
    runSave(async () => {
      try {
        const asked = { ...checks, oldPassword: askOldPassword }
        const reply = await updateProfile(
          profileBody(form, record, requiredFields, token, asked),
          token,
        )
        const outcome = saveOutcome(reply, token, form.phone, form.phoneCode, onRecord)
        if (!outcome.saved) {
          ToastFunc(outcome.message)
          return
        }
        ToastFunc(outcome.phoneStep?.message || 'Профиль сохранен')
        saved()
        replaceRecord(outcome.client)
        setPhoneStep(outcome.phoneStep)
        dispatch(setUser(outcome.user))
      } catch (err) {
        const current = changedRecord(err)
        if (current) {
          replaceRecord(current)
          fill(current)
        }
        if (asksOldPassword(err)) setAskedOldPassword(true)
        ToastFunc(messageRule(err))
      }
    })

  const confirmPhone = (code: string) =>
    runConfirm(async () => {
      if (!phoneStep) return
      try {
        const reply = await confirmProfilePhone({ api_token: token, code }, token)
        const outcome = saveOutcome(reply, token, phoneStep.phone, phoneStep.phoneCode)
        if (!outcome.saved) {
          ToastFunc(outcome.message)
          return
        }
        ToastFunc('Номер телефона изменён')
        replaceRecord(outcome.client)
        setPhoneStep(null)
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

  // The step shows while the number on screen is the one its code went to.
  const waiting =
    phoneStep &&
    joinPhone(phoneStep.phoneCode, phoneStep.phone) === joinPhone(form.phoneCode, form.phone)
      ? phoneStep
      : null

  return {
    save,
    saving,
    askToDelete,
    deleting,
    askOldPassword,
    phoneStep: waiting,
    confirmPhone,
    confirming,
  }
}
