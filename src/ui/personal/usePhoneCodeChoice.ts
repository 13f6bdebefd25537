import { useState } from 'react'

import { useAppSelector } from '@/core/state/store'
import { selectDefaultPhoneCode, selectPhoneCodes } from '@/core/state/userSlice'

// The chosen phone code and the picker's open flag, which the screen owns and the picker only
// reads and sets; `picker` goes to `ModalSetPhoneCode` as it is.
export function usePhoneCodeChoice() {
  const phoneCodes = useAppSelector(selectPhoneCodes)
  const defaultPhoneCode = useAppSelector(selectDefaultPhoneCode)
  // Taken once: settings that arrive later do not change the code already shown.
  const [code, setCode] = useState(defaultPhoneCode)
  const [open, setOpen] = useState(false)
  return {
    code,
    openPicker: () => setOpen(true),
    picker: {
      modalVisible: open,
      onClose: () => setOpen(false),
      phoneCodes,
      selectedPhoneCode: code,
      setSelectedPhoneCode: setCode,
    },
  }
}
