// Bench of what an activity's detail and sessions pages compute from the activity (the initial
// showings, the time-information groups, the session chips, the header height and the shown
// duration) over every activity of the large generated programme, against the programme read.
// The pages compute these once per activity; the bench shows what a page would pay on every
// render otherwise. Measures and prints; asserts nothing.
//   npx tsx tools/bench-cases/agenda-detail.ts [activities] [rounds]
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { QuelbaDatabase, type Agenda } from '../../src/db'
import { openNodeFileConnection } from '../../src/db/node'
import { headerHeight, initialShowings, shownDuration } from '../../src/features/programme/detail/agenda-detail-model'
import { dateGroups } from '../../src/features/programme/detail/date-groups'
import { sessionDays } from '../../src/features/programme/sessions/sessions-model'
import { setDebugPrinter } from '../../src/kit/logger'
import { QuelbaLocalRepositoryImpl } from '../../src/sync/local-repository'
import { folderAssetSource } from '../../src/sync/local-repository/node-assets'
import { largeProgrammeAssets, median, timeIt } from './programme-import'

/** Everything the two pages derive from one activity. */
function detailRules(agenda: Agenda): number {
  const { initial } = initialShowings(agenda)
  const groups = dateGroups(initial, 'en', 'to')
  const days = sessionDays(agenda.dateEvent, 'en', 'Session at ')
  return groups.length + days.length + headerHeight(agenda) + (shownDuration(agenda)?.length ?? 0)
}

export async function runAgendaDetailBench(size = 5000, rounds = 5, print: (line: string) => void = console.log): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quelba-bench-detail-'))
  const restore = setDebugPrinter(() => {})
  try {
    const assets = await largeProgrammeAssets(dir, size)
    const db = new QuelbaDatabase(openNodeFileConnection(join(dir, 'store.sqlite')))
    await new QuelbaLocalRepositoryImpl('pro/', folderAssetSource(assets), db).loadAllLocalData()

    const read: number[] = []
    const rules: number[] = []
    let activities: Agenda[] = []
    let sink = 0
    for (let round = 0; round < rounds; round++) {
      read.push(
        await timeIt(async () => {
          const byId = new Map<number, Agenda>()
          for (const a of await db.agendaDao.allAgendaEntriesWithProjections()) if (!byId.has(a.idAgenda)) byId.set(a.idAgenda, a)
          activities = [...byId.values()]
        }),
      )
      rules.push(await timeIt(async () => activities.forEach((a) => (sink += detailRules(a)))))
    }
    await db.connection.close()
    const r = median(read)
    const d = median(rules)
    print(`activity detail rules, ${activities.length} activities of the large programme, median of ${rounds} rounds (${sink > 0 ? 'computed' : 'empty'})`)
    print(`  programme read, one row per activity:      ${r.toFixed(1)} ms`)
    print(`  detail rules for every activity, once:     ${d.toFixed(1)} ms   ratio ${(d / r).toFixed(2)} (${((d * 1000) / activities.length).toFixed(1)} µs an activity, per render if not kept)`)
  } finally {
    setDebugPrinter(restore)
    rmSync(dir, { recursive: true, force: true })
  }
}

if (process.argv[1] !== undefined && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const [size, rounds] = process.argv.slice(2).map(Number)
  await runAgendaDetailBench(size || 5000, rounds || 5)
}
