import { startHarness } from '../browser/harness'
async function main() {
  const h = await startHarness()
  try {
    const page = await h.newPage({ viewport: { width: 195, height: 844 } })
    await page.goto(h.baseUrl)
    await page.getByRole('button', { name: 'ВОЙТИ' }).filter({ visible: true }).last().waitFor()
    await page.waitForTimeout(1500)
    await page.screenshot({ path: '/tmp/look/195-login.png' })
    const info = await page.evaluate(() => {
      const el = Array.from(document.querySelectorAll('*')).filter((e) => e.textContent === 'Маршрутка' && !e.closest('#first-frame')).pop() as HTMLElement
      const out = []
      let e: HTMLElement | null = el
      while (e) { const r = e.getBoundingClientRect(); out.push(`${e.tagName} ${Math.round(r.left)}..${Math.round(r.right)} ${getComputedStyle(e).overflowX} ${e.className.slice(0,60)}`); e = e.parentElement }
      return out
    })
    console.log(info.join('\n'))
  } finally { await h.close() }
}
void main()
