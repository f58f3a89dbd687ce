import { AxeBuilder } from '@axe-core/playwright'
import type { Page } from 'playwright-core'
import { untilSettled } from './settled'

export interface A11yCheckOptions {
  /** CSS selectors of parts of the page left out of the check (nothing by default). */
  exclude?: readonly string[]
  /** Axe rule ids not run (none by default); say why beside the call. */
  disableRules?: readonly string[]
}

export interface A11yViolation {
  id: string
  impact: string
  help: string
  targets: string[]
}

/** Runs axe-core over the page once it has stopped moving and returns its serious and critical violations. */
export async function findSeriousA11yViolations(page: Page, options: A11yCheckOptions = {}): Promise<A11yViolation[]> {
  await untilSettled(page)
  let builder = new AxeBuilder({ page })
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector)
  if (options.disableRules?.length) builder = builder.disableRules([...options.disableRules])
  const results = await builder.analyze()
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => ({
      id: v.id,
      impact: v.impact ?? '',
      help: v.help,
      // With axe's own finding for each (colours and ratio for contrast), to tell a flake from a fault.
      targets: v.nodes.map((n) => `${n.target.map(String).join(' ')}${n.any[0]?.message ? ` (${n.any[0].message})` : ''}`),
    }))
}

/**
 * Fails when axe-core finds a serious or critical violation on the page as it stands.
 * Call it in every state a browser test visits, once that state is on screen:
 *
 *   await page.getByRole('dialog').waitFor()
 *   await expectNoSeriousA11yViolations(page)
 */
export async function expectNoSeriousA11yViolations(page: Page, options: A11yCheckOptions = {}): Promise<void> {
  const found = await findSeriousA11yViolations(page, options)
  if (found.length === 0) return
  const lines = found.map((v) => `- ${v.impact} ${v.id}: ${v.help}\n    ${v.targets.slice(0, 8).join('\n    ')}`)
  throw new Error(`axe-core found ${found.length} serious or critical violation(s) on ${page.url()}:\n${lines.join('\n')}`)
}
