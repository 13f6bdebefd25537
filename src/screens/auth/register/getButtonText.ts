import { CHECK_ORDER, type RegistrationTextKey } from '@/core/personal/keys'
import { firstMissingText } from '@/core/personal/rules'
import { MISSING_FIELD_TEXT } from '@/core/personal/texts'

import type { TermsPage } from './termsPages'

export const REGISTER_TEXT = 'ЗАРЕГИСТРИРОВАТЬСЯ'

export type ButtonTextInput = {
  requiredFields: readonly string[]
  texts: Record<RegistrationTextKey, string>
  password: string
  pages: readonly TermsPage[]
}

export function getButtonText({ requiredFields, texts, password, pages }: ButtonTextInput): string {
  const missing = firstMissingText(requiredFields, CHECK_ORDER.registration, texts)
  if (missing !== null) return missing
  if (password === '') return MISSING_FIELD_TEXT.password
  if (pages.some((page) => !page.accepted)) return 'Примите все условия'
  return REGISTER_TEXT
}
