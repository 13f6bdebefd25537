import { useState } from 'react'

import { useAppSelector } from '@/core/state/store'
import { selectDefaultPhoneCode, selectPhoneCodes } from '@/core/state/userSlice'

// The chosen phone code and the picker's open flag, which the screen owns and the picker only
// reads and sets; `picker` goes to `ModalSetPhoneCode` as it is.
export function usePhoneCodeChoice() {
  const phoneCodes = useAppSelector(selectPhoneCodes)
  const defaultPhoneCode = useAppSelector(selectDefaultPhoneCode)
  // Until the passenger picks one, the code is the settings' first: a screen opened straight
  // from its address is drawn before the settings arrive, and takes their code when they do.
  const [chosen, setChosen] = useState<string | null>(null)
  const [open, setOpen] = useState(false)
  const code = chosen ?? defaultPhoneCode
  return {
    code,
    openPicker: () => setOpen(true),
    picker: {
      modalVisible: open,
      onClose: () => setOpen(false),
      phoneCodes,
      selectedPhoneCode: code,
      setSelectedPhoneCode: setChosen,
    },
  }
}
