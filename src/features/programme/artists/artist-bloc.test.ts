/*
 * Runs ArtistBloc against an in-memory database and a test remote config, and checks grouping,
 * filtering, overlapping requests and odd theme lists. `setUp` fills the database, `loaded` runs
 * one full load, and `table` turns the resulting state into short strings to compare. Filters work
 * on what an earlier load left in the bloc, so the tests load first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { QuelbaDatabase } from '../../../db/database'
import { Thematic } from '../../../db/rows'
import { agendaRow } from '../../../db/testing/fixtures'
import { setDebugPrinter } from '../../../kit/logger'
import { AgendaStatus } from '../../../model/enums'
import { SharedPrefs } from '../../../model/prefs'
import { memoryDatabase, useTestConfig } from '../../../test-support/sample-db'
import { ArtistBloc, ArtistLoaded, ArtistLoading, FilterArtists, LoadArtists, type ArtistState } from './artist-bloc'

const COMMA = '\u2603\uFE0E'
let db: QuelbaDatabase

async function setUp(remote: Record<string, unknown> = { enabled_artist_themes: '[100, 200, 300]' }) {
  // `remote` is spread last, so a test can override the hidden themes too. Passing it replaces the
  // default theme list as a whole.
  await useTestConfig({ hidden_themes: '[]', ...remote })
  await SharedPrefs.setAgendaEnabledStatus([AgendaStatus.published])
  db = memoryDatabase()
  const theme = (id: number, name: string) => new Thematic({ id, parentId: 0, name, level: 1, numberOfSons: 0 })
  await db.themeDao.insertMultipleThemes([theme(100, 'music'), theme(200, 'theatre'), theme(300, 'dance')])
  // The rows cover the edge cases: stray brackets and markup around names, one artist in two
  // capitalisations, a lone "[]" that names nobody, an activity without artists and one without a
  // theme. Activity 7 has themes 1000 and 1001, which must not match theme 100 although they begin
  // with the same digits.
  await db.agendaDao.insertMultipleAgendas([
    agendaRow({ idAgenda: 1, title: 'Jazz', idThematic: ',101,100', artists: ['[Josep Ribes', ' Anna <b>Puig</b>]'] }),
    agendaRow({ idAgenda: 2, title: 'Rock', idThematic: ',102,100', artists: ['josep ribes'], isFeatured: true }),
    agendaRow({ idAgenda: 3, title: 'Puppets', idThematic: ',201,200', artists: ['Josep Ribes', `Duo Lira${COMMA} amb amics`] }),
    agendaRow({ idAgenda: 4, title: 'Drama', idThematic: ',201,200', artists: ['Àngels Ñúñez', '[]'] }),
    agendaRow({ idAgenda: 5, title: 'Folk', idThematic: ',301,300', artists: [] }),
    agendaRow({ idAgenda: 6, title: 'Nowhere', idThematic: null, artists: ['Ghost'] }),
    agendaRow({ idAgenda: 7, title: 'Theme 1000', idThematic: ',1000,1001', artists: ['Not music'] }),
  ])
}
beforeEach(() => setUp())
afterEach(() => db.connection.close())

/** Theme to "name (activity ids, * when featured)". */
function table(state: ArtistState): Record<string, string[]> {
  expect(state).toBeInstanceOf(ArtistLoaded)
  const out: Record<string, string[]> = {}
  for (const [theme, artists] of (state as ArtistLoaded).artistsByTheme) {
    // The star depends on the activities within the theme: Josep Ribes has it under music through
    // activity 2, but not under theatre, where only activity 3 names him.
    out[theme] = artists.map((a) => `${a.name} (${a.agendas.map((g) => g.idAgenda).join(',')}${a.isFeatured ? '*' : ''})`)
  }
  return out
}

async function loaded(bloc = new ArtistBloc(db)) {
  await bloc.add(new LoadArtists())
  return bloc
}

describe('ArtistBloc: artists by theme', () => {
  it('groups the artists of each chosen theme by name, with their activities there', async () => {
    const bloc = await loaded()
    // Names sort by code unit, so "Àngels" comes after "Josep": "À" lies above the unaccented
    // letters.
    expect(table(bloc.state)).toEqual({
      // One artist in two activities of one theme, listed once (letter case ignored for the match).
      music: ['Anna Puig (1)', 'Josep Ribes (1,2*)'],
      // The same artist in a second theme, listed there too; the comma pair is kept in the name.
      theatre: [`Duo Lira${COMMA} amb amics (3)`, 'Josep Ribes (3)', 'Àngels Ñúñez (4)'],
      dance: [],
    })
    // Two in music, three in theatre and none in dance; Josep Ribes counts once in each theme.
    expect((bloc.state as ArtistLoaded).totalParticipants).toBe(5)
    const accentFree = bloc.artistsByTheme.get('theatre')!.map((a) => a.nameNoAccents)
    expect(accentFree).toEqual([`Duo Lira${COMMA} amb amics`, 'Josep Ribes', 'Angels Nunez'])
  })

  it.each([
    ['a plain name part', 'josep', { music: ['Josep Ribes (1,2*)'], theatre: ['Josep Ribes (3)'], dance: [] }],
    ['the accent-free form of an accented name', 'angels nu', { music: [], theatre: ['Àngels Ñúñez (4)'], dance: [] }],
    ['capitals', 'ANNA', { music: ['Anna Puig (1)'], theatre: [], dance: [] }],
    ['nothing matching: every theme, all empty', 'zzz', { music: [], theatre: [], dance: [] }],
  ])('filtering by %s', async (_why, text, expected) => {
    const bloc = await loaded()
    await bloc.add(new FilterArtists(text))
    expect(table(bloc.state)).toEqual(expected)
    // Filtering must leave the loaded map whole, or the next search would run on the previous
    // result. Music still has both artists, even after "zzz".
    expect(table(new ArtistLoaded(bloc.artistsByTheme)).music).toHaveLength(2)
  })

  it('an empty filter text loads everything again', async () => {
    const bloc = await loaded()
    await bloc.add(new FilterArtists('josep'))
    await bloc.add(new FilterArtists(''))
    // An empty filter starts a new load without awaiting it, so the `add` above may return while
    // that load is still running.
    await new Promise((r) => setTimeout(r, 20))
    expect((bloc.state as ArtistLoaded).totalParticipants).toBe(5)
  })

  it('a load that ends after a later filter does not replace it', async () => {
    const bloc = await loaded()
    // Deliberately not awaited: the filter arrives while this load is running. Both share one
    // latest-wins group, so the load ends without emitting and the single match for "anna" stays.
    const slow = bloc.add(new LoadArtists())
    await bloc.add(new FilterArtists('anna'))
    await slow
    expect((bloc.state as ArtistLoaded).totalParticipants).toBe(1)
  })
})

describe('ArtistBloc: the remote theme list', () => {
  it.each([
    ['not JSON', 'nope'],
    ['JSON but not a list', '{"a": 1}'],
  ])('%s leaves it loading', async (_why, value) => {
    // `beforeEach` has already opened a database, and `setUp` is about to overwrite `db`; the
    // teardown closes only the last one.
    await db.connection.close()
    await setUp({ enabled_artist_themes: value })
    const restore = setDebugPrinter(() => {})
    try {
      // The loading state is emitted before the theme list is read, so a list that cannot be used
      // leaves the bloc there.
      expect((await loaded()).state).toBeInstanceOf(ArtistLoading)
    } finally {
      setDebugPrinter(restore)
    }
  })

  it('an empty value means the built-in themes, none of which are here', async () => {
    await db.connection.close()
    await setUp({ enabled_artist_themes: '' })
    // Themes missing from the database get no key at all, unlike a filter without matches, which
    // keeps each theme with an empty list.
    expect(table((await loaded()).state)).toEqual({})
  })
})
