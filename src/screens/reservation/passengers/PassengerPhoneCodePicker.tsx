import { ModalSetPhoneCode } from '@/ui/personal/ModalSetPhoneCode'

import type { PassengerStore } from './passengerStore'

type Props = {
  store: PassengerStore
  /** The passenger whose phone code is being chosen, or null while the picker is closed. */
  target: number | null
  close: () => void
  phoneCodes: readonly string[]
  defaultPhoneCode: string
}

/** The phone-code picker of one passenger's card, writing the code chosen into that card. */
export function PassengerPhoneCodePicker({
  store,
  target,
  close,
  phoneCodes,
  defaultPhoneCode,
}: Props) {
  const entry = target === null ? undefined : store.get(target)
  return (
    <ModalSetPhoneCode
      modalVisible={target === null ? false : target}
      onClose={close}
      phoneCodes={phoneCodes}
      selectedPhoneCode={entry?.selectedPhoneCode ?? defaultPhoneCode}
      setSelectedPhoneCode={(code) => {
        if (target !== null) {
          store.update(target, (passenger) => ({ ...passenger, selectedPhoneCode: code }))
        }
      }}
    />
  )
}
