export { Translation, TranslationContext } from './translation'
export { simpleMessageKeys, type SimpleMessageKey } from './translation-keys'
export { Locale, currentLanguageCode } from './locale'
export { canonicalizedLocale, toIntlLocale } from './locale-names'
export { getDefaultLocale, initializeMessages, intlDefaultLocale, setDefaultLocale } from './message-library'
export { AppLocalizationDelegate, appLocalizationDelegate, type LocalizationDelegate } from './delegates'
export { LocaleController, SpecifiedLocalizationDelegate } from './locale-controller'
export {
  LanguageLocale,
  localeForStoredCode,
  storedCodeForLanguage,
  supportedStoredCodes,
  setDeviceLocalesSource,
  type StoredLanguageCode,
} from './language-locale'
export { LocalizationRoot, TranslationScope } from './localization-scope'
