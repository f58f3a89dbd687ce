/*
 * Checks the message tables in three ways: which keys they hold, how argument messages are filled
 * in, and whether chosen texts keep their exact characters. The key checks work on the stored
 * entries joined with the list of unread keys, so a key without a text still counts. Argument
 * messages are run through freshly built tables, while the exact texts are compared in their raw
 * form. None of this goes through the registry or the default locale, so the cases need no set-up
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest'
import unreadKeys from './messages/unread-keys.json'
import { buildTable, tableData, tableNames, type TableName } from './message-tables'
import { simpleMessageKeys } from './translation-keys'

/**
 * Keep this list in plain sort order: it is compared element by element with the sorted keys of
 * each table.
 */
const argumentKeys = [
  'accessibility_gallery',
  'filter_apply_filter_button_parameter',
  'label_filter_selected',
  'label_is_expanded',
  'label_select_day',
  'label_tab_day',
  'n_artists',
  'on_boarding_second_description',
  'show_n_results',
  'show_n_results_plural',
]

// Keys that no screen reads keep their place in the catalogue without a text of ours.
function catalogueKeys(name: TableName): Set<string> {
  const keys = new Set(tableData(name).keys())
  // Adding to a set means that an unread key which does have a stored text is counted once, not
  // twice.
  for (const k of unreadKeys) if (!(name === 'ca_ES' && k === 'filter_daytime_permanent')) keys.add(k)
  return keys
}

describe('message tables', () => {
  // The two counts of a row differ by the ten argument messages: 359 - 10 = 349, and 358 - 10 =
  // 348 for Catalan. A new key in the catalogue changes these numbers.
  it.each([
    ['ca_ES', 358, 348],
    ['es_ES', 359, 349],
    ['en_GB', 359, 349],
  ] as const)('%s has %i keys, %i of them simple', (name, keys, simple) => {
    const all = catalogueKeys(name)
    expect(all.size).toBe(keys)
    // A fixed text is stored as a string and an argument message as an object with parameters and
    // a template, so the type of the entry tells them apart.
    const args = [...tableData(name)].filter(([, d]) => typeof d !== 'string').map(([k]) => k)
    expect(args.sort()).toEqual(argumentKeys)
    // Unread keys without a text have no entry to inspect and so fall on the simple side of this
    // subtraction.
    expect(all.size - args.length).toBe(simple)
  })

  it('has the same keys in every table but Catalan, which lacks filter_daytime_permanent', () => {
    const en = catalogueKeys('en_GB')
    expect(catalogueKeys('es_ES')).toEqual(en)
    // Together with the counts above (359 - 1 = 358) this also rules out a Catalan key that
    // English lacks.
    expect([...en].filter((k) => !catalogueKeys('ca_ES').has(k))).toEqual(['filter_daytime_permanent'])
  })

  it('gives every key the accessor reads a text in every table (Catalan permanent apart)', () => {
    // n_artists has a template in each table but is not among the keys counted as read.
    const read = [...simpleMessageKeys, ...argumentKeys.filter((k) => k !== 'n_artists')]
    // The listed 253, the web link's label, which a link button cannot go without, the
    // spinner's spoken name and that of the tutorial's pager, the video frame's, the gallery's
    // and its arrows' names, the map's four texts, the go-top button's name and the interests
    // card's edit button,
    // and the unit of the here-and-now slider's spoken value.
    expect(new Set(read).size).toBe(267)
    for (const name of tableNames) {
      const data = tableData(name)
      // Looks at the stored entries, not at catalogueKeys, which would hide a missing text behind
      // the unread list.
      const missing = read.filter((k) => !data.has(k))
      expect(missing).toEqual(name === 'ca_ES' ? ['filter_daytime_permanent'] : [])
    }
    expect(read.filter((k) => unreadKeys.includes(k))).toEqual([])
    // With the 267 read keys this gives 267 + 92 = 359, the size expected of the Spanish and
    // English catalogues; the line before shows that the two lists share no key.
    expect(unreadKeys.length).toBe(92)
  })

  it('uses only lower-case snake-case keys', () => {
    for (const name of tableNames) for (const k of catalogueKeys(name)) expect(k).toMatch(/^[a-z0-9_]+$/)
  })
})

describe('argument messages', () => {
  // Fails with the key's name when the message is missing or is a fixed text, which is clearer
  // than an error from calling a string.
  const apply = (name: TableName, key: string, ...args: unknown[]) => {
    const m = buildTable(name).messages.get(key)
    if (typeof m !== 'function') throw new Error(`${key} is not an argument message`)
    return m(...args)
  }

  // Each row holds the key, its arguments and the Catalan, Spanish and English results. Arguments
  // go in as they are, untranslated: "Morning" stays English in "Pestanya Morning". A number 0 is
  // written as "0", and "whatever" vanishes because that template has no place for it.
  it.each([
    ['accessibility_gallery', ['2', '5'], '2 de 5', '2 de 5', '2 of 5'],
    ['filter_apply_filter_button_parameter', [0], 'VEURE 0 RESULTATS', 'VER 0 RESULTADOS', 'SEE 0 RESULTS'],
    ['label_filter_selected', ['Nit'], 'Filtre seleccionat: Nit', 'Filtro seleccionado: Nit', 'Filter selected: Nit'],
    ['label_is_expanded', ['whatever'], 'Està expandida', 'Está expandido', 'Is expanded'],
    ['label_select_day', ['Tarda'], 'Selecciona per veure esdeveniments en Tarda', 'Seleccione para ver eventos en Tarda', 'Select to view events in Tarda'],
    ['label_tab_day', ['Morning'], 'Pestanya Morning', 'Pestaña Morning', 'Tab Morning'],
    ['n_artists', [7], "Nombre d'artistes: 7", 'Número de artistas: 7', 'Number of artists: 7'],
    ['show_n_results', ['1'], 'S’han trobat 1 resultat', 'Se ha encontrado 1 resultado', '1 result found'],
    ['show_n_results_plural', ['0'], 'S’han trobat 0 resultats', 'Se han encontrado 0 resultados', '0 results found'],
  ])('%s', (key, args, ca, es, en) => {
    // The order of the calls must match the language columns of the rows above.
    expect([apply('ca_ES', key, ...args), apply('es_ES', key, ...args), apply('en_GB', key, ...args)]).toEqual([ca, es, en])
  })

  it.each([
    ['ca_ES', 'Només activa del 23 al 28 de setembre.'],
    ['es_ES', 'Solo estará activa del 23 al 28 de septiembre.'],
    ['en_GB', 'Only active from 23 to 28 September.'],
  ] as const)('on_boarding_second_description in %s ends with the festival days', (name, ending) => {
    const text = apply(name, 'on_boarding_second_description', 23, 28)
    expect(text.endsWith(ending)).toBe(true)
    // fillTemplate leaves a placeholder standing when its name is not among the parameters, so a
    // remaining brace would reveal a mismatch between the two.
    expect(text).not.toMatch(/[{}]/)
  })
})

describe('quoted texts keep their exact characters', () => {
  const text = (name: TableName, key: string) => tableData(name).get(key)

  // The rows cover characters that an editor or formatter easily alters: leading and trailing
  // blanks, line breaks, curly against straight apostrophes, and the raised dot in "Cancel·lar".
  it.each([
    ['ca_ES', 'no_result_in_time_slot_title', 'No s’han trobat resultats\n'],
    ['en_GB', 'label_filter_selector_hint', ' open the filter options'],
    ['ca_ES', 'session_pre_time_text', 'Sessió de les '],
    ['es_ES', 'session_pre_time_text', 'Sesión de las '],
    ['en_GB', 'session_pre_time_text', 'Session at '],
    ['ca_ES', 'no_results_map_generic_subtitle', "Assegura't que durant el dia d'avui hi hagi activitats programades o pots modificar el radi d'acciò. "],
    ['es_ES', 'no_results_map_generic_subtitle', 'Asegúrate que durante el día de hoy haya actividades programadas o puedes tratar de modificar el radio de acción. '],
    ['ca_ES', 'interests_question_description', 'Personalitza l’app seleccionant les temàtiques, els espais principals, els dies o les franges horàries de les a activitats que més s’adapten als teus interessos. Si no vols fer-ho ara, sempre tindràs un accés disponible des de la '],
    ['en_GB', 'search_global_no_results_subtitle', 'Check spelling or try a new search. You can also explore the section “Full Programme”.'],
    ['en_GB', 'favorite_events_notification_title', 'Quelba – Favourite activity reminder'],
    ['en_GB', 'no_show_more', "Don't show again"],
    ['ca_ES', 'filter_rollback_dialog_description', 'S’han realitzat canvis que es perdran si no es guarden. Selecciona Desar i tornar per guardar-los.'],
    ['es_ES', 'filter_rollback_dialog_description', "Se han realizado cambios que se perderán si no se guardan. Selecciona 'Guardar y volver' para guardarlos."],
    ['en_GB', 'locked_programme_placeholder_subtitle', 'Find out about the Music programme from the home screen.\n\nWe will soon announce this years activities.'],
    ['ca_ES', 'cancel', 'Cancel·lar'],
  ] as const)('%s %s', (name, key, expected) => {
    expect(text(name, key)).toBe(expected)
  })

  // Each key of a pair has its own entry, so a change to one text has to be made to the other as
  // well.
  it('keeps an entry per key where keys share a text', () => {
    for (const name of tableNames) {
      const d = tableData(name)
      expect(d.get('search_engine_hint_text')).toBe(d.get('search_title_appbar'))
      expect(d.get('activity_detail_how_to_go')).toBe(d.get('place_detail_how_to_go'))
    }
  })
})
