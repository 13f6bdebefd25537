// Reservation benchmark: keystrokes in a fellow passenger's card and in the comment, then ten
// seconds of the countdown, in the web build with React's profiling build (so that the screen's
// render probes count commits), 4× CPU throttling. The floor is the same keystrokes in a lone
// text input of a one-component app built the same way.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'

import type { Page } from 'playwright-core'

import { launchChromium, PHONE_CONTEXT } from '../browser/chromium'
import { median } from '../browser/coldStart'
import { serveDirectory } from '../browser/staticServer'
import { ROOT, run } from '../browser/webBuild'
import { startService } from '../service/src/server'
import { judgeAtMost } from './lib/aim'

const CPU_RATE = 4
// A keystroke in the screen's fields takes at most this many times one in a lone text input.
const AIM_KEYSTROKE = 2
const KEYSTROKES = 20
const COUNTDOWN_MS = 10_000
const ROUNDS = Math.max(1, Number(process.env.BENCH_RUNS) || 3)

type Phase = { keyMs: number[]; commits: Record<string, number> }
const PROFILING_ENV = { ...process.env, EXPO_OFFLINE: '1', CI: '1', REACT_PROFILING_BUILD: '1' }
const EXPO = join(ROOT, 'node_modules', '.bin', 'expo')
const OUT = join(ROOT, 'bench', 'out')

async function buildApp(): Promise<string> {
  const dist = join(OUT, 'reservation-dist')
  await run(EXPO, ['export', '-p', 'web', '--clear', '--output-dir', dist], ROOT, PROFILING_ENV)
  return dist
}

const FLOOR_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'typing-floor', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'floor', slug: 'floor', web: { bundler: 'metro', output: 'single' } },
  }),
  'metro.config.js': [
    "const { getDefaultConfig } = require('expo/metro-config')",
    `const { withReactProfiling } = require(${JSON.stringify(join(ROOT, 'bench', 'lib', 'reactProfiling.js'))})`,
    'module.exports = withReactProfiling(getDefaultConfig(__dirname))',
    '',
  ].join('\n'),
  'index.js': [
    "import { registerRootComponent } from 'expo'",
    "import { useState } from 'react'",
    "import { TextInput, View } from 'react-native'",
    '',
    'function Floor() {',
    "  const [text, setText] = useState('')",
    '  return (',
    '    <View style={{ padding: 40 }}>',
    '      <TextInput placeholder="Пусто" value={text} onChangeText={setText} />',
    '    </View>',
    '  )',
    '}',
    '',
    'registerRootComponent(Floor)',
    '',
  ].join('\n'),
}

async function buildFloor(): Promise<string> {
  const dir = join(OUT, 'typing-floor')
  mkdirSync(dir, { recursive: true })
  for (const [name, text] of Object.entries(FLOOR_FILES)) writeFileSync(join(dir, name), text)
  await run(EXPO, ['export', '-p', 'web', '--clear'], dir, PROFILING_ENV)
  return join(dir, 'dist')
}

// Each keystroke from its keydown to the end of its input event, by which time React has
// committed the change (a discrete event flushes its updates before returning).
const KEY_TIMER = () => {
  const w = window as unknown as { __keyMs: number[]; __renderCommits: Record<string, number> }
  w.__keyMs = []
  w.__renderCommits = {}
  let down = 0
  window.addEventListener('keydown', () => (down = performance.now()), true)
  window.addEventListener('input', () => {
    if (down) w.__keyMs.push(performance.now() - down)
    down = 0
  })
}

async function resetCounts(page: Page) {
  await page.evaluate(() => {
    const w = window as unknown as { __keyMs: number[]; __renderCommits: Record<string, number> }
    w.__keyMs = []
    w.__renderCommits = {}
  })
}

async function counts(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as { __keyMs: number[]; __renderCommits: Record<string, number> }
    return { keyMs: [...w.__keyMs], commits: { ...w.__renderCommits } }
  })
}

async function typeInto(page: Page, placeholder: string, keystrokes = KEYSTROKES) {
  const field = page.getByPlaceholder(placeholder).first()
  await field.click()
  await resetCounts(page)
  for (let i = 0; i < keystrokes; i++) await page.keyboard.press(i % 2 ? 'a' : 'b')
  return counts(page)
}

async function throttled(page: Page) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE })
}

async function openReservation(page: Page, url: string) {
  await page.goto(url)
  await page.getByPlaceholder('xxxxxxxxxx').fill('291234567')
  await page.getByPlaceholder('Введите пароль').fill('demo1234')
  await page.getByRole('button', { name: 'ВОЙТИ', exact: true }).click()
  await page.getByRole('button', { name: 'НАЙТИ' }).waitFor()
  const fewer = page.getByRole('button', { name: 'Меньше пассажиров' })
  await fewer.click()
  await fewer.click()
  await page.getByRole('button', { name: 'Больше пассажиров' }).click()
  for (const [field, city] of [
    ['Откуда?', 'Минск'],
    ['Куда?', 'Гомель'],
  ]) {
    await page.getByRole('button', { name: field }).click()
    await page.getByRole('radio', { name: city, exact: true }).click()
    await page.getByRole('button', { name: 'Закрыть' }).click()
    await page.getByRole('button', { name: city }).waitFor()
  }
  await page.getByRole('button', { name: 'НАЙТИ' }).click()
  await page
    .getByRole('button', { name: /^(Заказать место|Выбрать место)$/ })
    .first()
    .click()
  await page.getByText(/^Время для подтверждения/).waitFor()
  await page.getByRole('button', { name: 'Пассажир', exact: true }).click()
}

function table(rows: string[][]): string {
  const widths = rows[0].map((_, c) => Math.max(...rows.map((r) => r[c].length)))
  return rows.map((r) => r.map((cell, c) => cell.padEnd(widths[c])).join('  ')).join('\n')
}

async function main() {
  console.log('building the app with the profiling build of React, and the floor...')
  // BENCH_REUSE_BUILD=1 measures the builds of an earlier run again.
  const reuse = process.env.BENCH_REUSE_BUILD === '1'
  const appDist = reuse ? join(OUT, 'reservation-dist') : await buildApp()
  const floorDist = reuse ? join(OUT, 'typing-floor', 'dist') : await buildFloor()
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-reservation-'))
  const service = await startService({
    port: 0,
    databasePath: join(dataDir, 'service.sqlite'),
    distDir: appDist,
  })
  const floorServer = await serveDirectory(floorDist)
  const browser = await launchChromium()
  try {
    const context = await browser.newContext(PHONE_CONTEXT)
    await context.addInitScript(KEY_TIMER)

    const floorPage = await context.newPage()
    await floorPage.goto(floorServer.url)
    await floorPage.getByPlaceholder('Пусто').waitFor()
    await throttled(floorPage)
    await typeInto(floorPage, 'Пусто', 5)

    const page = await context.newPage()
    await openReservation(page, service.url)
    await throttled(page)
    // The machine is shared: rounds of floor, card and comment in turn, so that its load at any
    // moment weighs on all three alike. Commits are those of the first round.
    const floor: Phase = { keyMs: [], commits: {} }
    let card: Phase = { keyMs: [], commits: {} }
    let comment: Phase = { keyMs: [], commits: {} }
    for (let round = 0; round < ROUNDS; round++) {
      floor.keyMs.push(...(await typeInto(floorPage, 'Пусто')).keyMs)
      const cardRound = await typeInto(page, 'Введите имя')
      const commentRound = await typeInto(page, 'Введите комментарий')
      card = round === 0 ? cardRound : { ...card, keyMs: [...card.keyMs, ...cardRound.keyMs] }
      comment =
        round === 0
          ? commentRound
          : { ...comment, keyMs: [...comment.keyMs, ...commentRound.keyMs] }
    }
    await resetCounts(page)
    await page.waitForTimeout(COUNTDOWN_MS)
    const countdown = await counts(page)

    const floorMs = median(floor.keyMs)
    const phases = [
      ['keystrokes in the card', card],
      ['keystrokes in the comment', comment],
      [`${COUNTDOWN_MS / 1000} s of countdown`, countdown],
    ] as const
    const probes = [...new Set(phases.flatMap(([, phase]) => Object.keys(phase.commits)))].sort()
    console.log(
      `\ncommits per part (${KEYSTROKES} keystrokes per field, CPU ${CPU_RATE}× slower)\n`,
    )
    console.log(
      table([
        ['part', ...phases.map(([name]) => name)],
        ...probes.map((probe) => [
          probe,
          ...phases.map(([, phase]) => String(phase.commits[probe] ?? 0)),
        ]),
      ]),
    )
    console.log(
      `\ntime per keystroke (median of ${ROUNDS} × ${KEYSTROKES}, keydown to the end of its input event)\n`,
    )
    console.log(
      table([
        ['field', 'median', 'max', 'ratio to the floor'],
        [
          'lone text input (floor)',
          `${floorMs.toFixed(1)} ms`,
          `${Math.max(...floor.keyMs).toFixed(1)} ms`,
          '1.00',
        ],
        ...[
          ['passenger card', card],
          ['comment', comment],
        ].map(([name, phase]) => {
          const { keyMs } = phase as Phase
          return [
            name as string,
            `${median(keyMs).toFixed(1)} ms`,
            `${Math.max(...keyMs).toFixed(1)} ms`,
            judgeAtMost(median(keyMs) / floorMs, AIM_KEYSTROKE).text,
          ]
        }),
      ]),
    )
  } finally {
    await browser.close()
    await floorServer.close()
    await service.close()
    rmSync(dataDir, { recursive: true, force: true })
  }
}

main().catch((error: unknown) => {
  console.error(error)
  process.exit(1)
})
