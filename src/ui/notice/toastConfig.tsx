import { InfoToast, type ToastConfig } from 'react-native-toast-message'

// Notices are sentences (field errors, service messages): let them wrap instead of cutting them.
export const toastConfig: ToastConfig = {
  info: (props) => (
    <InfoToast
      {...props}
      text1NumberOfLines={3}
      text1Style={{ fontFamily: 'MontserratAlternates-Medium', fontSize: 14, fontWeight: '400' }}
    />
  ),
}
