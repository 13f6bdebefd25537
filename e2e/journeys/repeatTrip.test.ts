/*
 * Follows a booked trip onward: the way back, the same trip again, the calendar file and the
 * shared text. The helpers search, open a reservation or an order, and return the JSON the app
 * itself received, so that station ids in later requests can be turned into names and compared.
 * Waiters for requests and responses are created before the action that causes them. Since holding
 * places and completing a booking use one path, the waiter for a completion is created only after
 * the hold has gone out.
 */
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'

import type { Page, Request, Response } from 'playwright-core'

import { journey } from '../../browser/harness'
import {
  BOOK_BUTTON,
  button,
  chooseCity,
  field,
  isCall,
  morningClock,
  setSeats,
  shown,
  signIn,
  storedInTheClear,
  text,
} from '../../browser/steps'

/**
 * Replies and bodies are read loosely, without a declared shape, so a misspelt key gives undefined
 * instead of a type error.
 */
type Rec = Record<string, any> // eslint-disable-line @typescript-eslint/no-explicit-any

const isPlacing = (request: Request) =>
  request.method() === 'POST' && /\/client\/route\/tours\/[^/]+\/orderPlaces$/.test(request.url())
/**
 * Matches with or without a query: "/stations" and "/stations?x=1" pass, "/stations/5" does not.
 */
const isStations = (response: Response) => /\/stations(\?|$)/.test(response.url())
const tab = (page: Page, name: string) => shown(page.getByRole('tab', { name, exact: true }))

// Opens "Мои брони" from the side menu; resolves with the token the app sent.
async function openOrders(page: Page): Promise<string> {
  // Must come before the menu click, as opening the section sends this request. Its api_token lets
  // a journey call the service directly as the same passenger; without the parameter the result is
  // an empty string.
  const listed = page.waitForRequest(isCall('/client/order/list/active'))
  await button(page, 'Меню').first().click()
  await shown(page.getByText('Мои брони', { exact: true })).click()
  await tab(page, 'Предстоящие').waitFor()
  return new URL((await listed).url()).searchParams.get('api_token') ?? ''
}

// Presses a card's button and resolves with the order the app fetched for it.
async function openCard(page: Page, index: number): Promise<Rec> {
  // isCall tests a request, so the response is matched through the request it answers. The index
  // counts the cards on the open tab from zero, and the list has to be drawn first.
  const fetched = page.waitForResponse((r) => isCall('/client/order/show')(r.request()))
  await button(page, 'Подробнее').nth(index).click()
  const order = (await (await fetched).json()) as Rec
  await text(page, 'Поздравляем!').waitFor()
  return order
}

// From the search as it stands: the first tour's reservation, with the stations the app was given.
async function searchAndOpenFirstTour(page: Page): Promise<Rec> {
  await button(page, 'НАЙТИ').click()
  // The station lists are expected when a tour is opened, so the waiter stands between the search
  // and the press on the booking button.
  const stations = page.waitForResponse(isStations)
  await shown(page.getByRole('button', { name: BOOK_BUTTON }))
    .first()
    .click()
  const reply = (await (await stations).json()) as Rec
  // A running count shows that the reservation is up and its hold request has gone out. A caller
  // can then wait for the completing request without catching the hold.
  await page.getByText(/^Время для подтверждения: \d\d:\d\d$/).waitFor()
  return reply
}

/**
 * Gives undefined for an id that is not in the list. The comparison is strict, so 5 and "5" do not
 * match.
 */
const stationName = (list: Rec[], id: unknown) => list.find((s) => s.id === id)?.name

// Changes the stop of one side ("Изменить" of the boarding comes first) to the one named.
async function changeStop(page: Page, index: number, name: string) {
  // Index 0 is the boarding stop, 1 the one to get off at.
  await button(page, 'Изменить').nth(index).click()
  await page.getByRole('radio', { name, exact: true }).click()
  await button(page, 'Выбрать').click()
  // The picker's search box must disappear first, so that the next press does not land while the
  // picker is still open.
  await page.getByPlaceholder('Поиск').waitFor({ state: 'hidden' })
}

journey(
  '"Обратно" from an order fills the reservation with the swapped points and the same fellow passenger; the routes booked are offered as last ones, with their points',
  async ({ page, baseUrl }) => {
    await signIn(page, baseUrl)
    // count() does not wait; it reads the screen just after signing in, before anything has been
    // booked.
    assert.equal(await page.getByText('Последние маршруты').count(), 0)
    await setSeats(page, 2)
    await chooseCity(page, 'Откуда?', 'Минск')
    await chooseCity(page, 'Куда?', 'Гомель')
    // The reply is kept because the booking sends stops as ids, and only these lists tell which
    // names they belong to.
    const there = await searchAndOpenFirstTour(page)
    // Neither stop is the one the form starts with.
    await changeStop(page, 0, 'ст. м. «Могилёвская»')
    await changeStop(page, 1, 'Автовокзал Гомель')
    await button(page, 'Пассажир').click()
    await field(page, 'Введите имя').fill('Анна')
    await field(page, 'Введите фамилию').fill('Котова')
    await field(page, 'xxxxxxxxxx').fill('291112244')
    // Switching the service on books one of it; the way back is expected to carry the same
    // quantity.
    await page.getByRole('switch', { name: 'Провоз багажа' }).click()
    // Created after the hold: an earlier waiter would resolve with the hold request, which has the
    // same path and method.
    const booking = page.waitForRequest(isPlacing)
    await button(page, 'Забронировать').click()
    const booked = (await booking).postDataJSON() as Rec
    // Checks that the stops picked by name are the ones sent, and not the two the form started
    // with.
    assert.equal(stationName(there.stationsFrom, booked.station_from_id), 'ст. м. «Могилёвская»')
    assert.equal(stationName(there.stationsTo, booked.station_to_id), 'Автовокзал Гомель')
    await text(page, 'Поздравляем!').waitFor()

    await button(page, 'Обратно').click()
    // The search, for the way back, for two; the route just booked is among the last ones.
    await button(page, 'НАЙТИ').waitFor()
    await text(page, 'Последние маршруты').waitFor()
    // Anchored at the start only, because the button's name goes on with the two stops after the
    // cities.
    await page.getByRole('button', { name: /^Минск — Гомель/ }).waitFor()
    await page.getByRole('button', { name: 'Гомель', exact: true }).waitFor()
    await page.getByRole('button', { name: 'Минск', exact: true }).waitFor()

    const back = await searchAndOpenFirstTour(page)
    // The stops come back swapped along with the cities: the trip there ended at "Автовокзал
    // Гомель", so the way back starts from it.
    await text(page, 'Гомель Автовокзал Гомель').waitFor()
    await text(page, 'Минск ст. м. «Могилёвская»').waitFor()
    await page.getByRole('switch', { name: 'Провоз багажа', checked: true }).waitFor()
    await button(page, 'Пассажир').click()
    assert.equal(await field(page, 'Введите имя').inputValue(), 'Анна')
    assert.equal(await field(page, 'Введите фамилию').inputValue(), 'Котова')
    const completing = page.waitForRequest(isPlacing)
    await button(page, 'Забронировать').click()
    const body = (await completing).postDataJSON() as Rec
    // The ids are looked up in the second reply, since the lists for the way back are the ones
    // this body was filled from.
    assert.equal(stationName(back.stationsFrom, body.station_from_id), 'Автовокзал Гомель')
    assert.equal(stationName(back.stationsTo, body.station_to_id), 'ст. м. «Могилёвская»')
    // Entry 0 is the passenger who signed in, entry 1 the fellow passenger taken over from the
    // first booking.
    assert.equal(body.passengers.length, 2)
    assert.equal(body.passengers[1].name, 'Анна')
    assert.equal(body.passengers[1].surname, 'Котова')
    assert.deepEqual(Object.values(body.add_services as Rec), [1])
    await text(page, 'Поздравляем!').waitFor()

    // Both ways are the last routes now, the latest first; nothing of them in the clear.
    await button(page, 'Главный экран').click()
    const routes = page.getByRole('button', { name: / — / })
    // allTextContents does not wait, so the second button has to be there before the list is read.
    await routes.nth(1).waitFor()
    // The text of the cities and that of the stops are joined without a space, hence
    // "МинскАвтовокзал".
    assert.deepEqual(await routes.allTextContents(), [
      'Гомель — МинскАвтовокзал Гомель → ст. м. «Могилёвская»',
      'Минск — Гомельст. м. «Могилёвская» → Автовокзал Гомель',
    ])
    assert.deepEqual(await storedInTheClear(page, ['Могилёвская', 'Котова']), [])

    // One tap on a last route: its cities, and its points on the reservation.
    await routes.nth(1).click()
    await page.getByRole('button', { name: 'Минск', exact: true }).waitFor()
    await page.getByRole('button', { name: 'Гомель', exact: true }).waitFor()
    await searchAndOpenFirstTour(page)
    await text(page, 'Минск ст. м. «Могилёвская»').waitFor()
    await text(page, 'Гомель Автовокзал Гомель').waitFor()
  },
  { timeout: 180_000 },
)

journey(
  '"Повторить" on a completed order searches the same route for two with its fellow passenger',
  async ({ page, baseUrl }) => {
    await signIn(page, baseUrl)
    const token = await openOrders(page)
    // Asked from the test itself with the passenger's token, to learn at which position the wanted
    // order stands. The index is then used on the screen, which relies on the app listing the
    // orders in the same sequence.
    const completed = (await (
      await fetch(`${baseUrl}/api/v1/client/order/list/completed?api_token=${token}`)
    ).json()) as Rec[]
    // The demo passenger's trip to Brest, with Мария Иванова.
    const index = completed.findIndex((o) => o.stationToCity === 'Брест')
    // findIndex gives -1 when no order matches, and the card index would then point at the wrong
    // order.
    assert.ok(index >= 0)
    await tab(page, 'Выполненные').click()
    // Waiting for the last card makes sure the whole completed list is drawn before a card is
    // picked by index.
    await button(page, 'Подробнее')
      .nth(completed.length - 1)
      .waitFor()
    const order = await openCard(page, index)
    // Confirms that the card opened is the order found in the list, so a difference in sequence
    // fails here and not further down.
    assert.equal(order.stationToCity, 'Брест')
    const maria = order.passengers[1] as Rec

    await button(page, 'Повторить').click()
    await button(page, 'НАЙТИ').waitFor()
    await page.getByRole('button', { name: 'Минск', exact: true }).waitFor()
    await page.getByRole('button', { name: 'Брест', exact: true }).waitFor()
    const stations = await searchAndOpenFirstTour(page)
    await button(page, 'Пассажир').click()
    // The order's reply names the fields first_name and last_name, while the booking body below
    // uses name and surname for the same values.
    assert.equal(await field(page, 'Введите имя').inputValue(), maria.first_name)
    assert.equal(await field(page, 'Введите фамилию').inputValue(), maria.last_name)
    const completing = page.waitForRequest(isPlacing)
    await button(page, 'Забронировать').click()
    const body = (await completing).postDataJSON() as Rec
    // No stop was changed by hand, so the ids sent must come from the repeated order.
    assert.equal(stationName(stations.stationsFrom, body.station_from_id), order.stationFromName)
    assert.equal(stationName(stations.stationsTo, body.station_to_id), order.stationToName)
    assert.equal(body.passengers.length, 2)
    assert.equal(body.passengers[1].name, maria.first_name)
    assert.equal(body.passengers[1].phone, maria.phone)
    await text(page, 'Поздравляем!').waitFor()
  },
  // Brest's last tour of the day leaves at 18:30: the service's morning has them all to come.
  { timeout: 150_000, now: morningClock() },
)

// The file's lines unfolded, each as name (with its parameters) and value.
function calendarLines(ics: string): Map<string, string> {
  // The calendar format folds a long line by a line break followed by one space or tab, which is
  // not part of the value: "AB", break, space, "CD" becomes "ABCD". Unfolding has to come before
  // the split, or the tail would count as a line of its own.
  const lines = ics.replace(/\r\n[ \t]/g, '').split('\r\n')
  return new Map(
    lines.filter(Boolean).map((line) => {
      // Only the first colon divides, so a value may contain more of them. A name that occurs
      // twice, such as BEGIN, keeps its last value in the map.
      const colon = line.indexOf(':')
      return [line.slice(0, colon), line.slice(colon + 1)] as [string, string]
    }),
  )
}

journey(
  '"В календарь" downloads the upcoming order as an event in the service\'s zone; "Поделиться" copies the trip',
  async ({ page, baseUrl }) => {
    // The browser would otherwise refuse or ask about the clipboard, which the journey reads back
    // at its end.
    await page
      .context()
      .grantPermissions(['clipboard-read', 'clipboard-write'], { origin: baseUrl })
    await signIn(page, baseUrl)
    await openOrders(page)
    const order = await openCard(page, 0)

    const download = page.waitForEvent('download')
    await button(page, 'В календарь').click()
    const file = await download
    assert.equal(file.suggestedFilename(), `order-${order.id}.ics`)
    // Made on the page: no address with the token went to the browser's downloads.
    assert.ok(file.url().startsWith('blob:'))
    // path() waits until the download has finished, so the file is complete when read.
    const ics = readFileSync(await file.path(), 'utf8')
    const lines = calendarLines(ics)
    assert.equal(lines.get('TZID'), 'Europe/Minsk')
    // Brings the order's time into the calendar's form, down to the minute: "2030-05-14 08:30:00"
    // is cut to "2030-05-14 08:30", stripped to "203005140830" and becomes "20300514T0830". Those
    // are 13 characters, which is why the file's values are cut to 13 below.
    const local = (text: string) =>
      text
        .slice(0, 16)
        .replace(/[-: ]/g, '')
        .replace(/^(\d{8})/, '$1T')
    assert.equal(lines.get('DTSTART;TZID=Europe/Minsk')?.slice(0, 13), local(order.stationFromTime))
    assert.equal(lines.get('DTEND;TZID=Europe/Minsk')?.slice(0, 13), local(order.stationToTime))
    assert.equal(lines.get('TZOFFSETTO'), '+0300')
    assert.match(lines.get('DESCRIPTION') ?? '', new RegExp(`Бронь № ${order.slug}`))
    // The "@" ends the id, so order 12 cannot pass for order 1.
    assert.match(lines.get('UID') ?? '', new RegExp(`^order-${order.id}@`))

    await button(page, 'Поделиться').click()
    await text(page, 'Описание поездки скопировано').waitFor()
    const copied = await page.evaluate(() => navigator.clipboard.readText())
    // The text must open with the two cities; the boarding stop may stand anywhere after them.
    assert.match(copied, new RegExp(`^Поездка: ${order.stationFromCity} — ${order.stationToCity}`))
    assert.ok(copied.includes(order.stationFromName))
    assert.ok(!copied.includes(order.slug), 'no order number in the shared text')
  },
)

journey(
  'against a service that names neither the order route nor the calendar, an order offers only "Поделиться"',
  async ({ page, baseUrl }) => {
    // Set up before signing in, so that the app's first request for its settings already gets the
    // altered reply.
    await page.route(
      (url) => url.pathname === '/api/v1/client/config',
      async (route) => {
        // The real reply is fetched and only two keys are taken out, so the other settings stay as
        // the service sent them.
        const reply = await route.fetch()
        const {
          order_calendar: _calendar,
          order_route: _route,
          ...settings
        } = (await reply.json()) as Rec
        // Status and headers come from the real reply; json replaces its body.
        await route.fulfill({ response: reply, json: settings })
      },
    )
    await signIn(page, baseUrl)
    await openOrders(page)
    await openCard(page, 0)
    // This wait comes first because count() does not wait: the zeros below would also hold on a
    // screen that is not drawn yet.
    await button(page, 'Поделиться').waitFor()
    for (const name of ['В календарь', 'Повторить', 'Обратно']) {
      assert.equal(await page.getByRole('button', { name, exact: true }).count(), 0, name)
    }
  },
)
