import { z } from 'zod'

export const MIN_PASSWORD = 6
export const passwordText = z.string().max(128)

export const tooShort = `Пароль должен содержать не менее ${MIN_PASSWORD} символов.`
