import { removeDiacritics } from '../../../db/dao/diacritics'
import { quelbaDatabase, type QuelbaDatabase } from '../../../db/database'
import { hasThematic } from '../../../db/list-ops'
import type { Agenda } from '../../../db/rows'
import { Bloc } from '../../../kit/bloc'
import { ValueObject } from '../../../kit/equality'
import { removeTags } from '../../../model/html'
import { FbRemoteConfig } from '../../../model/remote-config'

/** One artist of one theme, with their activities in that theme in list order. */
export class ArtistUI {
  constructor(
    /** As cleaned from an activity's artist entry; U+2603 U+FE0E stands for a comma of the name. */
    readonly name: string,
    readonly isFeatured: boolean = false,
    readonly nameNoAccents: string = removeDiacritics(name),
    readonly agendas: readonly Agenda[] = [],
  ) {}

  equals(other: unknown): boolean {
    return other instanceof ArtistUI && other.name === this.name
  }

  toString(): string {
    return `ArtistUI{name: ${this.name}, isFeatured: ${this.isFeatured}, agendas: ${this.agendas.join(', ')}}`
  }
}

export class LoadArtists {
  readonly kind = 'LoadArtists'
}

/** `text` is the search text without diacritics. */
export class FilterArtists {
  readonly kind = 'FilterArtists'
  constructor(readonly text: string) {}
}

export type ArtistEvent = LoadArtists | FilterArtists

export class ArtistInitial extends ValueObject {}
export class ArtistLoading extends ValueObject {}

/** Theme name to its artists; an artist of two themes is counted in both. */
export class ArtistLoaded {
  readonly totalParticipants: number

  constructor(readonly artistsByTheme: ReadonlyMap<string, readonly ArtistUI[]>) {
    let total = 0
    for (const list of artistsByTheme.values()) total += list.length
    this.totalParticipants = total
  }

  /** Every loaded state equals every other: each one follows a loading state. */
  equals(other: unknown): boolean {
    return other instanceof ArtistLoaded
  }
}

export type ArtistState = ArtistInitial | ArtistLoading | ArtistLoaded

const codeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0)

function sortByName(list: ArtistUI[]): ArtistUI[] {
  return list
    .map((artist) => ({ artist, key: removeTags(artist.name) }))
    .sort((a, b) => codeUnits(a.key, b.key))
    .map((e) => e.artist)
}

/** An artist entry as stored ("[", "]", blanks, markup) to the name shown. */
function cleanEntry(entry: string, removeAllHtmlTags: (text: string) => string): string {
  return removeAllHtmlTags(removeTags(entry)).trim()
}

/** One search change supersedes the load or filter of the one before. */
const LIST = 'list'

/**
 * The artists of a few chosen themes, derived each time from the artist entries of the
 * activities. Nothing is caught: a failed read, or a theme list that is not a JSON list, leaves
 * it loading.
 */
export class ArtistBloc extends Bloc<ArtistEvent, ArtistState> {
  artistsByTheme: Map<string, ArtistUI[]> = new Map()

  constructor(private readonly db: QuelbaDatabase = quelbaDatabase) {
    super(new ArtistInitial())
    this.on(LoadArtists, async (_e, emit) => {
      emit(new ArtistLoading())
      const byTheme = await this.loadArtists()
      if (emit.isDone) return
      this.artistsByTheme = byTheme
      emit(new ArtistLoaded(byTheme))
    }, { mode: 'latest-wins', group: LIST })
    this.on(FilterArtists, (e, emit) => {
      emit(new ArtistLoading())
      const wanted = e.text.toLowerCase()
      const found = new Map<string, ArtistUI[]>()
      for (const [theme, artists] of this.artistsByTheme) {
        found.set(theme, sortByName(artists.filter((a) => a.nameNoAccents.toLowerCase().includes(wanted))))
      }
      if (e.text !== '' && found.size > 0) emit(new ArtistLoaded(found))
      else void this.add(new LoadArtists())
    }, { mode: 'latest-wins', group: LIST })
  }

  private async loadArtists(): Promise<Map<string, ArtistUI[]>> {
    const ids = FbRemoteConfig.enabledArtistThemes()
    const activities = await this.db.agendaDao.allAgendaEntries()
    const themes = await this.db.themeDao.getThematicsByIds(ids)
    // The markup parser loads with the artists page, not with the first page.
    const { removeAllHtmlTags } = await import('../../../model/html/html-text')
    // Each stored entry is cleaned once, however many themes list its activity.
    const cleaned = new Map<string, string>()
    const clean = (entry: string): string => {
      let name = cleaned.get(entry)
      if (name === undefined) cleaned.set(entry, (name = cleanEntry(entry, removeAllHtmlTags)))
      return name
    }
    const out = new Map<string, ArtistUI[]>()
    for (const theme of themes) {
      const inTheme = activities.filter((a) => a.idThematic != null && hasThematic(a, theme.id))
      out.set(theme.name, sortByName(artistsOf(inTheme, clean)))
    }
    return out
  }
}

/** The artists named by one theme's activities, by name, each with their activities. */
function artistsOf(activities: readonly Agenda[], clean: (entry: string) => string): ArtistUI[] {
  // Lower-cased names kept so far: the same artist spelt with other capitals is listed once,
  // under the first spelling met.
  const seen = new Set<string>()
  const names: string[] = []
  // Activities by lower-cased cleaned name, each activity once, in list order.
  const byName = new Map<string, Agenda[]>()
  for (const activity of activities) {
    for (const entry of activity.artists ?? []) {
      const name = clean(entry)
      const lower = name.toLowerCase()
      const list = byName.get(lower)
      if (list === undefined) byName.set(lower, [activity])
      else if (list[list.length - 1] !== activity) list.push(activity)
      if (lower === '[]' || seen.has(lower)) continue
      seen.add(lower)
      names.push(name)
    }
  }
  return names
    .sort(codeUnits)
    .filter((n) => n !== '')
    .map((name) => {
      const agendas = byName.get(name.toLowerCase()) ?? []
      return new ArtistUI(name, agendas.some((a) => a.isFeatured), removeDiacritics(name), agendas)
    })
}
