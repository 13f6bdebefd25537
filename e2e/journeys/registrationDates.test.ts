import assert from 'node:assert/strict'

import { journey } from '../../browser/harness'
import { button, shown, text } from '../../browser/steps'

journey('registration offers no birth year after this one', async ({ page, baseUrl }) => {
  await page.goto(baseUrl)
  await button(page, 'РЕГИСТРАЦИЯ').click()
  await text(page, 'Регистрация').waitFor()
  await button(page, /выбрать год$/).click()
  const years = shown(page.getByRole('button', { name: /^\d{4}$/ }))
  await years.first().waitFor()
  const offered = (await years.allTextContents()).map(Number)
  const thisYear = new Date().getFullYear()
  assert.equal(offered[0], thisYear, 'the list starts at this year')
  assert.ok(offered.every((year) => year <= thisYear))
  assert.ok(offered.includes(2000), 'the year of the day shown at first is offered')
})
