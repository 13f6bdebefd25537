import assert from 'node:assert/strict'

import type { Page } from 'playwright-core'

import { journey } from '../../browser/harness'
import { button, field, signIn } from '../../browser/steps'

// Everything a screen reader can read out besides the visible text: the names, descriptions and
// placeholders that the app and the libraries under it put into the page, hidden parts included.
function spokenLabels(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const attributes = [
      'aria-label',
      'aria-description',
      'aria-roledescription',
      'aria-valuetext',
      'aria-placeholder',
      'placeholder',
      'title',
      'alt',
    ]
    const found = new Set<string>()
    for (const element of Array.from(document.querySelectorAll('*'))) {
      for (const name of attributes) {
        const value = element.getAttribute(name)
        if (value) found.add(value)
      }
    }
    return [...found]
  })
}

// A word in Latin letters; the number field's placeholder of x's is a mask, not a word.
const latinWord = (label: string) => /[A-Za-z]{2,}/.test(label.replace(/\bx+\b/g, ''))

async function expectRussian(page: Page, where: string) {
  const english = (await spokenLabels(page)).filter(latinWord)
  assert.deepEqual(english, [], `labels in Latin letters on ${where}`)
}

journey(
  'a screen reader hears Russian with the side menu and the sheets open',
  async ({ page, baseUrl }) => {
    await page.goto(baseUrl)
    await button(page, '+375 ▼').first().click()
    await page.getByRole('radio', { name: '7' }).first().waitFor()
    await expectRussian(page, 'the phone-code picker')
    await page.getByRole('radio', { name: '375' }).first().click()

    await signIn(page, baseUrl)
    await button(page, 'Меню').first().click()
    await page.getByText('Выход').waitFor()
    await expectRussian(page, 'the side menu')
    await page.keyboard.press('Escape')
    await page.reload()

    await button(page, 'Откуда?').click()
    await field(page, 'Поиск').waitFor()
    await expectRussian(page, 'the city picker')
  },
)
