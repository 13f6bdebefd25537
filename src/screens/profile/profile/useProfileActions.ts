import { deleteClient, updateProfile } from '@/core/api/calls'
import { messageRule } from '@/core/api/errorRules'
import { signOut } from '@/core/state/signOut'
import { useAppDispatch } from '@/core/state/store'
import { setUser } from '@/core/state/userSlice'
import { showAlert } from '@/ui/alert'
import { ToastFunc } from '@/ui/toast'
import { useBusyTask } from '@/ui/useBusyTask'

import { deleteOutcome, profileBody, type ProfileForm, saveOutcome } from './profileForm'

interface Options {
  form: ProfileForm
  record: Record<string, unknown>
  requiredFields: unknown
  token: string
  /** After a save the password typed is not kept. */
  saved: () => void
}

/** Saving the profile and deleting the account, each one at a time. */
export function useProfileActions({ form, record, requiredFields, token, saved }: Options) {
  const dispatch = useAppDispatch()
  const [saving, runSave] = useBusyTask()
  const [deleting, runDelete] = useBusyTask()

  const save = () =>
    runSave(async () => {
      try {
        const reply = await updateProfile(profileBody(form, record, requiredFields, token), token)
        const outcome = saveOutcome(reply, token, form.phone, form.phoneCode)
        if (!outcome.saved) {
          ToastFunc(outcome.message)
          return
        }
        ToastFunc('Профиль сохранен')
        saved()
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

  return { save, saving, askToDelete, deleting }
}
