import { birthDayUtcIso } from '@/core/personal/birthDay'
import { CHECK_ORDER, type RegistrationTextKey } from '@/core/personal/keys'
import { joinPhone } from '@/core/personal/phone'
import { asRecord, readText } from '@/core/records/read'

export type Gender = 'M' | 'F'

// The texts of a form just opened.
export const EMPTY_TEXTS: Readonly<Record<RegistrationTextKey, string>> = Object.fromEntries(
  CHECK_ORDER.registration.map((key) => [key, '']),
) as Record<RegistrationTextKey, string>

export type RegisterForm = {
  texts: Record<RegistrationTextKey, string>
  phoneCode: string
  password: string
  gender: Gender
  docType: number | null
  countryId: number | null
  birthDay: Date
}

// Every field goes, shown or not; a chooser left without a choice leaves its field out.
export function registerBody(form: RegisterForm): Record<string, unknown> {
  const { texts } = form
  return {
    first_name: texts.first_name,
    last_name: texts.last_name,
    phone: joinPhone(form.phoneCode, texts.phone),
    password: form.password,
    middle_name: texts.middle_name,
    address: texts.address,
    passport: texts.passport,
    email: texts.email,
    gender: form.gender,
    ...(form.docType === null ? {} : { doc_type: form.docType }),
    doc_number: texts.doc_number,
    birth_day: birthDayUtcIso(form.birthDay),
    card: texts.card,
    ...(form.countryId === null ? {} : { country_id: form.countryId }),
  }
}

// The service puts the code in its reply only when it sent no SMS.
export function codeToShow(reply: unknown): string | null {
  const record = asRecord(reply)
  if (record?.no_sms !== true) return null
  return readText(record.code) || null
}
