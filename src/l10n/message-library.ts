import { Settings } from 'luxon'
import { canonicalizedLocale, toIntlLocale, verifiedLocale } from './locale-names'
import { buildTable, tableNames, type Message, type MessageLookup, type TableName } from './message-tables'

// Process-wide state of the texts: one default locale, shared with the date formats, and the
// registry of the tables registered so far. Only the UI thread touches it.

let defaultLocale: string | null = null
let registry: Map<string, MessageLookup> | null = null
let lastLocale: string | null = null
let lastLookup: MessageLookup | null = null

/** The locale of every text look-up and of every date format that names none ("en_US" until set). */
export function getDefaultLocale(): string {
  if (defaultLocale === null) applyDefaultLocale('en_US')
  return defaultLocale as string
}

/**
 * Sets the default locale of the texts and, in Intl's form, of the date formats; the page's
 * language follows it, so that screen readers speak the texts in their own language.
 */
export function setDefaultLocale(name: string): void {
  applyDefaultLocale(name)
  if (typeof document !== 'undefined') document.documentElement.lang = languageKeyOf(name)
}

function applyDefaultLocale(name: string): void {
  defaultLocale = name
  Settings.defaultLocale = toIntlLocale(name)
}

/** "ca-ES" and "ca_ES" give "ca"; "en_GB" gives "en". */
export function languageKeyOf(localeName: string): string {
  return (localeName.split(/[-_]/)[0] ?? '').toLowerCase()
}

/** The default locale in Intl's form ("ca-ES"), for formats that need one explicitly. */
export function intlDefaultLocale(): string {
  return toIntlLocale(getDefaultLocale())
}

// The tables known to the program; each is built on its first use and kept.
const built = new Map<TableName, MessageLookup>()
const isTableName = (name: string): name is TableName => (tableNames as readonly string[]).includes(name)

/** Loaders of the tables by name; they finish at once, since the tables are part of the program. */
const deferredLibraries: Readonly<Record<TableName, () => Promise<void>>> = {
  ca_ES: () => Promise.resolve(),
  en_GB: () => Promise.resolve(),
  es_ES: () => Promise.resolve(),
}

function findExact(name: string): MessageLookup | null {
  if (!isTableName(name)) return null
  let table = built.get(name)
  if (table === undefined) {
    table = buildTable(name)
    built.set(name, table)
  }
  return table
}

function messagesExistFor(name: string): boolean {
  try {
    return findExact(name) !== null
  } catch {
    return false
  }
}

function findGeneratedMessagesFor(name: string): MessageLookup | null {
  const verified = verifiedLocale(name, messagesExistFor, () => null)
  return verified === null ? null : findExact(verified)
}

/**
 * Registers the table for a locale name ("ca-ES" and "ca_ES" reach "ca_ES"; "ca" and "en" reach
 * none). Resolves at once: true when a table was found, false otherwise (nothing changes then).
 */
export function initializeMessages(localeName: string): Promise<boolean> {
  const name = verifiedLocale(localeName, (n) => n in deferredLibraries, () => null)
  if (name === null) return Promise.resolve(false)
  void deferredLibraries[name as TableName]()
  registry ??= new Map()
  if (!registry.has(name)) {
    const table = findGeneratedMessagesFor(canonicalizedLocale(name))
    if (table !== null) {
      registry.set(name, table)
      registry.set(canonicalizedLocale(name), table)
      // A name looked up before its table came must not keep its empty answer.
      lastLocale = null
      lastLookup = null
    }
  }
  return Promise.resolve(true)
}

/** The names under which tables are registered (for diagnostics and tests). */
export function registeredLocales(): readonly string[] {
  return registry === null ? [] : [...registry.keys()]
}

function tableForCurrentLocale(): MessageLookup | null {
  const locale = getDefaultLocale()
  if (locale === lastLocale) return lastLookup
  const reg = registry as Map<string, MessageLookup>
  const verified = verifiedLocale(locale, (n) => reg.has(n), (n) => n)
  lastLocale = locale
  lastLookup = reg.get(verified) ?? null
  return lastLookup
}

/**
 * The text of `key` in the default locale's table, applied to `args` when it is an argument
 * message; `defaultText` when no table is registered, none fits the locale, or it lacks the key.
 */
export function lookupMessage(defaultText: string, key: string, args: readonly unknown[] = []): string {
  if (registry === null) return defaultText
  const table = tableForCurrentLocale()
  const message: Message | undefined = table?.messages.get(key)
  if (message === undefined) return defaultText
  return typeof message === 'string' ? message : message(...args)
}

/** Forgets the default locale and every registration. Tests only. */
export function resetMessageLibraryForTests(): void {
  defaultLocale = null
  registry = null
  lastLocale = null
  lastLookup = null
  Settings.defaultLocale = 'en-US'
}
