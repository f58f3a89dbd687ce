import type { Alert } from '../../../db/rows'
import type { LanguageKey } from '../../../model/prefs'

/** The warning's general message in the language key. */
export function generalMessage(alert: Alert, languageKey: string): string {
  switch (languageKey as LanguageKey) {
    case 'ca':
      return alert.generalMessageCa
    case 'es':
      return alert.generalMessageEs
    default:
      return alert.generalMessageEn
  }
}

/** The message written into the activities the warning concerns, in the language key; "" when missing. */
export function specificMessage(alert: Alert, languageKey: string): string {
  switch (languageKey as LanguageKey) {
    case 'ca':
      return alert.specificMessageCa ?? ''
    case 'es':
      return alert.specificMessageEs ?? ''
    default:
      return alert.specificMessageEn ?? ''
  }
}

/**
 * Whether the banner item opens the warning's detail: it names activities and has its specific
 * message in all three languages.
 */
export function isTappableAlert(alert: Alert): boolean {
  const ids = alert.specificRelatedEntityWarningEntities
  const present = (t: string | null) => t !== null && t !== ''
  return ids != null && ids.length > 0 && present(alert.specificMessageCa) && present(alert.specificMessageEs) && present(alert.specificMessageEn)
}
