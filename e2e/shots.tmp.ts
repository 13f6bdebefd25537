import { startHarness } from '../browser/harness'
import { chooseCity, setSeats, submitSignIn, button } from '../browser/steps'

const widths = (process.env.WIDTHS ?? '390,1280').split(',').map(Number)
async function main() {
  const h = await startHarness()
  try {
    for (const w of widths) {
      const desktop = w >= 1000
      const page = await h.newPage({ viewport: { width: w, height: desktop ? 800 : 844 }, ...(desktop ? { isMobile: false, hasTouch: false, deviceScaleFactor: 1 } : {}) })
      const shot = (n: string) => page.screenshot({ path: `/tmp/look/${w}-${n}.png` })
      await page.goto(h.baseUrl)
      await button(page, 'ВОЙТИ').waitFor()
      await page.waitForTimeout(800)
      await shot('login')
      await submitSignIn(page)
      await button(page, 'НАЙТИ').waitFor()
      await page.waitForTimeout(500)
      await shot('search')
      await chooseCity(page, 'Откуда?', 'Минск')
      await chooseCity(page, 'Куда?', 'Гомель')
      await setSeats(page, 1)
      await button(page, 'НАЙТИ').click()
      await page.getByTestId('tour-card').first().waitFor()
      await page.waitForTimeout(500)
      await shot('tours')
      await button(page, /^(Заказать место|Заказать машину|Выбрать место)$/).first().click()
      await page.getByText('Место посадки:').waitFor()
      await page.waitForTimeout(1500)
      await page.getByRole('switch', { name: 'Провоз багажа' }).click()
      await page.waitForTimeout(300)
      await shot('reservation')
      await button(page, 'Забронировать').click()
      await page.getByText('Поздравляем!').filter({ visible: true }).waitFor()
      await page.waitForTimeout(800)
      await shot('order')
      await button(page, 'Меню').first().click()
      await page.waitForTimeout(700)
      await shot('menu')
    }
  } finally {
    await h.close()
  }
}
void main()
