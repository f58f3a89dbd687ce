// Development flavour only: browser tests read what the start-up left in the local store.
import { isQuelbaDatabaseSet, quelbaDatabase } from '../../db'
import { registerDevHook } from '../../dev/app-dev/registry'
import { playReturnToForeground } from '../scaffold/foreground'
import { locator } from '../../kit/locator'
import { LocaleController, Locale } from '../../l10n'

/** The rows of the programme tables ("null" before the shared start made the database). */
async function programmeCounts(): Promise<Record<string, number> | null> {
  if (!isQuelbaDatabaseSet()) return null
  const counts: Record<string, number> = {}
  for (const table of ['agendas', 'equipments', 'thematics', 'update_database_info']) {
    const [row] = await quelbaDatabase.select(`SELECT COUNT(*) AS n FROM ${table}`)
    counts[table] = Number(row?.['n'] ?? 0)
  }
  return counts
}

/** The stored interest answers (id, title, type). */
async function interests(): Promise<{ idInterest: string; title: string; type: string }[] | null> {
  if (!isQuelbaDatabaseSet()) return null
  return (await quelbaDatabase.interestDao.getAllInterests()).map((i) => ({ idInterest: i.idInterest, title: i.title, type: i.type.name }))
}

export function installStartupDevHooks(): void {
  registerDevHook('programmeCounts', programmeCounts)
  // "resumed" runs the foreground listeners as a return to the foreground does; "paused" does nothing.
  registerDevHook('lifecycle', (state: 'paused' | 'resumed') => {
    if (state === 'resumed') playReturnToForeground()
    else if (state !== 'paused') throw new Error(`Unknown lifecycle state: ${String(state)}`)
  })
  // The language page's change without the page: "ca", "es" or "en"; settles once it is stored.
  registerDevHook('setLanguage', (key: string) => locator.get(LocaleController).changeLocale(new Locale(key)))
  registerDevHook('interests', interests)
}
