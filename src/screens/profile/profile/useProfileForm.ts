import { useCallback, useState } from 'react'

import { isTextKey } from '@/core/personal/keys'
import { readText } from '@/core/records/read'
import type { UserRecord } from '@/core/records/types'

import {
  type ProfileForm,
  profilePhoneCode,
  type ProfileValues,
  saveButtonText,
  valuesFromRecord,
} from './profileForm'

/** What the profile form holds and how a field's change lands in it. */
export function useProfileForm(user: UserRecord, phoneCodes: string[], requiredFields: unknown) {
  const [values, setValues] = useState<ProfileValues>(() => valuesFromRecord({}))
  const [password, setPassword] = useState('')
  const [oldPassword, setOldPassword] = useState('')
  const [phone, setPhone] = useState(() => readText(user.phone))
  const [phoneCode, setPhoneCode] = useState(() => profilePhoneCode(user, phoneCodes))

  const form: ProfileForm = { ...values, phone, phoneCode, password, oldPassword }

  const change = (key: string, value: unknown) => {
    if (key === 'phone') setPhone(readText(value))
    else if (key === 'password') setPassword(readText(value))
    else if (key === 'old_password') setOldPassword(readText(value))
    else if (key === 'gender') setValues((v) => ({ ...v, gender: value === 'F' ? 'F' : 'M' }))
    else if (key === 'birth_day') {
      if (value instanceof Date) setValues((v) => ({ ...v, birthDay: value }))
    } else if (isTextKey(key)) {
      setValues((v) => ({ ...v, texts: { ...v.texts, [key]: readText(value) } }))
    }
  }

  /** The record the service gave replaces what was typed; the password field is emptied. */
  const fill = useCallback((client: Record<string, unknown>) => {
    setValues(valuesFromRecord(client))
    setPassword('')
    setOldPassword('')
  }, [])

  return {
    form,
    buttonText: saveButtonText(requiredFields, form),
    change,
    fill,
    clearPassword: () => {
      setPassword('')
      setOldPassword('')
    },
    chooseDocType: (id: number) => setValues((v) => ({ ...v, docType: id })),
    chooseCountry: (id: number) => setValues((v) => ({ ...v, countryId: id })),
    setPhoneCode,
  }
}
