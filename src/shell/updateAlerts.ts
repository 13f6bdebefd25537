import { takeNewBuild, updatesInPlace } from '@/platform/offlineShell'
import { openUrl } from '@/platform/urlOpener'
import { showAlert } from '@/ui/alert'

const TITLE = 'Внимание'
const FORCED_TEXT = 'Для дальнейшей работы приложения необходимо установить обновление.'
const OPTIONAL_TEXT = 'Вышло обновление приложения, рекомендуем обновить до последней версии.'

// An installed app is updated from its store; the web app has no store page to go to: it starts
// again in the newest build the server holds.
function update(storeUrl: string): void {
  if (updatesInPlace) void takeNewBuild()
  else void openUrl(storeUrl)
}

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
          update(storeUrl)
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
      { text: 'Обновить', onPress: () => update(storeUrl) },
      { text: 'Не сейчас', style: 'cancel' },
    ],
    { cancelable: true },
  )
}
