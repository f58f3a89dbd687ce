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

/**
 * A map keyed by theme value: two reads of the same theme (same id) are the same key, so a theme
 * is never listed twice and a key read elsewhere finds its entry. Insertion order is kept.
 */
export class ThematicMap<V> extends Map<Thematic, V> {
  private readonly byId = new Map<number, Thematic>()

  /** Always made empty: the base constructor's own inserts would bypass the id index. */
  constructor() {
    super()
  }

  override set(key: Thematic, value: V): this {
    const stored = this.byId.get(key.id)
    if (stored !== undefined) return super.set(stored, value)
    this.byId.set(key.id, key)
    return super.set(key, value)
  }
  override get(key: Thematic): V | undefined {
    const stored = this.byId.get(key.id)
    return stored === undefined ? undefined : super.get(stored)
  }
  override has(key: Thematic): boolean {
    return this.byId.has(key.id)
  }
  override delete(key: Thematic): boolean {
    const stored = this.byId.get(key.id)
    if (stored === undefined) return false
    this.byId.delete(key.id)
    return super.delete(stored)
  }
  override clear(): void {
    this.byId.clear()
    super.clear()
  }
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
  async getThemesWithSubThemes(): Promise<ThematicMap<Thematic[]>> {
    const top = await this.getAllThematics()
    const hidden = new Set((await this.getHiddenThematics()).map((t) => t.id))
    const out = new ThematicMap<Thematic[]>()
    for (const theme of top) {
      if (hidden.has(theme.id) || out.has(theme)) continue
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
