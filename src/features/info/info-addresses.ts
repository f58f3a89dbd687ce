import { Flavor, FlavorSettings } from '../../model/env/flavor'
import { buildSetting } from '../../model/env/build-setting'
import { festivalPageAddress, withLanguageKey, withSiteApp } from '../../model/env/festival-address'
import { AboutType } from '../../model/remote-config/about-type'
import { Logger } from '../../kit/logger'

const TAG = 'InfoAddresses'

/** The about pages of the development flavour, per language key. */
const webViewLinks: Readonly<Record<'es' | 'ca' | 'en', ReadonlyMap<AboutType, string>>> = {
  es: new Map([
    [AboutType.poster, '/language/el-cartel'],
    [AboutType.openingSpeech, '/language/el-pregon'],
    [AboutType.guestCity, '/language/ciudad-invitada'],
    [AboutType.sponsors, '/language/patrocinadores'],
    [AboutType.musicAboutMe, '/language/musica'],
  ]),
  ca: new Map([
    [AboutType.poster, '/language/el-cartell'],
    [AboutType.openingSpeech, '/language/el-prego'],
    [AboutType.guestCity, '/language/ciutat-convidada'],
    [AboutType.sponsors, '/language/patrocinadors'],
    [AboutType.musicAboutMe, '/language/musica'],
  ]),
  en: new Map([
    [AboutType.poster, '/language/the-poster'],
    [AboutType.openingSpeech, '/language/the-opening-speech'],
    [AboutType.guestCity, '/language/guest-city'],
    [AboutType.sponsors, '/language/sponsors'],
    [AboutType.musicAboutMe, '/language/musica'],
  ]),
}

/** The flavour setting that holds each about page outside development. */
const aboutSettings: ReadonlyMap<AboutType, string> = new Map([
  [AboutType.poster, 'cartellUrl'],
  [AboutType.openingSpeech, 'pregoUrl'],
  [AboutType.guestCity, 'cityUrl'],
  [AboutType.sponsors, 'sponsors'],
  [AboutType.musicAboutMe, 'music'],
])

function isDev(): boolean {
  return FlavorSettings.value('flavor') === Flavor.dev
}

/** An about chip's page: "language" replaced by the key, then "site=APP". */
export function aboutAddress(type: AboutType, languageKey: string): string {
  const raw = isDev()
    ? `${FlavorSettings.text('baseUrl')}${webViewLinks[languageKey === 'es' ? 'es' : languageKey === 'en' ? 'en' : 'ca'].get(type) ?? ''}`
    : FlavorSettings.text(aboutSettings.get(type) ?? '')
  const address = festivalPageAddress(raw, languageKey)
  Logger.logDebug(`url about: ${address}`, TAG)
  return address
}

/** The frequently asked questions: "language" replaced, no "site=APP". */
export function faqAddress(languageKey: string): string {
  const key = !isDev() ? 'faqUrl' : languageKey === 'es' ? 'faqES' : languageKey === 'en' ? 'faqEN' : 'faqCA'
  return withLanguageKey(FlavorSettings.text(key), languageKey)
}

/** The festival web site's base of the privacy and accessibility pages (a deployment setting). */
export function siteBase(): string {
  return buildSetting('SITE_BASE_URL', '') || FlavorSettings.text('baseUrl')
}

function languagePart(code: string): 'ca' | 'es' | 'en' {
  return code === 'ca-ES' ? 'ca' : code === 'es-ES' ? 'es' : 'en'
}

/** The privacy policy for the stored language code. */
export function privacyAddress(languageCode: string): string {
  return withSiteApp(`${siteBase()}/${languagePart(languageCode)}/politica`)
}

/** The accessibility declaration (the app runs on Android only). */
export function accessibilityAddress(languageCode: string): string {
  return withSiteApp(`${siteBase()}/${languagePart(languageCode)}/accessibility_android`)
}

/** Complaints or suggestions: the flavour setting with "language" replaced, no "site=APP". */
export function formAddress(setting: 'complaintsUrl' | 'suggestionsUrl', languageKey: string): string {
  return withLanguageKey(FlavorSettings.text(setting), languageKey)
}

/** The support mailbox of the technical contact (a deployment setting). */
export function supportMailbox(): string {
  return buildSetting('SUPPORT_MAILBOX', 'support@festival.example')
}

/** The festival's social accounts (deployment settings). */
export function socialAddresses(): { facebook: string; instagram: string } {
  return {
    facebook: buildSetting('FACEBOOK_URL', 'https://social.example/laquelba'),
    instagram: buildSetting('INSTAGRAM_URL', 'https://photos.example/laquelba'),
  }
}

/** "subject=…&body=…", each key and value percent-encoded as a URI component. */
export function encodeQueryParameters(params: ReadonlyArray<readonly [string, string]>): string {
  return params.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&')
}

/** The technical-contact e-mail: device string, two line breaks, app string, three line breaks. */
export function techContactMailto(mailbox: string, subject: string, deviceInfo: string, appInfo: string): string {
  return `mailto:${mailbox}?${encodeQueryParameters([
    ['subject', subject],
    ['body', `${deviceInfo}\n\n${appInfo}\n\n\n`],
  ])}`
}
