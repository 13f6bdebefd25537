import type { Outcome } from '@/core/records/types'

export const CONFIRM_GREY = '#BDBDBD'
export const CONFIRM_BLUE = '#3742CF'

type ConfirmInput = { code: string; password: string; confirmation: string; confirming: boolean }

export function confirmButtonState({ code, password, confirmation, confirming }: ConfirmInput) {
  const filled = code !== '' && password !== '' && confirmation !== ''
  return { disabled: !filled || confirming, color: filled ? CONFIRM_BLUE : CONFIRM_GREY }
}

export type SmsOutcome = { message: string; dispatcher: string | null }

// A non-empty dispatcher number means the reset goes through the dispatcher, not a code.
export function readSmsReply(reply: Outcome): SmsOutcome {
  return { message: reply.message, dispatcher: reply.phone_dispatcher || null }
}
