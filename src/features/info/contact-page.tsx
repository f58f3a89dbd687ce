/*
 * Lists three ways to reach the festival, each opening outside the app. The technical contact
 * becomes a pre-filled e-mail, while complaints and suggestions open a form address in the stored
 * language. Failures end in a debug line and the page shows no message.
 */
import { Logger } from '../../kit/logger'
import { Translation } from '../../l10n'
import { SharedPrefs } from '../../model/prefs'
import { urlOpener } from '../../platform/url-launcher'
import { PelkUtils } from '../../shell/pelk/pelk-utils'
import { Appbar } from '../../ui/app-bars'
import { formAddress, supportMailbox, techContactMailto } from './info-addresses'
import { OptionCard } from './option-card'
import { openOutside } from './other-options'
import styles from './info.module.css'

const TAG = 'ContactPage'

/** Writes an e-mail to the technical support with the device and app filled in. */
export async function openTechContact(subject: string): Promise<void> {
  try {
    // Both strings must be ready before the address is built, since they form the mail body; if
    // either read fails, no mail opens.
    const device = await PelkUtils.getDeviceInfoString()
    const app = await PelkUtils.getAppInfoString()
    // Awaited inside the try, so a rejected launch is logged too and the card can drop the
    // promise.
    await urlOpener().open(techContactMailto(supportMailbox(), subject, device, app), 'external')
  } catch {
    Logger.logDebug('INVALID URI for emailLaunchUri', TAG)
  }
}

async function openForm(setting: 'complaintsUrl' | 'suggestionsUrl'): Promise<void> {
  try {
    // The language key is read at each tap, so a language changed meanwhile applies to the next
    // form opened.
    openOutside(formAddress(setting, await SharedPrefs.getLanguageKey()))
  } catch (error) {
    Logger.logDebug(`Could not open ${setting}: ${String(error)}`, TAG)
  }
}

/** "/contact": the technical contact, complaints and suggestions. */
export function ContactPage() {
  const t = Translation.of()
  return (
    <main className={styles.page}>
      <Appbar title={t.settings_contact_title} />
      <div className={styles.scroll}>
        <div className={styles.list}>
          <OptionCard title={t.menu_prefs_tech_contact} opensOutside onPressed={() => void openTechContact(t.app_info_mail_subject)} />
          <OptionCard title={t.menu_prefs_complaints_and_inquiries} opensOutside onPressed={() => void openForm('complaintsUrl')} />
          <OptionCard title={t.menu_prefs_suggestions} opensOutside onPressed={() => void openForm('suggestionsUrl')} />
        </div>
      </div>
    </main>
  )
}
