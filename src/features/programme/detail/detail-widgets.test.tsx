/*
 * Checks the parts from which the detail page is put together: the grouped showing dates, the
 * accessibility items, a venue's public transport, and the choice and opening of reservation
 * links. Plain functions are called directly with table cases, while the widget builders are
 * rendered and judged by their text and accessibility attributes. The group on opening addresses
 * swaps in fakes for the address opener, the analytics service and the preference store before
 * each test, and takes the first two out again afterwards.
 */
import { render, screen } from '@testing-library/react'
import { DateTime } from 'luxon'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Equipment } from '../../../db'
import { agendaRow, showing } from '../../../db/testing/fixtures'
import { IconTextIcons } from '../../../l10n/names/icon-text-icons'
import { ClassificationsData } from '../../../model/records'
import { SharedPrefs } from '../../../model/prefs'
import { Classification, ParentClassification, ParentClassificationsData, ShowAccessibility } from '../../../model/remote-config'
import { FetchReservationModel } from '../../../model/reservations'
import { FakeAnalyticsService } from '../../../platform/analytics/fake'
import { FakeKeyValueStore } from '../../../platform/key-value/fake'
import { FakeUrlOpener } from '../../../platform/url-launcher/fake'
import { useUrlOpener, type UrlOpener } from '../../../platform/url-launcher'
import { Analytics } from '../../../shell/analytics/analytics'
import { EventAccessibility } from '../programme-args'
import { accessibilityIcon, ACCESSIBILITY_PARENT_ID, dateGroups, DetailWidgets, eventAccessibilities, reservationAddress, reservationButtonKind } from './detail-widgets'

describe('showing dates', () => {
  // Builds one 60-minute showing for each given hour, all on the same day of September 2025.
  const day = (n: number, ...hours: string[]) => hours.map((h) => showing(`2025-09-${n}T${h}:00`, 60))

  // Intervals go two to a line, so three make lines of 2 and 1, and five make 2, 2 and 1. In the
  // last case the later showing of the 21st joins the group its first one opened, ahead of the
  // 22nd. The spaces after "am" and "pm" belong to the expected text.
  it.each([
    [
      'three showings on one day: two lines, the first two joined',
      day(21, '10:00', '12:00', '18:30'),
      'en',
      [{ label: 'Sun 21', text: '10.00 am to 11.00 am  · 12.00 pm to 1.00 pm \n6.30 pm to 7.30 pm ' }],
    ],
    [
      'five showings on one day: three lines, the last alone',
      day(21, '10:00', '11:00', '12:00', '13:00', '14:00'),
      'ca',
      [{ label: 'Dg. 21', text: '10.00 a 11.00 h · 11.00 a 12.00 h\n12.00 a 13.00 h · 13.00 a 14.00 h\n14.00 a 15.00 h' }],
    ],
    [
      'days 21, 22, 21: two groups, 21 first with both of its showings',
      [...day(21, '10:00'), ...day(22, '10:00'), ...day(21, '20:00')],
      'ca',
      [
        { label: 'Dg. 21', text: '10.00 a 11.00 h · 20.00 a 21.00 h' },
        { label: 'Dl. 22', text: '10.00 a 11.00 h' },
      ],
    ],
  ])('%s', (_why, showings, language, groups) => {
    // The last argument is the word between the start and end of an interval, "a" in Catalan and
    // "to" in English.
    expect(dateGroups(showings, language, language === 'ca' ? 'a' : 'to')).toEqual(groups)
  })

  it('announces each day as one sentence', () => {
    const view = render(<>{DetailWidgets.buildTimeInfo(day(21, '10:00', '12:00'), 'en')}</>)
    // Takes the parts of each group that are not hidden from assistive technology, which is what a
    // screen reader speaks; the hidden visual copy would otherwise count twice.
    const spoken = [...view.container.querySelectorAll('[data-date-group] > :not([aria-hidden])')].map((e) => e.textContent)
    expect(spoken).toEqual(['Sun 21: 10.00 am to 11.00 am  · 12.00 pm to 1.00 pm '])
  })
})

describe('accessibility items', () => {
  // Only the id and the name matter to these tests; the other fields are filled in because the
  // constructor asks for them.
  const classification = (id: number, name: string) =>
    new ClassificationsData({ id, name, fullPath: '', dependencyGroup: undefined, parentId: 0, treeId: undefined, irvoId: '', coreType: '', level: 1 })
  // One parent with its list of pairs, each an id in string form and an icon name.
  const config = (parentId: string, ...entries: Array<[string, string]>) =>
    new ShowAccessibility(new ParentClassificationsData([new ParentClassification(parentId, '', entries.map(([id, icon]) => new Classification(id, icon)))]))

  // The activity carries the id as the number 41 and the configuration as the string "41", and the
  // two must still match. A double entry gives no icon instead of the first one found.
  it.each([
    ['a listed classification takes its icon', config(ACCESSIBILITY_PARENT_ID, ['41', 'braille_icon']), 'braille_icon'],
    ['a classification listed twice has none', config(ACCESSIBILITY_PARENT_ID, ['41', 'braille_icon'], ['41', 'subtitling_icon']), ''],
    ['another parent gives none', config('1', ['41', 'braille_icon']), ''],
    ['no configuration gives none', ShowAccessibility.empty, ''],
  ])('%s', (_why, cfg, iconId) => {
    // The item itself is there in each case; a missing or ambiguous configuration costs it the
    // icon and not its place in the list.
    expect(eventAccessibilities({ eventAccesibility: [classification(41, 'Braille')] }, cfg)).toEqual([new EventAccessibility('Braille', iconId)])
  })

  // A blank id and an unknown one both end in the icon for none, so a name that the app has no
  // picture for does not fail.
  it.each([
    ['an icon of the set', 'braille_icon', IconTextIcons.braille],
    ['no icon', '', IconTextIcons.none],
    ['an icon without a picture', 'unknown_icon', IconTextIcons.none],
  ])('%s', (_why, iconId, icon) => expect(accessibilityIcon(new EventAccessibility('x', iconId))).toBe(icon))

  it('shows nothing for an activity without any accessibility data', () => {
    const agenda = agendaRow({ isAccessible: false, isFamilyEvent: false, eventAccesibility: [] })
    const view = render(<>{DetailWidgets.buildAccessibilityAndFamily(agenda, ShowAccessibility.empty)}</>)
    expect(view.container.textContent).toBe('')
  })

  it('lists family, accessible and each classification in that order', () => {
    const agenda = agendaRow({ isAccessible: true, isFamilyEvent: true, eventAccesibility: [classification(41, 'Braille')] })
    const view = render(<>{DetailWidgets.buildAccessibilityAndFamily(agenda, ShowAccessibility.empty)}</>)
    // The text content joins the items without separators and ignores styling, so the capitals are
    // in the text itself. The empty configuration shows that items are listed without an icon too.
    expect(view.container.textContent).toBe('FAMILY ACTIVITYACCESSIBLE ACCESSBRAILLE')
  })
})

describe('public transport of a venue', () => {
  // Sets each field of the schema to null and then lays the given lines over it, so a line left
  // out of a case is null and not undefined.
  const venue = (lines: { metro?: string | null; bus?: string | null; velmira?: string | null }) =>
    new Equipment({ ...Equipment.schema.fields.reduce((o, f) => ({ ...o, [f.field]: null }), {}), ...lines } as never)

  // An empty string counts as set and null does not: metro "" brings the spacer without a chip,
  // while null brings neither. The last case names the lines in reverse, so the order of the chips
  // cannot come from the order of the input.
  it.each([
    ['metro set to "" and nothing else: a spacer and no chip', { metro: '' }, true, []],
    ['nothing set: no spacer', {}, false, []],
    ['all three, in order, capitalised', { velmira: 'estació 12', bus: 'v15, 24', metro: 'l3 liceu' }, true, ['Metro', 'Bus', 'Velmira']],
  ])('%s', (_why, lines, spacer, chips) => {
    const view = render(<>{DetailWidgets.buildPublicTransportInfo(venue(lines))}</>)
    expect(view.container.firstElementChild?.getAttribute('aria-hidden') === 'true').toBe(spacer)
    // Chips are recognised by the label of their icon. The query that returns a list is used
    // because two of the cases expect none.
    expect(screen.queryAllByRole('img').map((i) => i.getAttribute('aria-label'))).toEqual(chips)
    // Only the first letter is raised, so "v15, 24" becomes "V15, 24" and "l3 liceu" becomes "L3
    // liceu".
    if (chips.length) expect(view.container.textContent).toBe('L3 liceuV15, 24Estació 12')
  })
})

describe('reservation buttons', () => {
  // A fixed moment that the windows in the table are placed around; in September this zone is at
  // +02:00, the offset used there.
  const now = DateTime.fromISO('2025-09-20T10:00:00', { zone: 'Europe/Madrid' })
  // Takes the two flags and the window's start and end. The three addresses differ by language, so
  // that the opening tests below can tell which one was chosen.
  const model = (available: boolean, published: boolean, start: string, finish: string) =>
    new FetchReservationModel('r1', 10, available, published, DateTime.fromISO(start), DateTime.fromISO(finish), 'https://r.example/ca', 'https://r.example/es', 'https://r.example/en', [])

  // The second and third cases have the same window, opening two days after now, and differ only
  // in being published: that alone turns "future" into "soldOut". The last case repeats the first
  // with the switch off, which overrules an open window.
  it.each([
    ['open window, available and published', model(true, true, '2025-09-19T10:00:00+02:00', '2025-09-21T10:00:00+02:00'), true, 'open'],
    ['published, unavailable, not yet open: sold out before future', model(false, true, '2025-09-22T10:00:00+02:00', '2025-09-23T10:00:00+02:00'), true, 'soldOut'],
    ['unpublished, not yet open: future', model(false, false, '2025-09-22T10:00:00+02:00', '2025-09-23T10:00:00+02:00'), true, 'future'],
    ['window closed: none', model(true, true, '2025-09-10T10:00:00+02:00', '2025-09-11T10:00:00+02:00'), true, null],
    ['the empty model: none', FetchReservationModel.emptyReservationModel, true, null],
    ['remote switch off: none', model(true, true, '2025-09-19T10:00:00+02:00', '2025-09-21T10:00:00+02:00'), false, null],
  ])('%s', (_why, m, enabled, kind) => expect(reservationButtonKind(m, now, enabled)).toBe(kind))

  describe('openReservationUrl', () => {
    let opener: FakeUrlOpener
    let previous: UrlOpener | null
    let analytics: FakeAnalyticsService
    let store: FakeKeyValueStore
    beforeEach(() => {
      opener = new FakeUrlOpener()
      // The setter returns the opener installed before, which afterEach puts back.
      previous = useUrlOpener(opener)
      analytics = new FakeAnalyticsService()
      Analytics.use(analytics)
      store = new FakeKeyValueStore()
      // A new store for each test, so a language stored by one case cannot reach the case where
      // nothing is stored.
      SharedPrefs.useStore(store)
    })
    afterEach(() => {
      useUrlOpener(previous)
      Analytics.use(null)
    })

    it.each([
      ['"es-ES" opens the Spanish address', 'es-ES', 'https://r.example/es'],
      ['"ca-ES" opens the Catalan address', 'ca-ES', 'https://r.example/ca'],
      ['"en" opens the English address', 'en', 'https://r.example/en'],
      ['nothing stored opens the English address', null, 'https://r.example/en'],
    ])('%s', async (_why, stored, url) => {
      // The value is written as JSON, quotes included. For null the key is left out altogether,
      // which is how the case with nothing stored comes about.
      if (stored !== null) store.values.set('language', JSON.stringify(stored))
      await DetailWidgets.openReservationUrl(model(true, true, '2025-09-19T10:00:00+02:00', '2025-09-21T10:00:00+02:00'))
      expect(opener.opened).toEqual([{ url, mode: 'external' }])
      // Gives pending promise callbacks a turn, as the report may arrive just after the opening
      // call has resolved.
      await Promise.resolve()
      expect(analytics.events).toEqual([{ name: 'click_reservation', parameters: { reservation_url: url, id_reservation: 'r1' } }])
    })

    // None of these is a web address, so the opener must not be reached, yet the tap still counts
    // in analytics.
    it.each(['tel:+34933161000', 'javascript:alert(1)', 'mailto:x@y.example', ''])('%s opens nothing and is still reported', async (url) => {
      // The same address in all three languages, so the result does not depend on which language
      // is chosen.
      const m = new FetchReservationModel('r2', 0, true, true, now, now, url, url, url, [])
      await DetailWidgets.openReservationUrl(m)
      expect(opener.opened).toEqual([])
      await Promise.resolve()
      expect(analytics.events.map((e) => e.name)).toEqual(['click_reservation'])
    })

    it('reports the tap when opening fails', async () => {
      // Makes the opener throw. The awaited call below must still resolve, since a rejection would
      // fail the test before the report is checked.
      opener.failWith = new Error('no browser')
      await DetailWidgets.openReservationUrl(model(true, true, '2025-09-19T10:00:00+02:00', '2025-09-21T10:00:00+02:00'))
      await Promise.resolve()
      expect(analytics.events.map((e) => e.name)).toEqual(['click_reservation'])
    })
  })

  it('reservation addresses follow the language code', () => {
    const m = { urlCA: 'ca', urlES: 'es', urlEN: 'en' }
    // A region after the language does not matter, and any code other than Catalan or Spanish in
    // this list, the empty one included, falls back to English.
    expect(['ca-ES', 'es-ES', 'en', 'fr-FR', ''].map((c) => reservationAddress(m, c))).toEqual(['ca', 'es', 'en', 'en', 'en'])
  })
})
