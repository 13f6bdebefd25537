import { Platform, type TextInputProps } from 'react-native'

// Android fills an SMS code by "sms-otp"; iOS and the browsers know it as "one-time-code".
export const CODE_AUTO_COMPLETE: TextInputProps['autoComplete'] =
  Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'
