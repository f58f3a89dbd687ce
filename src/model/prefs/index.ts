export { PrefKeys, PrefTypeError, SharedPrefs, languageKeyFromCode, type LanguageKey } from './shared-prefs'
