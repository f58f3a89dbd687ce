/*
 * Renders the place box inside a small router and checks its texts, its taps and the directions
 * request it ends in. The database and the rows are made once for the whole run, while the fake
 * map platform is new for each test, so its list of requests starts empty. The box is opened at
 * "/page" among routes that are plain paragraphs, so the result of a tap is read from the router
 * alone. The venue is stored as well as passed in, because an activity row finds its venue by id
 * instead of opening the one in its props.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { clearQuelbaDatabaseForTests, setQuelbaDatabase, type QuelbaDatabase } from '../../../db'
import { Equipment, emptyEquipment, type Agenda } from '../../../db/rows'
import { agendaRow } from '../../../db/testing/fixtures'
import { AgendaStatus } from '../../../model/enums'
import { Translation } from '../../../l10n'
import { setDefaultLocale } from '../../../l10n/message-library'
import { useMapApps } from '../../../platform/map-apps'
import { FakeMapApps } from '../../../platform/map-apps/fake'
import { shellRoute } from '../../../shell/router/route'
import { renderPage } from '../../../test-support/render-page'
import { QuelbaDatabase as Db } from '../../../db/database'
import { openNodeFileConnection } from '../../../db/node'
import { MediaEnvProvider, defaultMediaEnvironment } from '../../../ui/theme/media-env'
import { EqHowToGo, type EqHowToGoProps } from './eq-how-to-go'

let db: QuelbaDatabase
let venue: Equipment
let unnamed: Equipment
let agenda: Agenda
let apps: FakeMapApps
/**
 * The sheet's button is found by this name, and the whole object is expected back in the recorded
 * request.
 */
const app = { name: 'Rutes', packageName: 'test.rutes', icon: 'assets/icons/svg/location_icon.svg' }

beforeAll(async () => {
  // The buttons are looked up by their English names, so the locale must be set before anything
  // renders.
  setDefaultLocale('en_GB')
  db = new Db(openNodeFileConnection(':memory:'))
  setQuelbaDatabase(db)
  venue = new Equipment({
    id: 501, status: AgendaStatus.published, name: 'Plaça Major', nameNoAccents: 'Placa Major', description: '', address: 'plaça Major, 1',
    districtId: '01', latitude: 41.5, longitude: 1.5, image: '', isFeatured: true, isAccessible: true,
  })
  await db.equipmentDao.insertMultipleEquipments([venue])
  // A copy with the same id 501, passed only as a prop; the stored row keeps its name.
  unnamed = venue.copyWith({ name: '' })
  // Address, name and position all differ from the venue's, so an assertion shows which row a
  // value came from: latitude 41.1 is the activity, 41.5 the venue.
  agenda = agendaRow({ idEquipment: 501, address: 'carrer del mig, 4', equipmentName: 'Sala Gran', latitude: 41.1, longitude: 1.1 })
})
afterAll(async () => {
  clearQuelbaDatabaseForTests()
  await db.connection.close()
})
beforeEach(() => {
  apps = new FakeMapApps([app])
  useMapApps(apps)
})
afterEach(() => useMapApps(null))

/**
 * The default scale of 1 is below the stacking limit of 1.3, so tests get the row layout unless
 * they pass a larger scale.
 */
function show(props: EqHowToGoProps, textScale = 1) {
  return renderPage({
    routes: [
      shellRoute('/page', () => (
        <MediaEnvProvider value={{ ...defaultMediaEnvironment, textScale }}>
          <EqHowToGo {...props} />
        </MediaEnvProvider>
      )),
      shellRoute('/equipmentMap', () => <p>Venue map</p>),
      shellRoute('/equipmentDetail/:equipmentId', () => <p>Venue page</p>),
    ],
    location: '/page',
    translation: new Translation(),
  })
}

/**
 * The place row and the directions button share the box, so the row is found as the button not
 * labelled as directions. A row with text has no aria-label and still matches. Null means the
 * place is a plain div: an invalid venue or the stacked layout.
 */
const placeButton = () =>
  within(document.querySelector<HTMLElement>('[data-place-box]')!).queryAllByRole('button').find((b) => b.getAttribute('aria-label') !== 'How to get there?') ?? null

describe('EqHowToGo', () => {
  // Rows and texts are wrapped in functions because this table is built before beforeAll runs,
  // when venue and agenda are still undefined.
  it.each([
    ['venue page: the address as title, no subtitle', { equipment: () => venue, agenda: () => null, isEquipment: true }, () => ['Plaça Major, 1'], true],
    ['activity page: the venue name in capitals over the activity address', { equipment: () => venue, agenda: () => agenda, isEquipment: false }, () => [venue.name.toUpperCase(), 'Carrer del mig, 4'], true],
    ['activity page, venue without a name: the activity venue name', { equipment: () => unnamed, agenda: () => agenda, isEquipment: false }, () => ['SALA GRAN', 'Carrer del mig, 4'], true],
    ['activity page, empty venue: no title, the row cannot be tapped', { equipment: () => emptyEquipment, agenda: () => agenda, isEquipment: false }, () => ['Carrer del mig, 4'], false],
    ['venue page, empty venue: nothing written', { equipment: () => emptyEquipment, agenda: () => null, isEquipment: true }, () => [], false],
  ])('%s', (_why, p, texts, tappable) => {
    const { container } = show({ equipment: p.equipment(), agenda: p.agenda(), isEquipment: p.isEquipment })
    // An empty title or subtitle renders no span, so it shortens this list instead of adding an
    // empty string.
    const written = [...container.querySelectorAll('[data-place-box] span span')].map((s) => s.textContent)
    expect(written).toEqual(texts())
    expect(placeButton() !== null).toBe(tappable)
  })

  it('a venue without an address: its row, with no text, is named by the venue', () => {
    show({ equipment: venue.copyWith({ address: '' }), isEquipment: true })
    expect(placeButton()?.getAttribute('aria-label')).toBe('Plaça Major')
  })

  it('the venue page row opens the venue map; an activity row opens its venue', async () => {
    const first = show({ equipment: venue, isEquipment: true })
    fireEvent.click(placeButton()!)
    // The venue page pushes the map in the click itself, so no wait is needed; the activity row
    // below reads the database first.
    expect(first.router.location).toBe('/equipmentMap')
    expect(first.router.current.state.argument).toBe(venue)
    // Without this both boxes would be in the document, and placeButton would take the first one.
    first.unmount()
    const second = show({ equipment: venue, agenda, isEquipment: false })
    fireEvent.click(placeButton()!)
    await waitFor(() => expect(second.router.location).toBe('/equipmentDetail/501'))
  })

  // The title sent is the raw address: "carrer del mig, 4" stays in lower case here although the
  // box shows it capitalized.
  it.each([
    ['a venue goes to its own position and address', () => ({ equipment: venue, isEquipment: true }), () => ({ latitude: venue.latitude, longitude: venue.longitude }), () => venue.address],
    ['an activity goes to its own', () => ({ equipment: venue, agenda, isEquipment: false }), () => ({ latitude: 41.1, longitude: 1.1 }), () => 'carrer del mig, 4'],
    ['the empty venue still has directions to its row', () => ({ equipment: emptyEquipment, isEquipment: true }), () => ({ latitude: 0, longitude: 0 }), () => ''],
  ])('directions: %s; the sheet stays open after a row', async (_why, props, destination, title) => {
    show(props())
    fireEvent.click(screen.getByRole('button', { name: 'How to get there?' }))
    // The sheet appears only after the list of installed apps has resolved, hence the waiting
    // query.
    const sheet = await screen.findByRole('list', { name: 'How to get there?' })
    fireEvent.click(within(sheet).getByRole('button', { name: 'Rutes' }))
    await waitFor(() => expect(apps.requests).toEqual([{ app, destination: destination(), title: title() }]))
    expect(screen.getByRole('list', { name: 'How to get there?' })).toBeTruthy()
  })

  it('above text scale 1.3 it stacks, and only the directions react', async () => {
    const { container } = show({ equipment: venue, isEquipment: true }, 1.5)
    expect(container.querySelector('[data-place-box]')?.getAttribute('data-place-box')).toBe('stacked')
    // The venue is valid, yet the stacked layout puts marker and texts in a div with no button.
    expect(placeButton()).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'How to get there?' }))
    expect(await screen.findByRole('list', { name: 'How to get there?' })).toBeTruthy()
  })
})
