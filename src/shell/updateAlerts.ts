import { openUrl } from '@/platform/urlOpener'
import { showAlert } from '@/ui/alert'

const TITLE = 'Внимание'
const FORCED_TEXT = 'Для дальнейшей работы приложения необходимо установить обновление.'
const OPTIONAL_TEXT = 'Вышло обновление приложения, рекомендуем обновить до последней версии.'

// Comes back 1 ms after every press, so it is on screen whenever the passenger returns from the
// store, whether the address opened or not.
export function infinityAlert(storeUrl: string): void {
  showAlert(
    TITLE,
    FORCED_TEXT,
    [
      {
        text: 'Обновить',
        onPress: () => {
          void openUrl(storeUrl)
          setTimeout(() => infinityAlert(storeUrl), 1)
        },
      },
    ],
    { cancelable: false },
  )
}

export function optionalUpdateAlert(storeUrl: string): void {
  showAlert(
    TITLE,
    OPTIONAL_TEXT,
    [
      { text: 'Обновить', onPress: () => void openUrl(storeUrl) },
      { text: 'Не сейчас', style: 'cancel' },
    ],
    { cancelable: true },
  )
}
