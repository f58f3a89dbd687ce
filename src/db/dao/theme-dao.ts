import { FbRemoteConfig } from '../../model/remote-config'
import type { QuelbaDatabase } from '../database'
import { Thematic, ThematicsCompanion } from '../rows'
import { upsertStatement } from '../writes'
import { changed } from './sql'

let emptyAll: Thematic | null = null

/** The blank theme the "all sub-themes" entries are built from; made on first use. */
export function emptyAllThematic(): Thematic {
  emptyAll ??= new Thematic({ id: 0, parentId: 0, name: '', level: 0, numberOfSons: 0 })
  return emptyAll
}

/** An element of a remote id list as an integer: a whole number, or its decimal text; else 0. */
function idOf(element: unknown): number {
  const text = String(element).trim()
  return /^[+-]?\d+$/.test(text) && Number.isSafeInteger(Number(text)) ? Number(text) : 0
}

/** Themes. */
export class ThemeDao {
  constructor(private readonly db: QuelbaDatabase) {}

  /** The rows of the ids in list order, one select each; ids without a row are skipped. */
  async getThematicsByIds(ids: readonly unknown[]): Promise<Thematic[]> {
    const out: Thematic[] = []
    for (const element of ids) {
      const [row] = await this.db.select('SELECT * FROM thematics WHERE id = ?', [idOf(element)])
      if (row !== undefined) out.push(Thematic.fromColumns(row))
    }
    return out
  }

  /** The top-level themes in the remote display order. */
  getAllThematics(): Promise<Thematic[]> {
    return this.getThematicsByIds(FbRemoteConfig.sortedThemes())
  }

  getHiddenThematics(): Promise<Thematic[]> {
    return this.getThematicsByIds(FbRemoteConfig.hiddenThemes())
  }

  async getSubcategoryThemes(parentId: number): Promise<Thematic[]> {
    const rows = await this.db.select('SELECT * FROM thematics WHERE parent_id = ? ORDER BY rowid', [parentId])
    return rows.map((r) => Thematic.fromColumns(r))
  }

  /**
   * Each visible top-level theme, in display order, with its visible sub-themes headed by the
   * entry that stands for all of them. Keyed by theme id (a repeated id keeps its first entry).
   */
  async getThemesWithSubThemes(): Promise<Map<Thematic, Thematic[]>> {
    const top = await this.getAllThematics()
    const hidden = new Set((await this.getHiddenThematics()).map((t) => t.id))
    const out = new Map<Thematic, Thematic[]>()
    const seen = new Set<number>()
    for (const theme of top) {
      if (hidden.has(theme.id) || seen.has(theme.id)) continue
      seen.add(theme.id)
      const subs = (await this.getSubcategoryThemes(theme.id)).filter((s) => !hidden.has(s.id))
      out.set(theme, [emptyAllThematic().copyWith({ id: theme.id, parentId: theme.id }), ...subs])
    }
    return out
  }

  async insertMultipleThemes(rows: readonly Thematic[]): Promise<void> {
    await this.db.batch(rows.map((r) => upsertStatement(ThematicsCompanion.insert(r))))
  }

  deleteAllThemes(): Promise<number> {
    return changed(this.db, 'DELETE FROM thematics')
  }
}
