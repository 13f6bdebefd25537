import assert from 'node:assert/strict'

import type { Page } from 'playwright-core'

import { journey } from '../../browser/harness'
import { button, chooseCity, isCall, text } from '../../browser/steps'

// The service keeps Minsk's calendar. A phone in another zone, or with its clock far off, still
// shows the service's day, offers it in the calendar and asks for its tours.

const MINSK_OFFSET = 3 * 3600
const HOUR_MS = 3600 * 1000
const CLOCK_OFF = 'Часы телефона спешат или отстают — проверьте время'

// 13:05 of today in Minsk: 00:05 of tomorrow in Kiritimati (UTC+14), whenever the journey runs.
function afternoonInMinsk() {
  const now = Date.now() / 1000
  const dayStart = Math.floor((now + MINSK_OFFSET) / 86400) * 86400 - MINSK_OFFSET
  const shift = dayStart + 13 * 3600 + 5 * 60 - now
  return { serviceNow: () => Date.now() / 1000 + shift, pageNow: () => Date.now() + shift * 1000 }
}

const dayIn = (zone: string, ms: number) =>
  new Intl.DateTimeFormat('ru-RU', {
    timeZone: zone,
    weekday: 'short',
    day: 'numeric',
    month: 'long',
  }).format(ms)

/** Searches Minsk to Gomel and resolves with the instant the tours request asked for, in ms. */
async function searchMinskGomel(page: Page): Promise<number> {
  await chooseCity(page, 'Откуда?', 'Минск')
  await chooseCity(page, 'Куда?', 'Гомель')
  const tours = page.waitForRequest(isCall('/client/route/tours'))
  await button(page, 'НАЙТИ').click()
  const asked = Number(new URL((await tours).url()).searchParams.get('date'))
  await text(page, 'Рейсы').waitFor()
  return asked * 1000
}

/** The calendar's name of the day `days` after the one holding `ms` in Minsk: "4 января 2027". */
function calendarLabel(ms: number, days = 0) {
  const parts = new Intl.DateTimeFormat('ru-RU', {
    timeZone: 'Europe/Minsk',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  }).formatToParts(ms + days * 24 * HOUR_MS)
  const part = (type: string) => parts.find((p) => p.type === type)?.value
  return `${part('day')} ${part('month')} ${part('year')}`
}

const clock = afternoonInMinsk()

journey(
  "a phone in Kiritimati shows, offers and searches the service's day",
  async ({ newPage, baseUrl }) => {
    const page = await newPage({ timezoneId: 'Pacific/Kiritimati' })
    await page.clock.install({ time: clock.pageNow() })
    await page.goto(baseUrl)
    await button(page, 'Войти как гость').click()
    const today = dayIn('Europe/Minsk', clock.pageNow())
    assert.notEqual(today, dayIn('Pacific/Kiritimati', clock.pageNow()), 'the two days differ')
    await button(page, today).waitFor()

    const asked = await searchMinskGomel(page)
    assert.equal(
      dayIn('Europe/Minsk', asked),
      today,
      'the tours asked for are those of the day shown',
    )
    await button(page, 'Назад').first().click()

    await button(page, today).click()
    const day = (days: number) =>
      page
        .getByRole('dialog')
        .getByRole('button', { name: calendarLabel(clock.pageNow(), days), exact: true })
    assert.ok(await day(0).isEnabled(), 'today is offered')
    assert.ok(await day(6).isEnabled(), 'six days on are offered')
    assert.ok(await day(7).isDisabled(), 'a seventh day is not')
    await day(2).click()
    await page.getByRole('dialog').getByRole('button', { name: 'Подтвердить' }).click()
    const later = dayIn('Europe/Minsk', clock.pageNow() + 2 * 24 * HOUR_MS)
    await button(page, later).waitFor()
    await button(page, 'Назад')
      .first()
      .waitFor({ state: 'hidden' })
      .catch(() => undefined)
    const tours = page.waitForRequest(isCall('/client/route/tours'))
    await button(page, 'НАЙТИ').click()
    const pickedMs = Number(new URL((await tours).url()).searchParams.get('date')) * 1000
    assert.equal(dayIn('Europe/Minsk', pickedMs), later, 'the picked day is the one asked for')
    assert.equal(await text(page, CLOCK_OFF).count(), 0, 'a clock in another zone is not off')
  },
  { now: clock.serviceNow },
)

journey(
  "a phone whose clock runs 11 hours ahead shows the service's day and says its clock is off",
  async ({ page, baseUrl }) => {
    // The service's replies are dated by its own clock, the real one here.
    await page.clock.install({ time: Date.now() + 11 * HOUR_MS })
    await page.goto(baseUrl)
    await button(page, 'Войти как гость').click()
    await text(page, CLOCK_OFF).waitFor()
    const today = dayIn('Europe/Minsk', Date.now())
    await button(page, today).waitFor()
    const asked = await searchMinskGomel(page)
    assert.equal(
      dayIn('Europe/Minsk', asked),
      today,
      'the tours asked for are those of the day shown',
    )
    assert.ok(Math.abs(asked - Date.now()) < HOUR_MS, "the search goes by the service's clock")
  },
)
