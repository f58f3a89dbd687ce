import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setDebugPrinter } from '../../kit/logger'
import { FakeAnalyticsService } from '../../platform/analytics/fake'
import { DevelopmentAppLinks } from '../../platform/app-links'
import { FakeLinkService } from '../../platform/link-service/fake'
import { Analytics } from '../analytics/analytics'
import { BranchService } from './branch-service'
import { DeepLinkHandler, type DeepLinkNavigator } from './deep-link-handler'
import { DeepLinkItem, DeepLinkType as T } from './deep-link-item'
import { InMemoryDeepLinkRecords, type DeepLinkRecords } from './deep-link-records'

/**
 * Records moves instead of making them. `location` stays as the test set it even after a move, so
 * the handler's check for a page already shown sees the starting page throughout a test.
 */
class FakeNavigator implements DeepLinkNavigator {
  readonly moves: Array<[string, unknown?]> = []
  constructor(public location = '/home') {}
  currentLocation() {
    return this.location
  }
  navigateToHome() {
    this.moves.push(['/home'])
  }
  navigateToAgenda(id: string, agenda: unknown) {
    this.moves.push([`/agendaDetail/${id}`, agenda])
  }
  navigateToEquipment(id: string, equipment: unknown) {
    this.moves.push([`/equipmentDetail/${id}`, equipment])
  }
}

const ACTIVITY = { idAgenda: 42, title: 'Correfoc' }
const VENUE = { id: 7, name: 'Plaça Reial' }

describe('DeepLinkHandler', () => {
  let analytics: FakeAnalyticsService
  let restore: (line: string) => void
  beforeEach(() => {
    analytics = new FakeAnalyticsService()
    Analytics.use(analytics)
    restore = setDebugPrinter(() => {})
  })
  afterEach(() => {
    Analytics.use(null)
    setDebugPrinter(restore)
  })

  // Builds a handler around a store with one activity (42) and one venue (7). Passing `records`
  // replaces that store, which is how a failing lookup gets in.
  function handler(location = '/home', records?: DeepLinkRecords) {
    const store = new InMemoryDeepLinkRecords()
    store.agendas.set(42, ACTIVITY)
    store.equipments.set(7, VENUE)
    const navigator = new FakeNavigator(location)
    const plugin = new FakeLinkService()
    const branch = new BranchService({ isConnected: true }, plugin)
    const appLinks = new DevelopmentAppLinks()
    const foreground = new Set<() => void>()
    const h = new DeepLinkHandler({
      branch: () => branch,
      records: () => records ?? store,
      navigator,
      appLinks: () => appLinks,
      // One host is given with its scheme and one without; the app link cases below expect both
      // forms to be followed.
      linkHosts: () => ['https://quelba.link.example', 'quelba-alternate.link.example'],
      onForeground: (l) => (foreground.add(l), () => foreground.delete(l)),
    })
    const toForeground = () => foreground.forEach((l) => l())
    return { h, navigator, plugin, appLinks, toForeground }
  }

  // Links are processed without the sender waiting for them, so a test lets a timer turn pass for
  // the pending promises to finish before it reads the moves.
  const settle = () => new Promise((r) => setTimeout(r, 0))
  const session = { '+clicked_branch_link': true, $desktop_url: 'festival.example/laquelba', id: '42', type: 'agenda', title: 'Correfoc' }

  // Agenda 7 on `/equipmentDetail/7` goes home because the store has no activity 7; had the ids
  // alone been compared, nothing would have moved. A bad id differs from a missing record: '42 OR
  // 1=1' and '-7' fail the digits-only test and return before any lookup, leaving the page alone,
  // while 999 is looked up, not found, and goes home.
  it.each([
    ['an activity link pushes its detail with the stored record', new DeepLinkItem(T.agenda, '42'), '/home', [['/agendaDetail/42', ACTIVITY]]],
    ['a venue link pushes its detail with the stored record', new DeepLinkItem(T.equipment, '7'), '/programme', [['/equipmentDetail/7', VENUE]]],
    ['an activity already shown changes nothing', new DeepLinkItem(T.agenda, '42'), '/agendaDetail/42', []],
    ['the same activity id on a venue page is another page', new DeepLinkItem(T.agenda, '7'), '/equipmentDetail/7', [['/home']]],
    ['an activity missing from the store goes home', new DeepLinkItem(T.agenda, '999'), '/programme', [['/home']]],
    ['a venue missing from the store goes home', new DeepLinkItem(T.equipment, '42'), '/programme', [['/home']]],
    ['a news link leaves the app where it is', new DeepLinkItem(T.news, '9'), '/programme', []],
    ['a home link without a route leaves the app where it is', new DeepLinkItem(T.home), '/programme', []],
    ['a home link with a route goes home', new DeepLinkItem(T.home, '', [], '', '/favorites'), '/programme', [['/home']]],
    ['an empty id leads nowhere', new DeepLinkItem(T.agenda, ''), '/programme', []],
    ['a non-numeric id leads nowhere', new DeepLinkItem(T.agenda, '42 OR 1=1'), '/programme', []],
    ['a signed id leads nowhere', new DeepLinkItem(T.equipment, '-7'), '/programme', []],
  ] as const)('%s', async (_why, item, location, moves) => {
    const { h, navigator } = handler(location)
    await h.processDeepLink(item)
    expect(navigator.moves).toEqual(moves)
  })

  it('sends the link analytics event after opening the detail', async () => {
    const { h } = handler()
    await h.processDeepLink(new DeepLinkItem(T.agenda, '42'))
    await h.processDeepLink(new DeepLinkItem(T.equipment, '7'))
    // The events carry the parsed number, whereas the navigator gets the id as the link's text.
    expect(analytics.events).toEqual([
      { name: 'enter_detail_from_dynamic_link', parameters: { id_agenda: 42 } },
      { name: 'enter_detail_from_dynamic_link', parameters: { id_equipment: 7 } },
    ])
  })

  it('a failing record lookup goes home', async () => {
    const failing: DeepLinkRecords = {
      findAgendaById: () => Promise.reject(new Error('database closed')),
      findEquipmentById: () => Promise.reject(new Error('database closed')),
    }
    const { h, navigator } = handler('/programme', failing)
    await h.processDeepLink(new DeepLinkItem(T.agenda, '42'))
    expect(navigator.moves).toEqual([['/home']])
  })

  it('initialises once and then follows the links the service opens', async () => {
    const { h, navigator, plugin } = handler()
    await h.initialize()
    await h.initialize()
    // `setTrackingDisabled` is recorded as a call too, so the filter counts starts alone.
    expect(plugin.calls.filter((c) => c.startsWith('init'))).toHaveLength(1)
    expect(plugin.listening).toBe(1)
    plugin.emit(session)
    await settle()
    expect(navigator.moves).toEqual([['/agendaDetail/42', ACTIVITY]])
  })

  describe('app links the system opens the app with', () => {
    // The accepted addresses share three things: https, a host equal to a link host whatever its
    // case, and both type and id in the query. In the user part case the host is what follows the
    // `@`, so the familiar name before it counts for nothing.
    it.each([
      ['a link-domain address with the type and id', 'https://quelba.link.example/laquelba?id=42&type=agenda&title=Correfoc', [['/agendaDetail/42', ACTIVITY]]],
      ['the alternate domain, a venue', 'https://quelba-alternate.link.example/?type=equipment&id=7', [['/equipmentDetail/7', VENUE]]],
      ['a host written in capitals', 'https://QUELBA.link.example/?type=agenda&id=42', [['/agendaDetail/42', ACTIVITY]]],
      ['a short link (its data live with the service)', 'https://quelba.link.example/aB3xY', []],
      ['a route parameter is not a resolved link\'s', 'https://quelba.link.example/?=%2Ffavorites', []],
      ['a look-alike host ending like the domain', 'https://evilquelba.link.example/?type=agenda&id=42', []],
      ['a look-alike host starting like the domain', 'https://quelba.link.example.attacker.example/?type=agenda&id=42', []],
      ['a plain-http address', 'http://quelba.link.example/?type=agenda&id=42', []],
      ['an address with a user part', 'https://quelba.link.example@attacker.example/?type=agenda&id=42', []],
      ['not an address', 'quelba.link.example/?type=agenda&id=42', []],
    ] as const)('%s', async (_why, url, moves) => {
      const { h, navigator, appLinks } = handler('/programme')
      await h.initialize()
      appLinks.open(url)
      await settle()
      expect(navigator.moves).toEqual(moves)
    })

    it('a malformed link opens nothing and is reported; the next link is followed', async () => {
      const lines: string[] = []
      setDebugPrinter((l) => lines.push(l))
      const { h, navigator, appLinks } = handler('/programme')
      await h.initialize()
      // The listener runs inside `open`, so an error it let out would surface here. `onAppLink`
      // catches and logs it instead, which keeps the next link working.
      expect(() => appLinks.open('https://quelba.link.example/?type=agenda&id=42&facilities=x')).not.toThrow()
      await settle()
      expect(navigator.moves).toEqual([])
      expect(lines.some((l) => l.includes('Error in custom deep link handler'))).toBe(true)
      appLinks.open('https://quelba.link.example/?type=equipment&id=7')
      await settle()
      expect(navigator.moves).toEqual([['/equipmentDetail/7', VENUE]])
    })

    it('the same item through the service and as an app link opens once', async () => {
      const { h, navigator, appLinks, plugin } = handler('/programme')
      await h.initialize()
      appLinks.open('https://quelba.link.example/laquelba?id=42&type=agenda')
      // Arrives while the first link still awaits its record. Both name `/agendaDetail/42`, which
      // is in the `opening` set until the first finishes, so the second returns early. With a
      // `settle` in between, the page would open twice here, because the fake's location never
      // changes.
      plugin.emit(session)
      await settle()
      expect(navigator.moves).toEqual([['/agendaDetail/42', ACTIVITY]])
    })
  })

  describe('a failed start of the link service', () => {
    it('is tried again at the next link, and that link is handled', async () => {
      const { h, navigator, plugin, appLinks } = handler()
      plugin.failingStarts = 1
      await expect(h.initialize()).rejects.toThrow(/not ready/)
      // The app link sets off the second start but does not wait for it, as its type and id are in
      // the address itself. The session emitted further down shows that this start also subscribed
      // to the service.
      appLinks.open('https://quelba.link.example/?type=agenda&id=42')
      await settle()
      expect(navigator.moves).toEqual([['/agendaDetail/42', ACTIVITY]])
      expect(plugin.calls.filter((c) => c.startsWith('init'))).toHaveLength(2)
      plugin.emit({ ...session, id: '7', type: 'equipment' })
      await settle()
      expect(navigator.moves.at(-1)).toEqual(['/equipmentDetail/7', VENUE])
    })

    it('is tried again at the return to the foreground, then the service links are followed once', async () => {
      const { h, navigator, plugin, toForeground } = handler()
      plugin.failingStarts = 2
      await expect(h.initialize()).rejects.toThrow()
      toForeground()
      // Lets the second attempt fail completely. Calls made during a start share its promise, so a
      // return to the foreground before this point would join the failing attempt instead of
      // making a third.
      await settle()
      expect(plugin.listening).toBe(0)
      toForeground()
      await settle()
      toForeground()
      await h.initialize()
      // Two failures and one success make three; the later return to the foreground and the second
      // `initialize` find the handler started and add none.
      expect(plugin.calls.filter((c) => c.startsWith('init'))).toHaveLength(3)
      expect(plugin.listening).toBe(1)
      plugin.emit(session)
      await settle()
      expect(navigator.moves).toEqual([['/agendaDetail/42', ACTIVITY]])
    })
  })
})
