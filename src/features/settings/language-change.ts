import { Logger, stackOf } from '../../kit/logger'
import { Locale } from '../../l10n/locale'

const TAG = 'LanguagePage'

/** What a change of language drives; each step is given so that tests can fake it. */
export interface LanguageChangeSteps {
  block(): { release(): void }
  changeLocale(locale: Locale): Promise<void>
  /** The forced full download in the new language. */
  updateData(): Promise<unknown>
  reloadHome(): void
  reloadWarnings(): void
  analytics(oldCode: string, newCode: string): void
  subscribeTopics(): Promise<unknown>
  /** Whether the page is still shown (only the redraw needs it). */
  mounted(): boolean
  redraw(): void
}

/** "es-ES" gives Spanish, "ca-ES" Catalan, anything else English. */
export function languageOfCode(code: string): string {
  return code === 'es-ES' ? 'es' : code === 'ca-ES' ? 'ca' : 'en'
}

/**
 * Changes the language: texts, then the programme downloaded again in it. The loader always goes
 * and the home, warnings, analytics and push topics always follow, even when the page has gone or a
 * step failed (each failure is logged); only the redraw needs the page.
 */
export async function changeLanguage(oldCode: string, newCode: string, steps: LanguageChangeSteps): Promise<void> {
  if (newCode === oldCode) return
  const blocker = steps.block()
  try {
    try {
      await steps.changeLocale(new Locale(languageOfCode(newCode)))
    } catch (error) {
      Logger.logError('Could not change the language', TAG, error, stackOf(error))
    }
    try {
      await steps.updateData()
    } catch (error) {
      Logger.logError('Could not download the programme in the new language', TAG, error, stackOf(error))
    }
  } finally {
    blocker.release()
  }
  const guarded = (what: string, step: () => unknown) => {
    try {
      const result = step()
      if (result instanceof Promise) result.catch((error: unknown) => Logger.logError(what, TAG, error, stackOf(error)))
    } catch (error) {
      Logger.logError(what, TAG, error, stackOf(error))
    }
  }
  guarded('Could not reload home', () => steps.reloadHome())
  guarded('Could not reload the warnings', () => steps.reloadWarnings())
  guarded('Could not send the language event', () => steps.analytics(oldCode, newCode))
  guarded('Could not move the push topics', () => steps.subscribeTopics())
  if (steps.mounted()) steps.redraw()
}
