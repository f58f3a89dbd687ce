import { locator } from '../../kit/locator'
import { getDefaultLocale, LocaleController } from '../../l10n'
import type { LanguageKey } from '../../model/prefs'

/** The app's current language as "ca", "es" or "en" (the locale controller's, else the texts'). */
export function appLanguageKey(): LanguageKey {
  const chosen = locator.isRegistered(LocaleController) ? locator.get(LocaleController).languageCode : undefined
  const code = chosen ?? getDefaultLocale().split(/[-_]/)[0]
  return code === 'ca' || code === 'es' ? code : 'en'
}
