import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'

// What a screen reader user cannot get past: violations of these impacts fail a journey.
const BLOCKING = new Set(['critical', 'serious'])

export interface AccessibilityProblem {
  rule: string
  impact: string
  help: string
  targets: string[]
}

// Colours are measured as drawn: a dialog fading in or a sheet sliding up would read as too pale.
async function settle(page: Page): Promise<void> {
  // A spinner turns for ever: only animations that end are waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  )
  // Sheets and the side menu move by script, frame by frame: wait until they stand still.
  let last = ''
  for (let round = 0; round < 30; round++) {
    const now = await page.evaluate(() =>
      JSON.stringify(
        [
          ...document.querySelectorAll('[role="dialog"], [style*="transform"], [style*="opacity"]'),
        ].map((element) => [
          element.getBoundingClientRect().toJSON(),
          getComputedStyle(element).opacity,
        ]),
      ),
    )
    if (now === last) return
    last = now
    await page.waitForTimeout(100)
  }
}

/** The critical and serious violations that axe finds on what the page shows now. */
export async function accessibilityProblems(page: Page): Promise<AccessibilityProblem[]> {
  await settle(page)
  const results = await new AxeBuilder({ page }).analyze()
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? '',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.join(' ')),
    }))
}

export function describeProblems(screen: string, problems: AccessibilityProblem[]): string {
  return [
    `${screen}: ${problems.length} accessibility violation(s) of critical or serious impact`,
    ...problems.map(
      (problem) =>
        `  ${problem.impact} ${problem.rule} (${problem.help}): ${problem.targets.join(', ')}`,
    ),
  ].join('\n')
}

/** Fails when the screen the page shows has a violation of critical or serious impact. */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const problems = await accessibilityProblems(page)
  if (problems.length > 0) throw new Error(describeProblems(screen, problems))
}

/**
 * The names of the elements of a role that a screen reader can reach now, as the browser's own
 * accessibility tree has them (what is hidden or inert is left out of it).
 */
export async function readableNames(page: Page, role: string): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree')
    return nodes
      .filter((node) => !node.ignored && node.role?.value === role)
      .map((node) => String(node.name?.value ?? ''))
  } finally {
    await cdp.detach()
  }
}
