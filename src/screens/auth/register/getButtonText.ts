import { firstMissingText } from '@/core/personal/rules'
import { MISSING_FIELD_TEXT } from '@/core/personal/texts'

import type { TermsPage } from './termsPages'

// The order in which the button names a missing field; the form's own layout order differs.
const CHECKED_KEYS = [
  'first_name',
  'last_name',
  'middle_name',
  'phone',
  'passport',
  'address',
  'email',
  'card',
  'doc_number',
] as const

export type CheckedKey = (typeof CHECKED_KEYS)[number]

export const REGISTER_TEXT = 'ЗАРЕГИСТРИРОВАТЬСЯ'

export type ButtonTextInput = {
  requiredFields: readonly string[]
  texts: Record<CheckedKey, string>
  password: string
  pages: readonly TermsPage[]
}

export function getButtonText({ requiredFields, texts, password, pages }: ButtonTextInput): string {
  const missing = firstMissingText(requiredFields, CHECKED_KEYS, texts)
  if (missing !== null) return missing
  if (password === '') return MISSING_FIELD_TEXT.password
  if (pages.some((page) => !page.accepted)) return 'Примите все условия'
  return REGISTER_TEXT
}
